/*
 * Runs the course catalogue, the lesson videos, the live rooms and the page of a shared course
 * against one server with seeded data. Tokens are issued once that server has started, so tables
 * of cases built earlier hold caller names or functions instead of tokens and addresses. Course
 * endpoints give owners signed media addresses and others blank ones; the media tests then fetch,
 * alter and expire such addresses. Tests that change a seeded row put it back, because the server
 * is shared by the whole file.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { issueToken } from '../src/account/auth.ts';
import { openDatabase } from '../src/db.ts';
import { lessonEnded } from '../src/courses/lessons.ts';
import { ADDRESS_REFUSED } from '../src/courses/mediaRoutes.ts';
import { signedPath } from '../src/courses/mediaAddresses.ts';
import { dateTimeText } from '../src/http/times.ts';
import { DEMO_USER_ID, RESTRICTED_USER_ID } from '../src/seed/seed.ts';
import { start, type Running } from './support.ts';

/**
 * Replies are read field by field without declared shapes; the assertions do the checking.
 */
type Json = any;

/**
 * Set in the before hook, so it may be read inside tests but not while the describe bodies are
 * still building their tables.
 */
let server: Running;
/**
 * Keyed by the names used in the test titles; a guest is the empty token.
 */
const tokens: Record<string, string> = { 'logged out': '' };
before(async () => {
  server = await start();
  tokens.demo = issueToken(server.db, DEMO_USER_ID);
  tokens.restricted = issueToken(server.db, RESTRICTED_USER_ID);
});
after(() => server.close());

/** The complete address of a stored path signed for the user until `expires` (an hour from now unless given). */
function signed(path: string, userId = DEMO_USER_ID, expires = Math.floor(Date.now() / 1000) + 3600): string {
  // The server's own settings supply the secret, so the result is as valid as an address the
  // server gives out itself.
  return `${server.url}/${signedPath(server.settings, path, { userId, expires })}`;
}

/** The address without its signature: the path a lesson's address stands for. */
const unsigned = (address: string): string => address.split('?')[0];

async function call(path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Json> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  // Without a token the header is left out altogether instead of being sent empty.
  const response = await server.post(path, body, token ? { 'user-token': token } : {});
  // Refusals of these endpoints also come with status 200; the outcome is in the reply's code.
  assert.equal(response.status, 200, path);
  return response.json();
}

