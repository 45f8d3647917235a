/*
 * Tests the course, evaluation and watch-history calls over HTTP against one running server. All
 * groups share its database, and tokens for the two seeded users are issued straight into it
 * before the first test. Requests go through call, on which data builds for expected successes and
 * refused for expected refusals. What a test writes stays there for later ones, so the order
 * counts: the seeded evaluations and history are checked before other groups add to them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { EVALUATED_MSG } from '../src/courses/evaluationRoutes.ts';
import { DEMO_USER_ID, RESTRICTED_USER_ID } from '../src/seed/seed.ts';
import { start, type Running } from './support.ts';

/**
 * Replies differ from path to path, so their shape is checked by the assertions and not by the
 * compiler.
 */
type Json = any;

let server: Running;
/**
 * The empty token lets the refusal tables name a logged-out caller like any other; call then sends
 * no header. The other entries are filled in by before, so they are undefined while the describe
 * bodies run.
 */
const tokens: Record<string, string> = { 'logged out': '' };
before(async () => {
  server = await start();
  tokens.demo = issueToken(server.db, DEMO_USER_ID);
  tokens.restricted = issueToken(server.db, RESTRICTED_USER_ID);
});
after(() => server.close());

type Fields = Record<string, string | number>;

/** A form post with the token in the user-token header, as the client sends most requests. */
async function call(path: string, fields: Fields = {}, token = ''): Promise<Json> {
  // URLSearchParams takes text, so numbers are converted first. It also encodes Chinese text,
  // blanks and ampersands in the values.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  const response = await server.post(path, body, token ? { 'user-token': token } : {});
  // A refusal also arrives with status 200; whether the request succeeded is told by code in the
  // JSON.
  assert.equal(response.status, 200, path);
  return response.json();
}

/**
 * For calls that must succeed: checks for code 1, shows the server's message if it is not, and
 * hands on the payload.
 */
async function data(path: string, fields: Fields = {}, token = ''): Promise<Json> {
  const reply = await call(path, fields, token);
  assert.equal(reply.code, 1, `${path}: ${reply.msg}`);
  return reply.data;
}

async function refused(path: string, fields: Fields, token: string, msg: string): Promise<void> {
  const reply = await call(path, fields, token);
  // Checks data as well, so a refusal that still carries a payload fails. The fields are printed
  // to identify the failing request.
  assert.deepEqual([reply.code, reply.msg, reply.data], [0, msg, null], JSON.stringify(fields));
}

/** Seeded: 高等数学精讲班 (1, recorded, lessons 1–4, demo order 1), 英语词汇突破 (2, demo order 3 unpaid),
 * 直播：高等数学考前答疑 (16, live, lessons 47–50, demo order 2), 河南 高等数学精讲班 (18, restricted order 4). */
const MATH = 1;
const ENGLISH = 2;
const LIVE_MATH = 16;

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (table: string): number => server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

