/*
 * Pins down the player's calculations as pure functions: reading and writing times, choosing what
 * to play and share, moving by keys, and deciding when to contact the server. Several share one
 * convention, in which null stands for "no answer" and differs from zero. The written running time
 * shows why: the watched text adds a percentage only when that length reads as a time above zero.
 */
import { asksAgainAtEnd, keySeekTarget, lengthSeconds, needsWatchReport, rateTextOf, RATES, sharedPageOf, timeText, videoSourceOf, watchedText } from '../player/rules';

describe('the time text', () => {
  // Minutes do not roll over into hours: 3725 s is 62 * 60 + 5, hence 62:05. Fractions are cut,
  // not rounded, and negative or NaN input reads as zero.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [60, '01:00'],
    [754, '12:34'],
    [3725, '62:05'],
    [59.9, '00:59'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

describe('the speed label', () => {
  it.each([
    [0.5, '0.5X'],
    [1, '1.0X'],
    [1.5, '1.5X'],
    [2, '2.0X'],
  ])('rate %p reads %p, the text of its menu entry', (rate, text) => {
    expect(rateTextOf(rate)).toBe(text);
    // The label and the menu entry must stay the same text. A rate missing from `RATES` gives
    // undefined here and fails the case.
    expect(RATES.find((entry) => entry.rate === rate)?.text).toBe(text);
  });
});

describe('the watch report on closing', () => {
  // A report needs a loaded lesson, a connection and a position short of the end. The duration
  // tells the two zero positions apart: 0 of 600 is reported, 0 of 0 is not.
  it.each([
    ['never loaded', { offline: false, videoDuration: 0, videoSliderValue: 0 }, false],
    ['watched to the end', { offline: false, videoDuration: 600, videoSliderValue: 600 }, false],
    ['switched to another lesson before it loaded', { offline: false, videoDuration: 0, videoSliderValue: 0 }, false],
    ['left at 100 s of 600 s', { offline: false, videoDuration: 600, videoSliderValue: 100 }, true],
    ['left at the start of a loaded lesson', { offline: false, videoDuration: 600, videoSliderValue: 0 }, true],
    ['offline, part of the way', { offline: true, videoDuration: 600, videoSliderValue: 100 }, false],
  ])('%s: reported %p', (_case, position, reported) => {
    expect(needsWatchReport(position)).toBe(reported);
  });
});

describe('the evaluation list at its end', () => {
  // Five rows or fewer do not ask again, six do, and a request already running holds back another.
  it.each([
    [5, false, false],
    [6, false, true],
    [6, true, false],
    [0, false, false],
  ])('%p shown, loading %p: asks again %p', (shown, loading, asks) => {
    expect(asksAgainAtEnd(shown, loading)).toBe(asks);
  });
});

describe('the video source', () => {
  // A recording wins over `catalog_url`, which serves only when `playback_url` is empty.
  it.each([
    [{ playback_url: 'media/rec.mp4', catalog_url: 'live/room' }, 'media/rec.mp4'],
    [{ playback_url: '', catalog_url: 'media/lesson-1.mp4' }, 'media/lesson-1.mp4'],
  ])('%p plays %p', (detail, source) => {
    expect(videoSourceOf(detail)).toBe(source);
  });
});

describe('the shared page', () => {
  // The id is joined with `&` when the page already has a query, otherwise with `?`. Without an id
  // the address stays unchanged.
  it.each([
    ['https://s.example/share/course', 3, 'https://s.example/share/course?id=3'],
    ['https://s.example/share?from=app', '12', 'https://s.example/share?from=app&id=12'],
    ['https://s.example/share/course', '', 'https://s.example/share/course'],
    ['https://s.example/share/course', undefined, 'https://s.example/share/course'],
  ])('%p with course %p is %p', (page, course, shared) => {
    expect(sharedPageOf(page, course)).toBe(shared);
  });
});

describe('a running time as the server writes it', () => {
  // Two parts are minutes and seconds (45 * 60 + 20 = 2720), three start with hours (3600 + 300 =
  // 3900). Unreadable text gives null, so it cannot pass for a length of zero.
  it.each([
    ['45:20', 2720],
    ['00:08', 8],
    ['1:05:00', 3900],
    ['', null],
    ['90分钟', null],
    ['12:', null],
    [undefined, null],
  ])('%p is %p seconds', (length, seconds) => {
    expect(lengthSeconds(length)).toBe(seconds);
  });
});

describe('how far the user got in a lesson', () => {
  // The percentage is cut, not rounded: 754 of 2720 is 27.7 and reads 27. It stops at 100 when 10
  // s were watched of 8, and is left out for a zero length, where there is nothing to divide by.
  // An unreadable length is still shown as written.
  it.each([
    ['part way', 754, '45:20', '已看到 12:34 / 45:20（27%）'],
    ['not begun', 0, '00:08', '已看到 00:00 / 00:08（0%）'],
    ['past the written length', 10, '00:08', '已看到 00:10 / 00:08（100%）'],
    ['a length that reads as no time', 6, '约一小时', '已看到 00:06 / 约一小时'],
    ['no length', 6, '', '已看到 00:06'],
    ['a zero length', 6, '00:00', '已看到 00:06 / 00:00'],
  ])('%s', (_name, watchLength, catalogLength, text) => {
    expect(watchedText(watchLength, catalogLength)).toBe(text);
  });
});

describe('keys on the seek bar', () => {
  // Arrows move 5 s and stop at the ends: 3 goes to 0, and 58 of 60 goes to 60. Null means there
  // is no seek to make, for another key or while the duration is 0.
  it.each([
    ['ArrowRight', 20, 60, 25],
    ['ArrowUp', 20, 60, 25],
    ['ArrowLeft', 20, 60, 15],
    ['ArrowDown', 20, 60, 15],
    ['ArrowLeft', 3, 60, 0],
    ['ArrowRight', 58, 60, 60],
    ['Home', 20, 60, 0],
    ['End', 20, 60, 60],
    ['Enter', 20, 60, null],
    ['ArrowRight', 0, 0, null],
  ])('%s at %p of %p goes to %p', (key, position, duration, target) => {
    expect(keySeekTarget(key, position, duration)).toBe(target);
  });
});
