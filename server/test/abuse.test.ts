/*
 * Runs a demo server for each group of tests and checks how it holds up under malformed, repeated,
 * late or oversized use. Requests go over real HTTP, mostly through the small helpers at the top,
 * while the tests also reach into the server's own database to issue tokens, move timestamps into
 * the past and count rows. That direct access replaces waiting for days or exam times to pass;
 * only the login throttle is waited out for real. Tests inside a group share one server and its
 * state, so throttle counts, tokens and papers left by one test are still there for the next.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { drawPictureCode } from '../src/account/captcha.ts';
import { unixTime } from '../src/http/reply.ts';
import { THROTTLED_MSG } from '../src/http/throttle.ts';
import { OPEN_PAPERS_PER_EXAM } from '../src/practice/papers.ts';
import { sweepExpired } from '../src/sweep.ts';
import { start, type Running } from './support.ts';

/**
 * Replies are read field by field without declared shapes, so the assertions are what checks them,
 * not the compiler.
 */
type Json = any;

const DEMO = { mobile: '13800000000', password: '123456' };
const DAY = 24 * 60 * 60;

/**
 * Numbers become strings because URLSearchParams takes string pairs; it also percent-encodes the
 * Chinese text some fields carry.
 */
function form(fields: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
}

/**
 * Gives back the parsed body alone, so tests that need the status or a header call server.post
 * themselves. An empty token sends no user-token header at all, which makes the request anonymous.
 */