describe('api/course/CatalogDetail', () => {
  it('gives an owner the lesson with its course type and the course\'s lessons in order', async () => {
    const { detail, list } = await data('api/course/CatalogDetail', { course_id: MATH, id: 2 }, tokens.demo);
    assert.deepEqual(
      [detail.id, detail.course_id, detail.catalog_name, detail.catalog_length, detail.course_type],
      [2, MATH, '第二讲 导数与微分', '00:10', 1],
    );
    // Signed for the owner, until a lifetime from now.
    const address = new URL(detail.catalog_url);
    // The address is compared without its query, because the expiry changes with the clock; the
    // parameters are checked one by one below.
    assert.equal(`${address.origin}${address.pathname}`, `${server.url}/media/lesson-2.mp4`);
    assert.equal(address.searchParams.get('uid'), String(DEMO_USER_ID));
    const expires = Number(address.searchParams.get('expires'));
    // Both sides are in seconds. The margin of 5 covers the time between signing and this check.
    assert.ok(Math.abs(expires - (Date.now() / 1000 + server.settings.mediaLinkSeconds)) < 5, String(expires));
    // Fetched without a token header: the signed address alone is enough to get the video.
    assert.equal((await fetch(detail.catalog_url)).status, 200);
    // A recorded lesson has an empty playback_url; the live lesson below has a signed one.
    assert.equal(detail.playback_url, '');
    assert.equal(detail.catalog_image, 'pictures/course-math.png');
    assert.deepEqual(list, [
      { id: 1, catalog_name: '第一讲 函数、极限与连续', catalog_length: '00:08' },
      { id: 2, catalog_name: '第二讲 导数与微分', catalog_length: '00:10' },
      { id: 3, catalog_name: '第三讲 不定积分', catalog_length: '00:12' },
      { id: 4, catalog_name: '第四讲 定积分及其应用', catalog_length: '00:08' },
    ]);

    const live = await data('api/course/CatalogDetail', { course_id: LIVE_MATH, id: 47 }, tokens.demo);
    assert.equal(live.detail.course_type, 2);
    // The expiry and signature vary, so only their form is checked: digits for the one, letters,
    // digits, _ or - for the other.
    assert.match(live.detail.playback_url, new RegExp(`^${server.url}/media/lesson-2\\.mp4\\?uid=${DEMO_USER_ID}&expires=\\d+&sig=[\\w-]+$`));
    assert.deepEqual(live.list.map((l: Json) => l.id), [47, 48, 49, 50]);
  });

  it('gives every lesson a running time and a picture the server serves', async () => {
    const lessons = server.db.prepare('SELECT catalog_length, catalog_image FROM lesson').all() as Json[];
    // Minutes may have more than two digits and seconds stop at 59, so 120:00 passes. A length of
    // 00:00 fits the pattern and has to be ruled out separately.
    assert.ok(lessons.every((l) => /^\d{2,}:[0-5]\d$/.test(l.catalog_length) && l.catalog_length !== '00:00'));
    // Lessons can share a picture; the Set fetches each address once.
    for (const image of new Set(lessons.map((l) => l.catalog_image))) {
      assert.equal((await fetch(`${server.url}/${image}`)).status, 200, image);
    }
    // Lengths of an hour or more stay in minutes: two hours are 120:00, not 2:00:00.
    const live = server.db.prepare('SELECT catalog_length FROM lesson WHERE id IN (48, 49) ORDER BY id').pluck().all();
    assert.deepEqual(live, ['90:00', '120:00']);
  });

  // Each row holds a label, the fields, the key of the caller in tokens and the expected message.
  // The key is stored instead of the token because no token has been issued when this table is
  // built.
  const refusals: [string, Fields, string, string][] = [
    ['logged out', { course_id: MATH, id: 1 }, 'logged out', '请先登录'],
    ['a course not bought', { course_id: ENGLISH, id: 5 }, 'demo', '你还没有购买该课程'],
    ['another user\'s course', { course_id: MATH, id: 1 }, 'restricted', '你还没有购买该课程'],
    ['a lesson of another course', { course_id: MATH, id: 47 }, 'demo', '该课时不属于此课程'],
    ['a lesson that does not exist', { course_id: MATH, id: 99999 }, 'demo', '课时不存在'],
    ['no lesson', { course_id: MATH }, 'demo', '缺少课时编号'],
    ['a fractional lesson id', { course_id: MATH, id: '1.5' }, 'demo', '课时编号不正确'],
    ['a negative course id', { course_id: -1, id: 1 }, 'demo', '课程编号不正确'],
    ['a course id of text', { course_id: '1 OR 1=1', id: 1 }, 'demo', '课程编号不正确'],
    ['an empty course id', { course_id: '', id: 1 }, 'demo', '缺少课程编号'],
    ['a course that does not exist', { course_id: 99999, id: 1 }, 'demo', '课程不存在'],
  ];
  for (const [label, fields, who, msg] of refusals) {
    // tokens[who] is looked up when the test runs, after before has filled it.
    it(`refuses ${label}: "${msg}"`, () => refused('api/course/CatalogDetail', fields, tokens[who], msg));
  }
});