async function data(path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Json> {
  const reply = await call(path, fields, token);
  // For calls that must succeed: a refusal fails the test here and shows the server's message.
  assert.equal(reply.code, 1, `${path}: ${reply.msg}`);
  return reply.data;
}

/** Seeded: 山东省 (16) holds courses 1–17, 河南省 (17) courses 18–34. */
const MATH = 1;
/**
 * A live course of the same province, owned by the demo account through order 2.
 */
const LIVE_MATH = 16;
const HENAN_MATH = 18;

/**
 * Checked for presence only, so a course may carry further fields. The teacher and lesson lists
 * below are compared exactly.
 */
const COURSE_FIELDS = [
  'id', 'c_name', 'c_startdate', 'c_enddate', 'order_num', 'c_price', 'c_rulingprice', 'c_image', 'c_content',
  'c_type', 'c_status', 'freight_id', 'province_id', 'createtime', 'updatetime', 'teach_list',
];
/**
 * Written in alphabetical order, because it is compared with sorted keys.
 */
const TEACHER_FIELDS = ['id', 't_grade', 't_img', 't_keyword', 't_name', 't_profile'];
const LESSON_FIELDS = [
  'catalog_date', 'catalog_image', 'catalog_length', 'catalog_name', 'catalog_url', 'catelog_endtime',
  'catelog_starttime', 'course_id', 'id', 'playback_url',
];

describe('api/course/course_detail', () => {
  it('gives the course record with its teachers and an introduction whose pictures the client can load', async () => {
    const course = await data('api/course/course_detail', { course_id: MATH });
    for (const field of COURSE_FIELDS) assert.ok(field in course, field);
    assert.deepEqual([course.id, course.c_name, course.c_type, course.c_price], [MATH, '高等数学精讲班', 1, '399.00']);
    assert.deepEqual(Object.keys(course.teach_list[0]).sort(), TEACHER_FIELDS);
    // Each match gives the whole tag and its address: the tag is searched for the width, the
    // address is fetched.
    const sources = [...course.c_content.matchAll(/<img\b[^>]*\ssrc="([^"]+)"[^>]*>/g)];
    // The cover and the portrait carry their size; the banner sized "100%" is one the client leaves out.
    assert.deepEqual(
      sources.map(([tag]) => /width="([^"]+)"/.exec(tag)?.[1]),
      ['702', '120', '100%'],
    );
    for (const [, src] of sources) {
      // The addresses must be complete, with the server's own origin, since the introduction is
      // shown outside a page of this server.
      assert.ok(src.startsWith(`${server.url}/pictures/`), src);
      assert.equal((await fetch(src)).status, 200, src);
    }
    const [listed] = await data('api/Course/getCourse', { province_id: 16, page: 1, name: '高等数学精讲班' });
    // The list and the detail must give the same introduction, pictures included.
    assert.equal(listed.c_content, course.c_content);
  });

  // [who, course, is_order, order_id]; order 3 of the demo account (英语词汇突破, course 2) is unpaid.
  const owners = [
    ['logged out', MATH, 0, undefined],
    ['demo', MATH, 1, 1],
    ['demo', LIVE_MATH, 1, 2],
    ['demo', 2, 0, undefined],
    ['demo', HENAN_MATH, 0, undefined],
    ['restricted', MATH, 0, undefined],
    ['restricted', HENAN_MATH, 1, 4],
  ] as const;
  for (const [who, courseId, isOrder, orderId] of owners) {
    it(`course ${courseId} for ${who}: is_order ${isOrder}${orderId ? `, order ${orderId}` : ''}`, async () => {
      const course = await data('api/course/course_detail', { course_id: courseId }, tokens[who]);
      assert.equal(course.is_order, isOrder);
      // For a course the caller has not paid for, the field is absent from the reply, which reads
      // as undefined.
      assert.equal(course.order_id, orderId);
    });
  }

  it('opens a course of another province by its id, and counts this server\'s buyers', async () => {
    const henan = await data('api/course/course_detail', { course_id: HENAN_MATH });
    assert.equal(henan.province_id, 17);
    const shandong = await data('api/Course/getCourse', { province_id: 16, page: 1 });
    assert.ok(!shandong.some((c: Json) => c.id === HENAN_MATH));
    // A province that is not a plain number matches no course; were the text put into the query,
    // it would list every province.
    assert.deepEqual(await data('api/Course/getCourse', { province_id: '16 OR 1=1', page: 1 }), []);
    // 120 buyers counted elsewhere, and the demo account's paid order; its unpaid one of course 2 counts not.
    const listed = shandong.find((c: Json) => c.id === MATH);
    assert.equal(listed.order_num, (await data('api/course/course_detail', { course_id: MATH })).order_num);
    // 120 from elsewhere plus 1 paid order here gives 121, and the list and the detail agree on
    // it.
    assert.equal(listed.order_num, 121);
    assert.equal(shandong.find((c: Json) => c.id === 2).order_num, 120 + 317);
  });
});

describe('api/course/teacher_list', () => {
  it('gives the teacher summaries of the course in their order', async () => {
    const list = await data('api/course/teacher_list', { course_id: 5 });
    assert.deepEqual(list.map((t: Json) => t.t_name), ['刘海涛', '张明远']);
    assert.deepEqual(Object.keys(list[0]).sort(), TEACHER_FIELDS);
    assert.deepEqual([list[1].t_grade, list[1].t_keyword], [5, '高等数学,考点精讲,解题技巧']);
  });
});