async function call(server: Running, path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Json> {
  const response = await server.post(path, form(fields), token ? { 'user-token': token } : {});
  return response.json();
}

/** A request with the path exactly as written: fetch would tidy up "/%". */
function rawGet(url: string, path: string): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Node's http.request puts the path on the request line as given, so the broken escape reaches
    // the server's own decoder.
    const req = httpRequest({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // With an encoding set, a multi-byte character split between two chunks is still decoded
      // whole; the messages compared later are Chinese.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The failure shape shared by API replies: code 0, a time as a string, and a data key that must
 * exist even when its value is null. The message is compared only when one is passed.
 */
function isEnvelope(body: Json, msg?: string): void {
  assert.equal(body.code, 0);
  assert.equal(typeof body.time, 'string');
  assert.ok('data' in body);
  if (msg !== undefined) assert.equal(body.msg, msg);
}

describe('replies to requests the server cannot serve', () => {
  let server: Running;
  before(async () => (server = await start()));
  after(() => server.close());

  it('answers a path that does not decode with the envelope and the security headers', async () => {
    const reply = await rawGet(server.url, '/%');
    assert.equal(reply.status, 400);
    isEnvelope(JSON.parse(reply.body), '请求无法识别');
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.match(String(reply.headers['content-security-policy']), /default-src 'self'/);
  });

  for (const [label, path, method] of [
    ['an unknown API route', '/api/index/nothing-here', 'POST'],
    ['an unknown API route read with GET', '/api/nothing', 'GET'],
  ] as const) {
    it(`answers ${label} with the envelope`, async () => {
      const response = await fetch(`${server.url}${path}`, { method });
      assert.equal(response.status, 404);
      isEnvelope(await response.json(), '接口不存在');
      assert.equal(response.headers.get('x-frame-options'), 'SAMEORIGIN');
    });
  }

  // No HTTP client would send such a line, so the test writes to a bare TCP socket. The promise
  // settles on the socket's end event, so the server must close the connection after replying or
  // the test would hang.
  it('answers a request that is not HTTP with the envelope', async () => {
    const { createConnection } = await import('node:net');
    const { hostname, port } = new URL(server.url);
    const text = await new Promise<string>((resolve, reject) => {
      const socket = createConnection({ host: hostname, port: Number(port) }, () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let seen = '';
      socket.on('data', (chunk) => (seen += chunk.toString()));
      socket.on('end', () => resolve(seen));
      socket.on('error', reject);
    });
    assert.match(text, /^HTTP\/1\.1 400/);
    // The body starts four characters after the position of the blank line, past the two CRLF
    // pairs that end the headers.
    isEnvelope(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), '请求无法识别');
  });

  it('sends the security headers with every API reply, and nosniff with an uploaded picture', async () => {
    const response = await server.post('api/index/getAppData');
    for (const name of ['content-security-policy', 'x-content-type-options', 'x-frame-options', 'referrer-policy']) {
      assert.ok(response.headers.get(name), name);
    }
    // The token is written straight into the database the server reads, which spares a login and
    // leaves the login throttle untouched.
    const token = issueToken(server.db, 1);
    const upload = new FormData();
    upload.append('file', new Blob([Uint8Array.from(drawPictureCode('AB'))], { type: 'image/png' }), 'image.png');
    const { data } = await (await server.post('api/member/editAvatar', upload, { 'user-token': token })).json();
    // The avatar comes back as a path relative to the server's root, so the slash is added here.
    const picture = await fetch(`${server.url}/${data.avatar}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('the login throttle', () => {
  let server: Running;
  // The address limit of 1000 lies far above the 50 attempts, so that only the phone limit of 5
  // can trip. The 4-second window is short enough for the test to sit through.
  before(async () => (server = await start({ env: { LOGIN_LIMIT_PER_PHONE: '5', LOGIN_LIMIT_PER_ADDRESS: '1000', THROTTLE_SECONDS: '4' } })));
  after(() => server.close());

  it('answers wrong passwords after the fifth with the throttle, and the right password waits out the window', async () => {
    const replies: { status: number; body: Json }[] = [];
    // Attempts 1 to 5 must get the wrong-password message and the other 45 the throttle with
    // status 429.
    for (let i = 0; i < 50; i++) {
      const response = await server.post('api/index/login', form({ mobile: DEMO.mobile, password: `wrong-${i}` }));
      replies.push({ status: response.status, body: await response.json() });
    }
    assert.deepEqual(
      replies.slice(0, 5).map(({ body }) => body.msg),
      Array(5).fill('手机号或密码错误'),
    );
    for (const { status, body } of replies.slice(5)) {
      assert.equal(status, 429);
      isEnvelope(body, THROTTLED_MSG);
    }

    // Even the right password is refused while the window lasts, so a guess made during the
    // throttle reveals nothing.
    const early = await server.post('api/index/login', form(DEMO));
    assert.equal(early.status, 429);
    const wait = Number(early.headers.get('retry-after'));
    assert.ok(wait >= 1 && wait <= 4, `retry-after ${wait}`);
    isEnvelope(await early.json(), THROTTLED_MSG);

    // Waits as long as the server itself asked for; the extra 100 ms keeps the next login from
    // landing on the very edge of the window.
    await new Promise((resolve) => setTimeout(resolve, wait * 1000 + 100));
    const later = await call(server, 'api/index/login', DEMO);
    assert.deepEqual([later.code, later.msg], [1, '登录成功']);
  });

  // Eight logins exceed the phone limit of 5, so one of them would be throttled if successes
  // counted. It relies on the previous test having waited out its window for the same phone.
  it('does not count right passwords', async () => {
    for (let i = 0; i < 8; i++) assert.equal((await call(server, 'api/index/login', DEMO)).code, 1);
  });
});

describe('the throttles of one client address', () => {
  let server: Running;
  before(async () => (server = await start({ env: { LOGIN_LIMIT_PER_ADDRESS: '4', CODE_LIMIT_PER_ADDRESS: '3' } })));
  after(() => server.close());

  // Each attempt uses another phone, 13900000000 to 13900000005, so no phone comes near its own
  // limit and the refusal from the fifth on must come from the address limit of 4.
  it('throttle wrong passwords across phones', async () => {
    const msgs = [];
    for (let i = 0; i < 6; i++) msgs.push((await call(server, 'api/index/login', { mobile: `1390000000${i}`, password: 'nope' })).msg);
    assert.deepEqual(msgs, [...Array(4).fill('手机号或密码错误'), THROTTLED_MSG, THROTTLED_MSG]);
  });

  for (const [path, fields] of [
    ['api/index/yzm', {}],
    ['api/index/sendCode', { mobile: DEMO.mobile, scene: '找回密码', rand: 'x', code: 'x' }],
    ['api/index/wx_openid', { code: 'demo-someone' }],
  ] as const) {
    // The limit is 3, so the third call passes and the fourth is throttled. All three paths share
    // one server and one address, so this holds only if each path has its own count; with a common
    // one the second path would be refused at once.
    it(`throttle ${path}`, async () => {
      const msgs = [];
      for (let i = 0; i < 4; i++) msgs.push((await call(server, path, fields)).msg);
      assert.notEqual(msgs[2], THROTTLED_MSG);
      assert.equal(msgs[3], THROTTLED_MSG);
    });
  }
});

describe('the time of a login', () => {
  let server: Running;
  before(async () => (server = await start()));
  after(() => server.close());

  // Sorts a copy, leaving the caller's measurements in order. An odd count gives the middle value,
  // an even one the mean of the two middle ones: 4, 1, 3, 2 gives 2.5.
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };
  const UNKNOWN = '13912345678';
  const timed = async (mobile: string) => {
    const started = performance.now();
    const reply = await call(server, 'api/index/login', { mobile, password: 'not-the-password' });
    // Makes sure a real password refusal was timed; a throttled reply would come back by another
    // route and spoil the comparison.
    assert.equal(reply.msg, '手机号或密码错误');
    return performance.now() - started;
  };

  it('is the same for an unknown phone as for a known one, within 20 %', async () => {
    // Unmeasured rounds first, so that one-time costs such as compilation and first queries don't
    // fall into the timed pairs.
    for (let i = 0; i < 4; i++) {
      await timed(DEMO.mobile);
      await timed(UNKNOWN);
    }
    // Pairs timed back to back, each phone first every other time: a change of the machine's load
    // between pairs falls on both logins of a pair alike, and the median of the pairs' ratios leaves
    // out the few pairs that a passing stall hit on one side.
    const ratios: number[] = [];
    const known: number[] = [];
    const unknown: number[] = [];
    // An odd number of pairs makes the median one actually measured ratio.
    for (let i = 0; i < 51; i++) {
      let knownTime: number;
      let unknownTime: number;
      if (i % 2) {
        knownTime = await timed(DEMO.mobile);
        unknownTime = await timed(UNKNOWN);
      } else {
        unknownTime = await timed(UNKNOWN);
        knownTime = await timed(DEMO.mobile);
      }
      known.push(knownTime);
      unknown.push(unknownTime);
      ratios.push(unknownTime / knownTime);
    }
    const ratio = median(ratios);
    assert.ok(
      ratio > 0.8 && ratio < 1.2,
      `median ratio ${ratio.toFixed(2)}: unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`,
    );
  });
});

describe('login tokens left unused', () => {
  let server: Running;
  before(async () => (server = await start()));
  after(() => server.close());

  // Sets the last use of the newest token row, found by the highest rowid because the table is
  // searched by hash and not by the token itself. It must therefore directly follow issueToken, as
  // it does when that call is its argument. The run result is an object and so truthy, which lets
  // the expression yield the token.
  const lastUse = (token: string, at: number) =>
    server.db.prepare("UPDATE tokens SET last_used_at = ? WHERE token_hash = (SELECT token_hash FROM tokens ORDER BY rowid DESC LIMIT 1)").run(at) &&
    token;

  it('are refused after 30 days, and their row is deleted', async () => {
    const token = lastUse(issueToken(server.db, 1), unixTime() - 30 * DAY - 5);
    const reply = await call(server, 'api/member/userInfo', { type: 1 }, token);
    assert.deepEqual([reply.code, reply.msg], [0, '请先登录']);
    // No sweep is called here, so the refused request itself has to remove the row.
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM tokens WHERE last_used_at < ?').pluck().get(unixTime() - 30 * DAY), 0);
  });

  it('stay valid within 30 days, and their use is noted', async () => {
    const before = unixTime() - 29 * DAY;
    const token = lastUse(issueToken(server.db, 1), before);
    assert.equal((await call(server, 'api/member/userInfo', { type: 1 }, token)).code, 1);
    const noted = server.db.prepare('SELECT last_used_at FROM tokens ORDER BY rowid DESC LIMIT 1').pluck().get() as number;
    assert.ok(noted >= unixTime() - 5);
  });

  // Calls sweepExpired rather than sweepIfDue, so the hourly claim in sweep_run cannot skip the
  // work. An expiry of now - 1 satisfies the sweep's "expires_at <= now".
  it('are swept with lapsed codes and WeChat steps', () => {
    const now = unixTime();
    lastUse(issueToken(server.db, 1), now - 31 * DAY);
    server.db.prepare("INSERT INTO picture_codes (rand, code_hash, expires_at) VALUES ('old', 'x', ?)").run(now - 1);
    server.db.prepare("INSERT INTO wechat_pending (openid, expires_at) VALUES ('old', ?)").run(now - 1);
    sweepExpired(server.db, server.settings, now);
    const count = (sql: string) => server.db.prepare(sql).pluck().get(now - 30 * DAY);
    assert.equal(count('SELECT COUNT(*) FROM tokens WHERE last_used_at <= ?'), 0);
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM picture_codes WHERE rand = 'old'").pluck().get(), 0);
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM wechat_pending WHERE openid = 'old'").pluck().get(), 0);
  });
});

describe('exam papers', () => {
  let server: Running;
  let token: string;
  let examId: number;
  let answerTime: number;
  before(async () => {
    server = await start();
    token = issueToken(server.db, 1);
    const exams = await call(server, 'api/question/exam_list', { province_id: 16, pclass_id: 3, type: 2, page: 1 }, token);
    examId = exams.data[0].id;
    answerTime = server.db.prepare('SELECT answer_time FROM question_bank WHERE id = ?').pluck().get(examId) as number;
    // The tests below age papers by this many minutes, so they need an exam with a real time
    // limit.
    assert.ok(answerTime > 0);
  });
  after(() => server.close());

  const openPapers = () =>
    server.db.prepare('SELECT COUNT(*) FROM paper WHERE user_id = 1 AND bank_id = ?').pluck().get(examId) as number;
  const startPaper = async () => (await call(server, 'api/question/exam_question', { question_id: examId }, token)).data;
  const handIn = (paper: Json) =>
    call(server, 'api/question/exam_question_submit', { mq_id: paper.mq_id, question_id: examId, answer: '[]' }, token);
  // Ages a paper by moving its creation time back, in place of waiting out the exam.
  const startedAgo = (paper: Json, seconds: number) =>
    server.db.prepare('UPDATE paper SET created_at = ? WHERE id = ?').run(unixTime() - seconds, paper.mq_id);

  it('stay few however often an exam is started', async () => {
    let last: Json;
    for (let i = 0; i < 100; i++) last = await startPaper();
    assert.ok(openPapers() <= OPEN_PAPERS_PER_EXAM, `${openPapers()} papers`);
    // The newest paper must survive whatever keeps the number down, or the learner could not hand
    // in the exam just started.
    assert.equal((await handIn(last)).code, 1);
  });

  it('refuse a hand-in after the time and a minute of grace, and take one within the grace', async () => {
    const late = await startPaper();
    // The answer time is in minutes. For a 90-minute exam this is 5400 + 61 = 5461 seconds, one
    // past the 60 seconds of grace; the 5430 used further down lies within it.
    startedAgo(late, answerTime * 60 + 61);
    const refused = await handIn(late);
    assert.deepEqual([refused.code, refused.msg], [0, '考试时间已过，不能再交卷']);

    const inGrace = await startPaper();
    startedAgo(inGrace, answerTime * 60 + 30);
    assert.equal((await handIn(inGrace)).code, 1);
  });

  it('that lapsed unanswered are swept', async () => {
    const lapsed = await startPaper();
    startedAgo(lapsed, answerTime * 60 + 120);
    sweepExpired(server.db, server.settings);
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM paper WHERE id = ?').pluck().get(lapsed.mq_id), 0);
  });
});

describe('texts people write', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await start();
    token = issueToken(server.db, 1);
  });
  after(() => server.close());

  // The fields go to server.post as an object and not through form(): URLSearchParams replaces a
  // lone surrogate with U+FFFD, so the character under test would be lost before sending.
  const editInfo = async (nickname: string) =>
    (await server.post('api/member/userInfo', { type: '2', name: '演示用户', nickname, sex: '1' }, { 'user-token': token })).json();

  for (const [label, nickname] of [
    ['a lone surrogate', 'ab\ud800cd'],
    ['a lone low surrogate', '\udc00'],
    ['a control character', 'a\u0007b'],
    ['a line break', 'a\nb'],
  ]) {
    it(`refuses a nickname with ${label}`, async () => {
      const reply = await editInfo(nickname);
      assert.deepEqual([reply.code, reply.msg], [0, '昵称含有无法识别的字符']);
    });
  }

  it('keeps a nickname with characters outside the BMP, each counted as one', async () => {
    assert.equal((await editInfo('学员😀')).code, 1);
    // Twenty emoji are 40 UTF-16 units, so a limit measured by string length would count them
    // double.
    assert.equal((await editInfo('😀'.repeat(20))).code, 1);
  });

  it('refuses a comment with a lone surrogate, and takes one with line breaks', async () => {
    const comment = (word: string) =>
      server.post('api/find/evaluate_news', { word, aid: 1, gid: 1, type: 1 }, { 'user-token': token }).then((r) => r.json());
    assert.equal((await comment('好\ud83d')).msg, '评论内容含有无法识别的字符');
    assert.deepEqual(await comment('第一行\n第二行').then((r) => [r.code, r.msg]), [1, '评论成功']);
  });
});

describe('a replaced avatar', () => {
  let server: Running;
  before(async () => (server = await start()));
  after(() => server.close());

  it('has its file deleted', async () => {
    const token = issueToken(server.db, 1);
    const upload = async () => {
      const body = new FormData();
      body.append('file', new Blob([Uint8Array.from(drawPictureCode('AB'))], { type: 'image/png' }), 'image.png');
      return (await (await server.post('api/member/editAvatar', body, { 'user-token': token })).json()).data.avatar as string;
    };
    const first = await upload();
    // Maps the web path to the file on disk: "uploads/a.png" becomes a.png inside the upload
    // folder.
    const fileOf = (avatar: string) => join(server.settings.uploadDir, avatar.replace(/^uploads\//, ''));
    assert.ok(existsSync(fileOf(first)));
    const second = await upload();
    // Holds only if the second upload is stored under a new name, since the old file must be gone
    // while the new one exists.
    assert.equal(existsSync(fileOf(first)), false);
    assert.ok(existsSync(fileOf(second)));
  });
});
