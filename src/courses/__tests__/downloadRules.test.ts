/*
 * Runs the download rules as plain functions over tables of cases, with no network, disk or
 * screen. The rules follow a download's course: the course type picks the source address, that
 * address yields the saved name, the sizes decide whether it fits, and the byte counts become the
 * text a catalogue row shows.
 */
import { downloadStatusText, extensionOf, fitsInSpace, lessonFileName, lessonSource, progressText } from '../downloads/downloadRules';

const lesson = { catalog_url: 'http://h/media/lesson-1.mp4', playback_url: 'http://h/media/replay.webm' };

describe('the source of a download', () => {
  it.each([
    ['a recorded course takes catalog_url', 1, lesson.catalog_url],
    ['a live course takes playback_url', 2, lesson.playback_url],
    ['a course of no known type has none', undefined, ''],
  ])('%s', (_name, cType, expected) => {
    expect(lessonSource({ c_type: cType }, lesson)).toBe(expected);
  });
});

describe('the saved file name', () => {
  // Only the last path segment counts. Query and fragment are cut first, so `stream?file=x.mov`
  // falls back to mp4, as do a dot in the host or a folder (`v1.2`) and a bare trailing dot.
  it.each([
    ['http://h/media/lesson-1.mp4', 'mp4'],
    ['http://h/media/lesson-1.MP4', 'mp4'],
    ['http://h/media/replay.webm?token=a.b.c', 'webm'],
    ['http://h/media/lesson-1.mp4#t=30', 'mp4'],
    ['http://h/media/stream?file=x.mov', 'mp4'],
    ['http://h.example.com/media/lesson', 'mp4'],
    ['http://h/v1.2/lesson', 'mp4'],
    ['http://h/media/lesson.', 'mp4'],
    ['http://h/media/lesson.m3u8', 'm3u8'],
  ])('%s has the extension %s', (address, extension) => {
    expect(extensionOf(address)).toBe(extension);
  });

  // The two numbers are joined as text, without padding: 1700000000123 and 42 give
  // 170000000012342.
  it.each([
    [1700000000123, 0, '17000000001230.mp4'],
    [1700000000123, 999999, '1700000000123999999.mp4'],
    [1700000000123, 42, '170000000012342.mp4'],
  ])('start %d and random %d give %s', (start, random, name) => {
    const fileName = lessonFileName(start, random, 'http://h/media/lesson-1.mp4?x=1');
    expect(fileName).toBe(name);
    // Digits alone before the extension: nothing of the address's `?x=1` may reach the file name.
    expect(fileName).toMatch(/^\d+\.mp4$/);
  });
});

describe('the progress text of a running download', () => {
  // An M is 1024 * 1024 bytes, shown to one decimal. Zero bytes of a known size is already
  // progress, while a size of -1 drops the part after the slash.
  it.each([
    ['before the first progress', {}, '等待中'],
    ['with junk instead of counts', { bytesWritten: 'x', contentLength: null }, '等待中'],
    ['part-way', { bytesWritten: 12.3 * 1024 * 1024, contentLength: 85 * 1024 * 1024 }, '12.3M/85.0M'],
    ['at the start', { bytesWritten: 0, contentLength: 1024 * 1024 }, '0.0M/1.0M'],
    ['with no announced size', { bytesWritten: 3 * 1024 * 1024, contentLength: -1 }, '3.0M'],
  ])('%s reads %s', (_name, entry, text) => {
    expect(progressText(entry)).toBe(text);
    expect(progressText(entry)).not.toContain('NaN');
  });
});

describe('the free-space check', () => {
  // An exact fit passes, and an unknown size or unknown free space (null) does not block the
  // download.
  it.each([
    [100, 100, true],
    [101, 100, false],
    [null, 100, true],
    [100, null, true],
    [-1, 0, true],
  ])('a lesson of %p bytes with %p free fits: %p', (size, free, fits) => {
    expect(fitsInSpace(size, free)).toBe(fits);
  });
});

describe('what a catalogue row says of its download', () => {
  // Null means the row shows no status. A stored entry without counts must read as stored, not as
  // waiting.
  it.each([
    ['never downloaded', undefined, null],
    ['stored', { id: 1, course_id: 1, downloadSuccess: true }, '已缓存'],
    ['begun, no progress yet', { id: 1, course_id: 1 }, '等待中'],
    ['running', { id: 1, course_id: 1, bytesWritten: 1024 * 1024 * 12.3, contentLength: 1024 * 1024 * 85 }, '12.3M/85.0M'],
  ])('%s: %p', (_name, entry, expected) => {
    expect(downloadStatusText(entry)).toBe(expected);
  });
});