describe('api/course/getCataLog', () => {
  // Without an order the field is left out; sending it as undefined would put the text "undefined"
  // into the form.
  const catalogue = (course_id: number, weigh?: string, token = '') =>
    data('api/course/getCataLog', weigh === undefined ? { course_id } : { course_id, weigh }, token);

  it('lists a recorded course\'s lessons with their owner\'s signed video addresses, in either order', async () => {
    const lessons = await catalogue(MATH, 'asc', tokens.demo);
    assert.deepEqual(lessons.map((l: Json) => l.id), [1, 2, 3, 4]);
    assert.deepEqual(Object.keys(lessons[0]).sort(), LESSON_FIELDS);
    assert.deepEqual(
      [lessons[0].course_id, lessons[0].catalog_name, lessons[0].catalog_date, lessons[0].catelog_starttime],
      [MATH, '第一讲 函数、极限与连续', '2025-03-01', '19:00:00'],
    );
    // Matches the whole address: origin, video, the owner's id, an expiry and a signature of 43
    // letters, digits, "_" or "-". The backslashes are doubled because the pattern is built from a
    // string.
    const signedVideo = new RegExp(`^http://127\\.0\\.0\\.1:\\d+/media/lesson-\\d\\.mp4\\?uid=${DEMO_USER_ID}&expires=\\d+&sig=[\\w-]{43}$`);
    assert.ok(lessons.every((l: Json) => signedVideo.test(l.catalog_url)), lessons[0].catalog_url);
    assert.ok(lessons.every((l: Json) => l.playback_url === ''));
    assert.deepEqual((await catalogue(MATH, 'desc', tokens.demo)).map((l: Json) => l.id), [4, 3, 2, 1]);
    // Leaving the order out means ascending.
    assert.deepEqual((await catalogue(MATH, undefined, tokens.demo)).map((l: Json) => l.id), [1, 2, 3, 4]);
    // The owner's address plays.
    const video = await fetch(lessons[0].catalog_url, { headers: { 'user-token': tokens.demo } });
    assert.equal(video.status, 200);
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    // Reads the body to its end so that the connection is not left with unread data.
    await video.arrayBuffer();
  });

  for (const [who, course] of [['logged out', MATH], ['restricted', MATH], ['logged out', LIVE_MATH], ['restricted', LIVE_MATH]] as const) {
    it(`gives a ${who === 'restricted' ? 'non-owner' : 'guest'} the rows of course ${course} without their addresses`, async () => {
      // The owner's rows serve as the expected value: with both addresses blanked they must equal
      // the other caller's rows, so nothing else may be hidden or differ.
      const owners = await catalogue(course, 'asc', tokens.demo);
      const rows = await catalogue(course, 'asc', tokens[who]);
      assert.deepEqual(rows, owners.map((l: Json) => ({ ...l, catalog_url: '', playback_url: '' })));
    });
  }

  it('gives a live course\'s owner its rooms, a recording, a lesson begun and one still to come', async () => {
    const [recorded, past, begun, coming] = await catalogue(LIVE_MATH, 'asc', tokens.demo);
    assert.deepEqual([recorded.id, past.id, begun.id, coming.id], [47, 48, 49, 50]);
    for (const lesson of [recorded, past, begun, coming]) {
      // The room is given for each lesson, whether over or still to come; only the recording
      // depends on the lesson.
      assert.equal(unsigned(lesson.catalog_url), `${server.url}/live/${lesson.id}`);
    }
    assert.equal(unsigned(recorded.playback_url), `${server.url}/media/lesson-2.mp4`);
    assert.deepEqual([past.playback_url, begun.playback_url, coming.playback_url], ['', '', '']);
    const startOf = (l: Json) => `${l.catalog_date} ${l.catelog_starttime}`;
    // The current time is written in the server's time zone, the one the lesson times are in.
    const now = dateTimeText(Date.now() / 1000, server.settings.timeZone);
    for (const lesson of [recorded, past, begun, coming]) {
      // Four-digit years and zero-padded parts give the texts one fixed width, which the
      // comparison of texts below depends on.
      assert.match(startOf(lesson), /^[1-9]\d{3}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // The texts compare as the date-times they write.
    assert.ok(startOf(past) < now && startOf(begun) <= now && startOf(coming) > now, `${now}: ${startOf(begun)}, ${startOf(coming)}`);
    // No token is sent: the signature in the address is enough to open the room.
    const room = await fetch(begun.catalog_url);
    assert.equal(room.status, 200);
    assert.match(await room.text(), /本周直播：积分专题/);
  });

  it('places the live lessons by the clock of the seeding, and nothing else', () => {
    // Seeds a fresh database in memory as if the clock stood at the given moment, and returns its
    // lesson times.
    const seeded = (now: Date) => {
      const db = openDatabase(':memory:', { demoPassword: 'x', now });
      const rows = db.prepare('SELECT id, catalog_date, catelog_starttime, catelog_endtime FROM lesson ORDER BY id').all();
      db.close();
      return rows as Json[];
    };
    // 2026-01-31 12:30:05 and 2026-06-01 08:00:00 in China, where the lesson times are written.
    const [a, b] = [seeded(new Date(Date.UTC(2026, 0, 31, 4, 30, 5))), seeded(new Date(Date.UTC(2026, 5, 1, 0, 0, 0)))];
    // Ids run from 1, so index 48 is lesson 49. It starts one hour before the seeding and ends one
    // hour after it: 12:30:05 gives 11:30:05 to 13:30:05.
    assert.deepEqual(a[48], { id: 49, catalog_date: '2026-01-31', catelog_starttime: '11:30:05', catelog_endtime: '13:30:05' });
    // The lesson still to come is placed a year after the seeding, at a fixed hour of the evening.
    assert.deepEqual(a[49], { id: 50, catalog_date: '2027-01-31', catelog_starttime: '19:00:00', catelog_endtime: '20:30:00' });
    // The same live course in 山东省, 河南省 and 江苏省.
    const moved = a.filter((row, k) => JSON.stringify(row) !== JSON.stringify(b[k])).map((row) => row.id);
    // Two lessons depend on the clock in each copy of the course, and the copies lie 52 ids apart:
    // 49, 101, 153. All other rows are equal in both seedings.
    assert.deepEqual(moved, [49, 50, 101, 102, 153, 154]);
  });

  // An empty order is refused although a missing one is accepted.
  for (const weigh of ['random()', '', 'asc, id', 'weigh=asc&weigh=desc']) {
    it(`refuses the order ${JSON.stringify(weigh)}`, async () => {
      // The value with "&" is sent raw so that the field really arrives twice; URLSearchParams
      // would encode it into a single value.
      const body = weigh.includes('&') ? `course_id=${MATH}&${weigh}` : new URLSearchParams({ course_id: String(MATH), weigh }).toString();
      const reply = await (await server.post('api/course/getCataLog', body)).json();
      assert.deepEqual([reply.code, reply.msg, reply.data], [0, '排序方式只能是 asc 或 desc', null]);
    });
  }
});

describe('unknown and malformed course ids', () => {
  const endpoints = ['api/course/course_detail', 'api/course/teacher_list', 'api/course/getCataLog'];
  // Undefined stands for leaving the field out. Unknown, malformed and missing ids all get the
  // same answer.
  const ids: (string | undefined)[] = ['999999', '0', '-1', 'abc', '1 OR 1=1', "1' OR '1'='1", '', undefined];
  for (const path of endpoints) {
    it(`${path} answers "课程不存在" in the envelope`, async () => {
      for (const id of ids) {
        const reply = await call(path, id === undefined ? {} : { course_id: id }, tokens.demo);
        assert.deepEqual([reply.code, reply.msg, reply.data], [0, '课程不存在', null], `course_id ${id}`);
      }
    });
  }
});

describe('lesson videos and live rooms', () => {
  const file = fileURLToPath(new URL('../media/lesson-1.mp4', import.meta.url));
  // The expected length is taken from the file itself, so replacing the video does not break the
  // test.
  const size = statSync(file).size;

  it('serves a video at a valid address whole with its length, and any byte range of it', async () => {
    const address = signed('media/lesson-1.mp4');
    const whole = await fetch(address);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.equal(whole.headers.get('content-length'), String(size));
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal((await whole.arrayBuffer()).byteLength, size);

    // With its user's token too, as the lesson player may send it.
    const part = await fetch(address, { headers: { range: 'bytes=100-1099', 'user-token': tokens.demo } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-1099/${size}`);
    assert.equal(part.headers.get('content-length'), '1000');
    assert.equal((await part.arrayBuffer()).byteLength, 1000);

    // The last byte has the index size - 1, so a range starting at size lies past the end and gets
    // 416.
    const tail = await fetch(address, { headers: { range: `bytes=${size}-` } });
    assert.equal(tail.status, 416);

    // The phones' downloader asks for the length first.
    const head = await fetch(address, { method: 'HEAD' });
    assert.deepEqual([head.status, head.headers.get('content-length')], [200, String(size)]);
    // Asking only for the length needs a signature too.
    assert.equal((await fetch(`${server.url}/media/lesson-1.mp4`, { method: 'HEAD' })).status, 403);
  });

  const now = () => Math.floor(Date.now() / 1000);
  // Functions, because neither the server nor the tokens exist when this table is built. Most
  // cases spoil one thing in an otherwise valid address. The altered expiry starts from a fixed
  // number so that the replacement finds it, and an address expiring in the current second is
  // already refused.
  const forged: [string, () => { address: string; token?: string }][] = [
    ['no signature', () => ({ address: `${server.url}/media/lesson-1.mp4` })],
    ['another user\'s token', () => ({ address: signed('media/lesson-1.mp4'), token: tokens.restricted })],
    ['an altered path', () => ({ address: signed('media/lesson-1.mp4').replace('lesson-1', 'lesson-2') })],
    ['an altered user', () => ({ address: signed('media/lesson-1.mp4').replace(`uid=${DEMO_USER_ID}`, `uid=${RESTRICTED_USER_ID}`) })],
    ['an altered expiry', () => ({ address: signed('media/lesson-1.mp4', DEMO_USER_ID, 2000000000).replace('expires=2000000000', 'expires=2000000001') })],
    ['its expiry passed', () => ({ address: signed('media/lesson-1.mp4', DEMO_USER_ID, now() - 1) })],
    ['its expiry now', () => ({ address: signed('media/lesson-1.mp4', DEMO_USER_ID, now()) })],
    ['another secret', () => ({ address: `${server.url}/${signedPath({ ...server.settings, mediaSecret: 'other' }, 'media/lesson-1.mp4', { userId: DEMO_USER_ID, expires: now() + 60 })}` })],
    ['a doubled field', () => ({ address: `${signed('media/lesson-1.mp4')}&uid=${DEMO_USER_ID}` })],
    ['a live room unsigned', () => ({ address: `${server.url}/live/49` })],
    ['a live room\'s address on another room', () => ({ address: signed('live/49').replace('live/49', 'live/47') })],
  ];
  for (const [name, made] of forged) {
    it(`refuses an address with ${name}: 403 in the envelope, also for a byte range`, async () => {
      const { address, token } = made();
      // The range request is tried as well, since a check made only for whole files would let
      // parts of the video out.
      for (const range of [undefined, 'bytes=0-99']) {
        const response = await fetch(address, { headers: { ...(token ? { 'user-token': token } : {}), ...(range ? { range } : {}) } });
        assert.equal(response.status, 403, address);
        const reply = await response.json();
        // Whatever is wrong with the address, the message is the same, so the reply does not tell
        // which check failed.
        assert.deepEqual([reply.code, reply.msg, reply.data], [0, ADDRESS_REFUSED, null]);
      }
    });
  }

  it('says of a live room whether its lesson is under way or has ended, with the recording when there is one', async () => {
    // Reads the state and the video address out of the room's page. The page writes "&" as an
    // entity, which is turned back before the address is used; without a video the field is
    // undefined.
    const room = async (id: number) => {
      const html = await (await fetch(signed(`live/${id}`))).text();
      const video = /<video src="([^"]*)"/.exec(html)?.[1].replaceAll('&#38;', '&');
      return { state: /<p>(直播[^<·]+)<\/p>/.exec(html)?.[1], video: video && unsigned(video) };
    };
    // 47 has a recording, 48 ended without one, 49 is under way.
    assert.deepEqual(await room(47), { state: '直播已结束', video: `${server.url}/media/lesson-2.mp4` });
    assert.deepEqual(await room(48), { state: '直播已结束', video: undefined });
    assert.deepEqual(await room(49), { state: '直播进行中', video: `${server.url}/media/lesson-1.mp4` });
    // The room's video is its user's, until the room's own address expires.
    const html = await (await fetch(signed('live/47', DEMO_USER_ID, now() + 600))).text();
    const video = /<video src="([^"]*)"/.exec(html)![1].replaceAll('&#38;', '&');
    // The same path, user and expiry give the same signature, so the two addresses can be compared
    // whole.
    assert.equal(video, signed('media/lesson-2.mp4', DEMO_USER_ID, now() + 600));
    assert.equal((await fetch(video, { headers: { range: 'bytes=0-9' } })).status, 206);

    // Its times are China's: an end a minute ago has passed, whatever the zone of the process.
    const written = (seconds: number) => dateTimeText(seconds, server.settings.timeZone);
    // The lesson starts two hours ago. Just after midnight that is the day before: at 00:30 it
    // runs from 22:30 to 00:29, an end before its start, which counts as the next day.
    const [date, start] = written(now() - 7200).split(' ');
    const restore = server.db.prepare('SELECT catalog_date, catelog_starttime, catelog_endtime FROM lesson WHERE id = 49').get();
    const move = server.db.prepare('UPDATE lesson SET catalog_date = ?, catelog_starttime = ?, catelog_endtime = ? WHERE id = 49');
    try {
      // slice(11) drops the date and the space after it, leaving the time of day.
      move.run(date, start, written(now() - 60).slice(11));
      assert.equal((await room(49)).state, '直播已结束');
      move.run(date, start, written(now() + 60).slice(11));
      assert.equal((await room(49)).state, '直播进行中');
    } finally {
      // The columns were selected in the order of the statement's placeholders, so their values
      // can be passed straight through. In finally, so a failed assertion does not leave the
      // lesson moved.
      move.run(...Object.values(restore as Record<string, string>));
    }
  });

  it('takes a live lesson whose end is before its start to end the next day', () => {
    const lesson = { catalog_date: '2025-03-04', catelog_starttime: '23:00:00', catelog_endtime: '01:00:00' };
    // Reads the text as China's time whatever zone the process runs in.
    const chinaSeconds = (text: string) => Date.parse(`${text}+08:00`) / 1000;
    // One second before the end the lesson still runs; at the end itself, on the following day, it
    // is over.
    assert.equal(lessonEnded(lesson, chinaSeconds('2025-03-05T00:59:59'), 'Asia/Shanghai'), false);
    assert.equal(lessonEnded(lesson, chinaSeconds('2025-03-05T01:00:00'), 'Asia/Shanghai'), true);
    // A date without its zeros is not taken as a date, and such a lesson does not count as ended
    // even months later.
    assert.equal(lessonEnded({ ...lesson, catalog_date: '2025-3-4' }, chinaSeconds('2026-01-01T00:00:00'), 'Asia/Shanghai'), false);
  });

  // Sent as written: a fetch would resolve the dots before asking.
  const rawGet = (path: string) =>
    new Promise<{ status: number; type: string }>((resolve, reject) => {
      // The path goes into the request untouched, so the server sees ".." and "%2e%2e" as they are
      // written.
      const { hostname, port } = new URL(server.url);
      request({ hostname, port, path }, (response) => {
        // Discards the body; only the status and the type are wanted, and an unread response would
        // hold its connection.
        response.resume();
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type'] ?? '') });
      })
        .on('error', reject)
        .end();
    });

  // Signed when the test runs: the server starts after the table is made.
  const signedAt = (path: string): [string, () => string] => [
    `${path} signed`,
    () => {
      const address = new URL(signed(path));
      // Only the path and the query, since the host and port are supplied by the raw request.
      return address.pathname + address.search;
    },
  ];
  // Gives an unsigned path the same shape as a signed one: a title and a function.
  const plain = (path: string): [string, () => string] => [path, () => path];
  // A valid signature on something that does not exist gets 404, while unsigned paths get 403.
  // Lesson 1 belongs to a recorded course, so it has no live room.
  const refused: [[string, () => string], number][] = [
    [signedAt('media/nothing.mp4'), 404],
    [plain('/media/../src/db.ts'), 403],
    [plain('/media/%2e%2e/src/db.ts'), 403],
    [plain('/media/'), 403],
    [signedAt('live/1'), 404],
    [signedAt('live/99999'), 404],
    [signedAt('live/abc'), 404],
  ];
  for (const [[shown, path], status] of refused) {
    it(`answers ${status} for ${shown}, not the web app`, async () => {
      const response = await rawGet(path());
      assert.equal(response.status, status);
      // The web app would answer as HTML, so any other type shows that the request did not fall
      // through to it.
      assert.doesNotMatch(response.type, /html/);
    });
  }
});

describe('the page of a shared course', () => {
  const page = async (query: string) => {
    const response = await fetch(`${server.url}/share/course${query}`);
    return { status: response.status, type: response.headers.get('content-type') ?? '', html: await response.text() };
  };

  it('shows the course\'s name and picture and links into the app\'s page of it', async () => {
    const { status, type, html } = await page(`?id=${MATH}`);
    assert.equal(status, 200);
    assert.match(type, /^text\/html/);
    // The name is read from the database, so renaming the seeded course does not break the test.
    const name = server.db.prepare('SELECT c_name FROM course WHERE id = ?').pluck().get(MATH) as string;
    assert.match(html, new RegExp(`<h1>${name}</h1>`));
    assert.match(html, new RegExp(`<img src="${server.url}/pictures/course-math\\.png" alt="${name}">`));
    assert.match(html, new RegExp(`<a href="${server.url}/CourseDetails\\?id=${MATH}">`));
  });

  it('writes what the database holds as text, never as markup', async () => {
    // Keeps the seeded name and picture, which other tests on this server read.
    const before = server.db.prepare('SELECT c_name, c_image FROM course WHERE id = ?').get(MATH) as { c_name: string; c_image: string };
    const rename = server.db.prepare('UPDATE course SET c_name = ?, c_image = ? WHERE id = ?');
    try {
      // The name tries to open a tag and the picture path tries to close its attribute, so both
      // places where text enters the page are covered.
      rename.run('<script>alert("课")</script> & \'引号\'', 'pictures/x.png" onerror="alert(1)', MATH);
      const { html } = await page(`?id=${MATH}`);
      assert.doesNotMatch(html, /<script|onerror="/);
      // Markup characters appear as numeric entities: "<" as &#60;, a double quote as &#34; and
      // "&" as &#38;.
      assert.match(html, /<h1>&#60;script&#62;alert\(&#34;课&#34;\)&#60;\/script&#62; &#38; &#39;引号&#39;<\/h1>/);
      assert.match(html, /<img src="[^"]*pictures\/x\.png&#34; onerror=&#34;alert\(1\)"/);
    } finally {
      // Restores the row even when an assertion above has failed.
      rename.run(before.c_name, before.c_image, MATH);
    }
  });

  // Two ids are refused although each is a number, instead of one of them being picked; a missing
  // id gets 404 as well.
  for (const query of ['?id=999999', '?id=abc', '?id=0', '?id=1&id=2', '']) {
    it(`answers 404 for "${query}", not the web app`, async () => {
      const { status, type } = await page(query);
      assert.equal(status, 404);
      assert.doesNotMatch(type, /html/);
    });
  }
});
