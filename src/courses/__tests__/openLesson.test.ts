/*
 * Checks what a tap on a catalogue row leads to, and whether the row offers a download, from the
 * purchase, the course type, the lesson's recording and the time. The moment is passed in as an
 * argument, so the cases can stand a second either side of a start. Start times are read from text
 * into number fields and then compared with that moment.
 */
import { isBefore, lessonOpening, offersDownload, startFields } from '../details/openLesson';
import type { LessonRecord } from '../records';

/**
 * The default is a live lesson without a recording. The empty `playback_url` matters: with a
 * recording, a bought type 2 course opens the player and the start time is not judged.
 */
const lesson = (fields: Partial<LessonRecord> = {}): LessonRecord => ({
  id: 1,
  course_id: 16,
  catalog_name: '直播一',
  catalog_date: '2026-12-24',
  catelog_starttime: '20:00:00',
  catelog_endtime: '21:00:00',
  catalog_url: 'https://live.example/room/1',
  playback_url: '',
  ...fields,
});

describe('the live start rule', () => {
  // `Date` counts months from 0, so 11 is the December of the lesson's date. The start second
  // itself opens the room, and the end does not close it: 21:30:01 is past 21:00:00 and still
  // gives `liveRoom`.
  it.each([
    ['a second before the start', new Date(2026, 11, 24, 19, 59, 59), 'notStarted'],
    ['at the start', new Date(2026, 11, 24, 20, 0, 0), 'liveRoom'],
    ['a second after the start, and after the end', new Date(2026, 11, 24, 21, 30, 1), 'liveRoom'],
    ['the day before, later in the day', new Date(2026, 11, 23, 23, 0, 0), 'notStarted'],
  ])('%s', (_case, now, kind) => {
    expect(lessonOpening({ is_order: 1, c_type: 2 }, lesson(), now).kind).toBe(kind);
  });

  // The larger unit must decide first. Day 1 is less than day 31 and month 1 less than month 12,
  // yet the lesson lies ahead because 2027 follows 2026.
  it('the 1st of next month, tapped on the last day of this one, has not started', () => {
    const next = lesson({ catalog_date: '2027-01-01', catelog_starttime: '08:00:00' });
    expect(lessonOpening({ is_order: 1, c_type: 2 }, next, new Date(2026, 11, 31, 23, 59, 59)).kind).toBe('notStarted');
    // The same trap inside one year: on 28 February the day is larger than 1, but month 2 comes
    // before month 3.
    const march = lesson({ catalog_date: '2027-03-01', catelog_starttime: '00:00:00' });
    expect(lessonOpening({ is_order: 1, c_type: 2 }, march, new Date(2027, 1, 28, 12, 0, 0)).kind).toBe('notStarted');
  });

  // Each part must have its full width and lie in range. Otherwise the result is `badTime`,
  // whatever the clock says, so the current time can be used here.
  it.each([
    ['a one-digit month', '2026-1-05', '20:00:00'],
    ['a one-digit hour', '2026-01-05', '8:00:00'],
    ['month 13', '2026-13-05', '20:00:00'],
    ['hour 24', '2026-01-05', '24:00:00'],
    ['a year starting with 0', '0999-01-05', '20:00:00'],
    ['junk', '明天', '晚上'],
    ['nothing', '', ''],
  ])('%s cannot be judged', (_case, catalog_date, catelog_starttime) => {
    expect(lessonOpening({ is_order: 1, c_type: 2 }, lesson({ catalog_date, catelog_starttime }), new Date()).kind).toBe('badTime');
  });

  it('reads the start with any white space between day and time', () => {
    expect(startFields('2026-02-03 \t 04:05:06')).toEqual([2026, 2, 3, 4, 5, 6]);
    // The fields keep the month as written, 2 for February, while the `Date` holds 1; the
    // comparison has to bridge that difference.
    expect(isBefore(new Date(2026, 1, 3, 4, 5, 5), [2026, 2, 3, 4, 5, 6])).toBe(true);
  });

  it('opens only web pages as the live room', () => {
    // Long after the lesson's start, so the time check passes and the address alone decides.
    const past = new Date(2030, 0, 1);
    expect(lessonOpening({ is_order: 1, c_type: 2 }, lesson({ catalog_url: 'javascript:alert(1)' }), past).kind).toBe('notWebAddress');
    expect(lessonOpening({ is_order: 1, c_type: 2 }, lesson({ catalog_url: 'http://live.example/a' }), past)).toEqual({ kind: 'liveRoom', url: 'http://live.example/a' });
  });
});

describe('the catalogue row rules', () => {
  // Later than the default lesson's 2026 start, so the live row reaches `liveRoom` instead of
  // `notStarted`. The purchase is judged before the type or recording: an unbought course with a
  // recording is still `notBought`.
  const now = new Date(2030, 0, 1);
  it.each([
    // is_order, c_type, playback_url → opening, "缓存"
    [0, 1, '', 'notBought', false],
    [0, 2, 'https://v/rec.mp4', 'notBought', false],
    [1, 1, '', 'player', true],
    [1, 2, 'https://v/rec.mp4', 'player', true],
    [1, 2, '', 'liveRoom', false],
    [1, 3, '', 'nothing', false],
  ])('bought %d, type %d, recording "%s"', (is_order, c_type, playback_url, kind, download) => {
    expect(lessonOpening({ is_order, c_type }, lesson({ playback_url }), now).kind).toBe(kind);
    expect(offersDownload({ is_order, c_type }, lesson({ playback_url }))).toBe(download);
  });
});