describe('api/course/course_evaluate', () => {
  const evaluations = async (fields: Fields): Promise<Json[]> =>
    (await data('api/course/course_evaluate', fields)).evaluations;

  it('gives the course\'s evaluations newest first, with replies by students and by staff', async () => {
    // The evaluations helper sends no token, so this list has to be open to callers who are not
    // logged in.
    const list = await evaluations({ course_id: MATH, page: 1 });
    // More than the five the client shows before asking again; the live course has fewer.
    assert.equal(list.length, 7);
    // Without a page the first page is given, and all three fit on it.
    assert.equal((await evaluations({ course_id: LIVE_MATH })).length, 3);
    // The exact set of keys is fixed, so a field added to the reply fails here until it is listed.
    assert.deepEqual(Object.keys(list[0]).sort(), ['avatar', 'eid', 'name', 'reply', 'time', 'word']);
    assert.deepEqual([list[0].name, list[0].word], ['阿梅', '课程内容很系统，零基础也能跟上。']);
    assert.ok(list.every((e) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(e.time)));
    const times = list.map((e) => e.time);
    // Year-first times with leading zeros sort as text in the order of time, so the reversed
    // sorted copy is newest first. Times are cut to the minute, so the order within one minute is
    // not checked.
    assert.deepEqual(times, [...times].sort().reverse());
    // Looks for the one evaluation with two replies; if none had two, find would give undefined
    // and reading reply would throw.
    const replies = list.find((e) => e.reply.length === 2).reply;
    assert.deepEqual(replies, [
      { from: '助教老师', word: '播放器右上角可以选 0.5X 慢速播放哦。', is_admin: 1 },
      { from: '小林同学', word: '同感，我一般用 0.5X 听第二遍。', is_admin: 0 },
    ]);
    // A course that exists but has no evaluations gives an empty list, whereas an unknown course
    // is refused.
    assert.deepEqual(await evaluations({ course_id: 3 }), []);
  });

  it('pages by ten when a page is asked for, and gives the first ten when not', async () => {
    // Course 5 must have no evaluations from the seed, because the pages below are compared
    // exactly.
    const insert = server.db.prepare(
      "INSERT INTO evaluation (course_id, author_name, word, created_at) VALUES (5, '学员', ?, ?)",
    );
    // Each row is one second later than the one before, so 第12条 is the newest. With ten to a page,
    // page 1 holds 12 down to 3 and page 2 holds 2 and 1.
    for (let k = 1; k <= 12; k += 1) insert.run(`第${k}条`, 1_700_000_000 + k);
    const words = async (fields: Fields) => (await evaluations(fields)).map((e) => e.word);
    assert.deepEqual(await words({ course_id: 5 }), [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((k) => `第${k}条`));
    assert.deepEqual(await words({ course_id: 5, page: 1 }), await words({ course_id: 5 }));
    assert.deepEqual(await words({ course_id: 5, page: 2 }), ['第2条', '第1条']);
    // A page past the end is an empty list, not a refusal.
    assert.deepEqual(await words({ course_id: 5, page: 3 }), []);
  });

  // A page that is sent but empty is refused, although leaving the field out means the first page.
  // No token is sent, so these refusals concern the fields alone.
  const refusals: [Fields, string][] = [
    [{ course_id: MATH, page: 0 }, '页码须为不小于1的整数'],
    [{ course_id: MATH, page: '1.5' }, '页码须为不小于1的整数'],
    [{ course_id: MATH, page: '' }, '页码须为不小于1的整数'],
    [{}, '缺少课程编号'],
    [{ course_id: 'abc' }, '课程编号不正确'],
    [{ course_id: 99999 }, '课程不存在'],
  ];
  for (const [fields, msg] of refusals) {
    it(`refuses ${JSON.stringify(fields)}: "${msg}"`, () => refused('api/course/course_evaluate', fields, '', msg));
  }
});

describe('api/order/evaluate_order', () => {
  // A valid request except for the text. Each test adds a word, and most refusal rows then change
  // the fields that should cause the refusal.
  const write = { order_id: 1, course_id: MATH, clog_id: 2, type: 1 };
  // An order takes one evaluation, so a test that wants to store another has to remove the earlier
  // one first.
  const forgetEvaluations = () => server.db.prepare('DELETE FROM evaluation WHERE order_id = 1 AND user_id = ?').run(DEMO_USER_ID);

  it('stores a buyer\'s evaluation, trimmed, and lists it first', async () => {
    const reply = await call('api/order/evaluate_order', { ...write, word: '  讲得真好，收获很大！ \n' }, tokens.demo);
    assert.deepEqual([reply.code, reply.msg], [1, '评价成功']);
    // The new evaluation comes before the seeded ones, with the white space around its text gone
    // and no replies yet.
    const [first] = (await data('api/course/course_evaluate', { course_id: MATH, page: 1 })).evaluations;
    assert.deepEqual([first.name, first.word, first.avatar, first.reply], ['演示学员', '讲得真好，收获很大！', '', []]);
  });

  it('takes 240 characters, counting one outside the basic plane as one', async () => {
    // The second character takes two UTF-16 units, so its text has a length of 480 in JavaScript.
    // It passes only if code points are counted, which gives 240.
    for (const word of ['好'.repeat(240), '𝑥'.repeat(240)]) {
      forgetEvaluations();
      assert.equal((await call('api/order/evaluate_order', { ...write, word }, tokens.demo)).code, 1);
    }
  });

  it('takes one evaluation per order: a second text is refused, on any lesson', async () => {
    forgetEvaluations();
    assert.equal((await call('api/order/evaluate_order', { ...write, word: '第一次' }, tokens.demo)).code, 1);
    const before = count('evaluation');
    // Lesson 3 belongs to the same course, so the refusal depends on the order and not on the
    // lesson. The text has to differ from the first, because the same text sent again is answered
    // as a success.
    for (const clog_id of [2, 3]) {
      await refused('api/order/evaluate_order', { ...write, clog_id, word: '第二次' }, tokens.demo, EVALUATED_MSG);
    }
    assert.equal(count('evaluation'), before);
  });

  // The evaluation stored by the test before is still there for order 1. The rows that use that
  // order and expect another message therefore also show that those checks come before the one for
  // an existing evaluation.
  const refusals: [string, Fields, string, string][] = [
    ['logged out', { ...write, word: '好' }, 'logged out', '请先登录'],
    ['241 characters', { ...write, word: '好'.repeat(241) }, 'demo', '评价内容不能超过240个字'],
    ['an empty text', { ...write, word: ' \n ' }, 'demo', '请输入文字'],
    ['no text', write, 'demo', '请输入文字'],
    ['another user\'s order', { ...write, word: '好' }, 'restricted', '订单不存在'],
    ['an order of another user\'s course', { ...write, order_id: 4, course_id: 18, word: '好' }, 'demo', '订单不存在'],
    ['an unpaid order', { ...write, order_id: 3, course_id: ENGLISH, clog_id: 5, word: '好' }, 'demo', '订单尚未支付，不能评价'],
    ['an order of another course', { ...write, course_id: LIVE_MATH, clog_id: 47, word: '好' }, 'demo', '订单与课程不符'],
    ['a lesson of another course', { ...write, clog_id: 47, word: '好' }, 'demo', '该课时不属于此课程'],
    ['an order that does not exist', { ...write, order_id: 99999, word: '好' }, 'demo', '订单不存在'],
    ['an order id of text', { ...write, order_id: 'x', word: '好' }, 'demo', '订单编号不正确'],
    ['no lesson', { order_id: 1, course_id: MATH, type: 1, word: '好' }, 'demo', '缺少课时编号'],
    ['another type', { ...write, type: 2, word: '好' }, 'demo', '评价类型不正确'],
  ];
  for (const [label, fields, who, msg] of refusals) {
    it(`refuses ${label}: "${msg}", and stores nothing`, async () => {
      // The count is taken inside the test, so rows left by earlier tests do not disturb it.
      const before = count('evaluation');
      await refused('api/order/evaluate_order', fields, tokens[who], msg);
      assert.equal(count('evaluation'), before);
    });
  }
});

describe('api/member/watch_list and api/member/my_course', () => {
  /** The history as the screens ask for it: the token in the field `token`, no header. */
  const history = (courseType: number | string, token = tokens.demo): Promise<Json[]> =>
    data('api/member/watch_list', { token, user_id: DEMO_USER_ID, course_type: courseType });

  it('gives a fresh database\'s seeded history of either course type, by the token field', async () => {
    // Exactly one record is expected, so this has to run before the watch_stop tests add positions
    // for other lessons.
    assert.deepEqual(await history(1), [
      {
        watch_length: 6,
        order_id: 1,
        coursecatalog: { id: 2, course_id: MATH, catalog_name: '第二讲 导数与微分', catalog_length: '00:10', catalog_image: 'pictures/course-math.png' },
      },
    ]);
    // The live course has its own history: lesson 47, stopped at second 4, under order 2.
    assert.deepEqual((await history(2)).map((w) => [w.coursecatalog.id, w.watch_length, w.order_id]), [[47, 4, 2]]);
    // A user who has watched nothing gets an empty list. user_id is left out here, so it is
    // optional.
    assert.deepEqual(await data('api/member/watch_list', { token: tokens.restricted, course_type: 1 }), []);
  });

  it('lists the courses the user owns, newest order first, with complete picture addresses', async () => {
    // Order 2 is for the live course and order 1 for the recorded one, so newest first puts the
    // live course in front.
    const mine = await data('api/member/my_course', { token: tokens.demo, user_id: DEMO_USER_ID });
    // The unpaid order of 英语词汇突破 owns nothing.
    assert.deepEqual(mine.map((m: Json) => [m.course.id, m.course.c_name]), [[LIVE_MATH, '直播：高等数学考前答疑'], [MATH, '高等数学精讲班']]);
    assert.deepEqual(Object.keys(mine[0].course).sort(), ['c_image', 'c_name', 'id']);
    // The picture address is absolute here, while catalog_image in the lesson and history replies
    // is relative.
    assert.equal(mine[1].course.c_image, `${server.url}/pictures/course-math.png`);
    assert.equal((await fetch(mine[1].course.c_image)).status, 200);
    const restricted = await data('api/member/my_course', { token: tokens.restricted });
    assert.deepEqual(restricted.map((m: Json) => m.course.id), [18]);
  });

  const refusals: [string, string, Fields, string][] = [
    ['api/member/watch_list', 'no token', { user_id: DEMO_USER_ID, course_type: 1 }, '请先登录'],
    ['api/member/watch_list', 'an unknown token', { token: 'f'.repeat(64), course_type: 1 }, '请先登录'],
    ['api/member/watch_list', 'no course type', { token: 'demo' }, '缺少课程类型'],
    ['api/member/watch_list', 'course type 3', { token: 'demo', course_type: 3 }, '课程类型不正确'],
    ['api/member/watch_list', 'the user id of another account', { token: 'demo', user_id: RESTRICTED_USER_ID, course_type: 1 }, '用户身份不符'],
    ['api/member/my_course', 'no token', { user_id: DEMO_USER_ID }, '请先登录'],
  ];
  // The word demo in the token field is replaced by the real token when the test runs, because
  // none exists while the table is built. The header token stays empty, so only the field can
  // identify the user.
  for (const [path, label, fields, msg] of refusals) {
    it(`${path} refuses ${label}: "${msg}"`, () =>
      refused(path, { ...fields, ...(fields.token === 'demo' ? { token: tokens.demo } : {}) }, '', msg));
  }
});

describe('api/member/watch_stop', () => {
  // fields is spread last, so a row can replace any of the defaults. watch_length has no default,
  // which lets an empty row stand for a missing position. The default token is read at each call,
  // after before has set it.
  const report = (fields: Fields, token = tokens.demo) =>
    call('api/member/watch_stop', { course_id: MATH, catalog_id: 3, course_type: 1, ...fields }, token);
  // Reduces the history to pairs of lesson id and seconds, in the order the server lists them.
  const positions = async (): Promise<[number, number][]> =>
    (await data('api/member/watch_list', { course_type: 1 }, tokens.demo)).map((w: Json) => [w.coursecatalog.id, w.watch_length]);

  it('keeps the latest position per lesson, latest watched first', async () => {
    // 100 is beyond the 12 seconds this lesson lasts and is still accepted: the position is not
    // checked against the length.
    const first = await report({ watch_length: 100 });
    assert.deepEqual([first.code, first.msg, first.data], [1, '', null]);
    assert.equal((await report({ watch_length: 3 })).code, 1);
    // The later report of 3 replaces 100, so the latest position counts and not the furthest.
    // Lesson 2 still has its seeded 6 seconds.
    assert.deepEqual(await positions(), [[3, 3], [2, 6]]);
    // Zero is a valid position. It is stored over the 6 and moves lesson 2 to the front, and does
    // not count as missing.
    assert.equal((await report({ catalog_id: 2, watch_length: 0 })).code, 1);
    assert.deepEqual(await positions(), [[2, 0], [3, 3]]);
  });

  it('takes the report a beacon sends: a URLSearchParams body with the token among its fields', async () => {
    // A beacon cannot set request headers, so the token travels in the body under the name the
    // header would have. The request is built with fetch directly, because call puts the token in
    // the header.
    const body = new URLSearchParams({ 'user-token': tokens.demo, user_id: String(DEMO_USER_ID), course_id: String(MATH), catalog_id: '4', course_type: '1', watch_length: '7' });
    const response = await fetch(`${server.url}/api/member/watch_stop`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body,
    });
    assert.deepEqual([response.status, (await response.json()).code], [200, 1]);
    assert.deepEqual((await positions())[0], [4, 7]);
  });

  // A negative, fractional or textual position shares one message, while a missing one has its
  // own. The rows with another lesson, course or type send a valid position, so only that field
  // can cause the refusal.
  const refusals: [string, Fields, string, string][] = [
    ['a negative position', { watch_length: -1 }, 'demo', '观看时长须为不小于0的整数秒'],
    ['a fractional position', { watch_length: '12.5' }, 'demo', '观看时长须为不小于0的整数秒'],
    ['a position of text', { watch_length: 'abc' }, 'demo', '观看时长须为不小于0的整数秒'],
    ['no position', {}, 'demo', '缺少观看时长'],
    ['a lesson of another course', { catalog_id: 47, watch_length: 5 }, 'demo', '该课时不属于此课程'],
    ['a lesson id of text', { catalog_id: '3abc', watch_length: 5 }, 'demo', '课时编号不正确'],
    ['a course not bought', { course_id: ENGLISH, catalog_id: 5, watch_length: 5 }, 'demo', '你还没有购买该课程'],
    ['another course type', { course_type: 2, watch_length: 5 }, 'demo', '课程类型与课程不符'],
    ['course type 0', { course_type: 0, watch_length: 5 }, 'demo', '课程类型不正确'],
    ['logged out', { watch_length: 5 }, 'logged out', '请先登录'],
  ];
  for (const [label, fields, who, msg] of refusals) {
    it(`refuses ${label}: "${msg}", and stores nothing`, async () => {
      // Whole rows are compared, not their number: a report can change an existing row in place,
      // which a count would miss.
      const before = server.db.prepare('SELECT * FROM watch_record ORDER BY id').all();
      const reply = await report(fields, tokens[who]);
      assert.deepEqual([reply.code, reply.msg, reply.data], [0, msg, null]);
      assert.deepEqual(server.db.prepare('SELECT * FROM watch_record ORDER BY id').all(), before);
    });
  }
});

describe('a report sent twice counts once', () => {
  // All columns are read, so a repeated report that changed nothing but a stored time would still
  // show.
  const watchRows = () => server.db.prepare('SELECT * FROM watch_record WHERE user_id = ? ORDER BY id').all(DEMO_USER_ID);
  const watch = (catalog_id: number, watch_length: number) =>
    call('api/member/watch_stop', { course_id: MATH, catalog_id, course_type: 1, watch_length }, tokens.demo);
  const history = async (): Promise<[number, number][]> =>
    (await data('api/member/watch_list', { course_type: 1 }, tokens.demo)).map((w: Json) => [w.coursecatalog.id, w.watch_length]);

  it('the same watch position again leaves the record and the history as they were; another position moves it first', async () => {
    // Lesson 3 is reported before lesson 2, so lesson 2 is now first and a repeat for lesson 3
    // that counted as new would swap them.
    await watch(3, 100);
    await watch(2, 50);
    const before = watchRows();
    // Array elements are evaluated from left to right, so watchRows reads the table after the
    // repeated report has been answered.
    assert.deepEqual([(await watch(3, 100)).code, watchRows()], [1, before]);
    assert.deepEqual((await history()).slice(0, 2), [[2, 50], [3, 100]]);
    // One second more makes it a new report: the position is updated and lesson 3 moves to the
    // front.
    await watch(3, 101);
    assert.deepEqual((await history())[0], [3, 101]);
  });

  it('the text of the order\'s evaluation again is made once', async () => {
    // Removes what earlier tests stored for this order; otherwise the first write below would be
    // refused as a second evaluation.
    server.db.prepare('DELETE FROM evaluation WHERE order_id = 1 AND user_id = ?').run(DEMO_USER_ID);
    const write = (word: string) => call('api/order/evaluate_order', { order_id: 1, course_id: MATH, clog_id: 3, type: 1, word }, tokens.demo);
    const before = count('evaluation');
    // The third text equals the others once trimmed. All three are answered as successes and only
    // the first adds a row, while a different text for the same order is refused.
    for (const word of ['例题讲得透彻', '例题讲得透彻', ' 例题讲得透彻 ']) {
      const reply = await write(word);
      assert.deepEqual([reply.code, reply.msg], [1, '评价成功']);
    }
    assert.equal(count('evaluation'), before + 1);
  });
});
