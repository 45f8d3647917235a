/*
 * Drives the account endpoints over real HTTP against two servers started once and shared by all
 * suites, so accounts, sent codes and bound openids from one test remain for the next. Most tests
 * climb the same ladder: fetch a picture key, spend it on an SMS code, spend that on an account
 * action, then check the reply's code and message. Fresh phone numbers keep tests apart, and a
 * shifted clock stands in for waiting. Console output is collected throughout, and the last suite
 * inspects it, so it has to stay at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it, mock } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { verifyPassword } from '../src/account/auth.ts';
import { drawPictureCode, PICTURE_CODE_LETTERS, randomPictureText } from '../src/account/captcha.ts';
import { gifOf, jpegOf, webpOf } from './pictures.ts';
import { start, type Running } from './support.ts';

/**
 * Both servers get this as their fixed picture text, so a test can answer a picture from its key
 * alone, without reading the image.
 */
const PICTURE_TEXT = 'K7PX';
/**
 * Only `server` is started with this fixed code. A test against `randomSms` has to take the code
 * from `logs`.
 */
const SMS_CODE = '246810';
const DEMO_MOBILE = '13800000000';
const DEMO_PASSWORD = '123456';

/**
 * In these tests `code` is 1 for success and 0 for a refusal, with the reason in `msg`. `data` is
 * `any` because its shape differs by endpoint, so the assertions do the checking.
 */
type Reply = { code: number; msg: string; data: any };

/** Lines the server printed; the SMS line is the only one expected. */
const logs: string[] = [];
let server: Running;
/** The same server without a fixed SMS code: codes are random and read from the log. */
let randomSms: Running;

before(async () => {
  // Replaced before either server starts, so that anything printed during start-up is collected
  // too and would fail the last suite.
  mock.method(console, 'log', (...args: unknown[]) => logs.push(args.join(' ')));
  // WeChat login is switched on here alone, so the WeChat tests have to use this server.
  server = await start({ env: { DEMO_SMS_CODE: SMS_CODE, DEMO_CAPTCHA_CODE: PICTURE_TEXT, DEMO_WECHAT: 'on' } });
  randomSms = await start({ env: { DEMO_CAPTCHA_CODE: PICTURE_TEXT } });
});
after(async () => {
  await server.close();
  await randomSms.close();
  mock.restoreAll();
});

/**
 * The first number handed out is 13912340001. Suites also take numbers while they are being
 * declared, so a test must not count on getting a particular one.
 */
let lastMobile = 13912340000;
/** A phone number no test has used yet. */
const newMobile = () => String(++lastMobile);

/**
 * Posts the fields as a URL-encoded form and parses the JSON answer. The HTTP status is not looked
 * at: success and refusal are told apart by `Reply.code`. Without a token the `user-token` header
 * is left out altogether, which is how a logged-out client is played.
 */
async function call(path: string, fields: Record<string, string> = {}, token?: string, on = server): Promise<Reply> {
  const headers: Record<string, string> = token ? { 'user-token': token } : {};
  return (await (await on.post(path, new URLSearchParams(fields).toString(), headers)).json()) as Reply;
}

/**
 * Returns only the key, since the text is known in advance. A key is good for one attempt, right
 * or wrong, so every attempt needs a new call.
 */
async function pictureCode(on = server): Promise<string> {
  return (await call('api/index/yzm', {}, undefined, on)).data.rand as string;
}

/**
 * Gets its key from the same server it sends to, because the two servers are started separately.
 * With a valid picture answer each time, a refusal seen through this helper comes from the phone,
 * the scene or the sending interval.
 */
async function sendCode(mobile: string, scene: string, on = server): Promise<Reply> {
  return call('api/index/sendCode', { mobile, scene, rand: await pictureCode(on), code: PICTURE_TEXT }, undefined, on);
}

async function login(mobile: string, password: string): Promise<Reply> {
  return call('api/index/login', { mobile, password, check_code: '' });
}

/**
 * Takes a phone through code, registration and login, and returns the session token. It uses up
 * the phone's '注册' SMS for the current minute, so a test that wants another one for that scene
 * must move the clock by more than 60 seconds.
 */
async function register(mobile: string, password = 'pass-word'): Promise<string> {
  assert.equal((await sendCode(mobile, '注册')).code, 1);
  assert.equal((await call('api/index/register', { mobile, check_code: SMS_CODE, password })).code, 1);
  return (await login(mobile, password)).data.token as string;
}

/** Runs `body` with the clock moved `seconds` ahead, then puts it back. */
async function later<T>(seconds: number, body: () => Promise<T>): Promise<T> {
  // Only `Date` is faked, so real timers keep running and the HTTP exchange inside `body` can
  // finish. Starting from the present matters: the mock's default start is the epoch, which would
  // put every code issued earlier in the future. Calls cannot be nested, since enabling the mock
  // twice throws.
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
  try {
    mock.timers.tick(seconds * 1000);
    return await body();
  } finally {
    // Runs even when `body` throws; otherwise the moved clock would leak into the following tests.
    mock.timers.reset();
  }
}

/** A repeatable stand-in for the picture's random source (mulberry32). */
function seeded(seed: number): (bound: number) => number {
  let state = seed >>> 0;
  return (bound) => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, so the state never grows past what the
    // bit operations can handle.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a fraction from 0 up to but not including 1, so the result is a whole
    // number from 0 to `bound - 1`. With a bound of 10, a fraction of 0.97 gives 9.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

/** Checks the PNG structure (chunk CRCs, IHDR) and answers its size and RGBA pixels. */
function readPng(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  // The eight-byte signature every PNG starts with; the chunks follow directly, hence the start at
  // 8 below.
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Record<string, Buffer> = {};
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // Spans the 4-byte type and the data but not the length field, because that is the range the
    // chunk's CRC covers.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(typeAndData), 'chunk CRC');
    chunks[typeAndData.subarray(0, 4).toString('latin1')] = typeAndData.subarray(4);
    // Length, type and CRC take 4 bytes each, making 12 around the data. The 13-byte IHDR starting
    // at 8 therefore puts the next chunk at 33.
    at += 12 + length;
  }
  // String keys keep their order of insertion, so this checks the order of the chunks as well as
  // their names.
  assert.deepEqual(Object.keys(chunks), ['IHDR', 'IDAT', 'IEND']);
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  // The rest of IHDR: 8 bits per channel, colour type 6 (RGBA), standard compression and
  // filtering, no interlacing. The arithmetic below depends on these, with 4 bytes per pixel and
  // rows stored top to bottom.
  assert.deepEqual([...chunks.IHDR.subarray(8)], [8, 6, 0, 0, 0]);
  const raw = inflateSync(chunks.IDAT);
  // Each row carries one filter byte before its pixels. A picture of 192 × 72 has rows of 769
  // bytes and 55368 bytes in all.
  assert.equal(raw.length, (width * 4 + 1) * height);
  // Skips the rows above and this row's filter byte. In a picture 192 wide, pixel (2, 1) starts at
  // 769 + 1 + 8 = 778. The bytes are taken as they stand, which gives colours only for rows of
  // filter type 0.
  const pixel = (x: number, y: number) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)];
  return { width, height, pixel };
}

describe('picture codes', () => {
  it('api/index/yzm answers a PNG as a data URL and a new key each time', async () => {
    const first = await call('api/index/yzm');
    const second = await call('api/index/yzm');
    assert.equal(first.code, 1);
    // If the URL has another form, `exec` gives null, the fallback leaves `base64` undefined, and
    // the next assertion fails showing the URL received.
    const [, base64] = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(first.data.url) ?? [];
    assert.ok(base64, first.data.url);
    const { width, height } = readPng(Buffer.from(base64, 'base64'));
    // Twice the size at which the forms draw it.
    assert.deepEqual([width, height], [192, 72]);
    assert.match(first.data.rand, /^[0-9a-f]{32}$/);
    assert.notEqual(first.data.rand, second.data.rand);
  });

  it('are drawn from digits and capitals that cannot be mistaken for one another', () => {
    assert.doesNotMatch(PICTURE_CODE_LETTERS, /[01OIL]/);
    // Of the pairs the picture's font draws alike, the digit alone.
    assert.doesNotMatch(PICTURE_CODE_LETTERS, /[ZSGB]/);
    const texts = Array.from({ length: 300 }, randomPictureText);
    for (const text of texts) assert.match(text, new RegExp(`^[${PICTURE_CODE_LETTERS}]{4}$`));
    // Leaves room for chance repeats among 300 random texts, while a generator stuck on a few
    // values still fails.
    assert.ok(new Set(texts).size > 250);
  });

  it('show the text: two texts give different pictures with dark characters on a light ground', () => {
    // Counts the pixels whose red, green and blue are all below 120. The slice drops alpha, which
    // would be high in an opaque pixel and spoil the test.
    const dark = (png: Buffer) => {
      const { width, height, pixel } = readPng(png);
      let count = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) if (pixel(x, y).slice(0, 3).every((c) => c < 120)) count++;
      }
      return count;
    };
    for (let seed = 1; seed <= 20; seed++) {
      // The same noise and places for both texts: the difference is the characters' alone. An "M" has
      // 18 font dots and a "7" 11, each 8 × 8 pixels; neighbours may touch at their edges.
      const more = dark(drawPictureCode('MMMM', seeded(seed))) - dark(drawPictureCode('7777', seeded(seed)));
      // Four characters with 7 more dots each, at 64 pixels a dot, give at most 1792 extra dark
      // pixels. The lower bound of 1536, one dot less per character, allows for pixels lost where
      // neighbours overlap.
      assert.ok(more > 4 * 6 * 64 && more <= 4 * 7 * 64, `seed ${seed}: ${more}`);
      // The noise alone is never dark: nothing but a character reads as one.
      assert.equal(dark(drawPictureCode('', seeded(seed))), 0, `seed ${seed}`);
    }
    // Each picture of a text is drawn anew.
    assert.notDeepEqual(drawPictureCode('MMMM'), drawPictureCode('MMMM'));
  });

  // Used for the preliminary requests inside the cases below. Only one of those actually sends an
  // SMS, so the one-minute interval does not get in the way.
  const mobile = newMobile();
  // The cases are functions because the table is built while the suite is declared, before the
  // servers run; keys can be fetched only once a test calls them.
  const refusals: [label: string, attempt: () => Promise<Record<string, string>>][] = [
    ['a wrong text', async () => ({ rand: await pictureCode(), code: 'ABCD' })],
    ['an unknown key', async () => ({ rand: 'f'.repeat(32), code: PICTURE_TEXT })],
    ['no key', async () => ({ code: PICTURE_TEXT })],
    [
      'the right text after a wrong one',
      async () => {
        const rand = await pictureCode();
        // The wrong answer uses up the key, so each picture allows a single guess.
        await call('api/index/sendCode', { mobile, scene: '注册', rand, code: 'ABCD' });
        return { rand, code: PICTURE_TEXT };
      },
    ],
    [
      'a key already used',
      async () => {
        const rand = await pictureCode();
        // The lower-case answer is accepted, which shows that case is ignored and that the key
        // really was spent before it is tried again.
        const used = await call('api/index/sendCode', { mobile, scene: '注册', rand, code: PICTURE_TEXT.toLowerCase() });
        assert.deepEqual([used.code, used.msg], [1, '验证码已发送']);
        return { rand, code: PICTURE_TEXT };
      },
    ],
  ];
  for (const [label, attempt] of refusals) {
    it(`sendCode refuses ${label}`, async () => {
      // A new phone here rules out a refusal for sending too often, so the message can only
      // concern the picture. For 'no key' the spread adds no `rand`, and the field is absent
      // rather than empty.
      const reply = await call('api/index/sendCode', { mobile: newMobile(), scene: '注册', ...(await attempt()) });
      assert.deepEqual([reply.code, reply.msg], [0, '图形验证码错误']);
    });
  }

  it('expire after five minutes', async () => {
    const rand = await pictureCode();
    const fields = { mobile: newMobile(), scene: '注册', rand, code: PICTURE_TEXT };
    // The key is issued at the real time and used 301 seconds later, one second past its
    // 300-second life.
    const reply = await later(301, () => call('api/index/sendCode', fields));
    assert.deepEqual([reply.code, reply.msg], [0, '图形验证码错误']);
  });
});

describe('SMS codes', () => {
  for (const [label, mobile, scene, msg] of [
    ['a 10-digit phone', '1391234000', '注册', '请输入11位手机号'],
    ['a phone with letters', '1391234000a', '注册', '请输入11位手机号'],
    ['an unknown scene', '13700000001', '登录', '验证码用途不正确'],
  ]) {
    it(`are refused for ${label}`, async () => {
      const reply = await sendCode(mobile, scene);
      assert.deepEqual([reply.code, reply.msg], [0, msg]);
    });
  }

  for (const [label, mobile, scene] of [
    ['registration of a registered phone', DEMO_MOBILE, '注册'],
    ['recovery for an unknown phone', '13700000001', '找回密码'],
  ]) {
    // A different answer for either phone would let anyone find out which numbers have accounts.
    // The sender learns that only later, after proving the code.
    it(`are sent for ${label}, as for any other: the reply tells nothing of the phone`, async () => {
      const reply = await sendCode(mobile, scene);
      assert.deepEqual([reply.code, reply.msg], [1, '验证码已发送']);
    });
  }

  it('are random six digits, logged with the phone masked, and register the phone', async () => {
    const mobile = newMobile();
    // Emptied in place, because the console mock pushes to this same array. What earlier tests
    // logged would otherwise break the count of one below.
    logs.length = 0;
    assert.equal((await sendCode(mobile, '注册', randomSms)).code, 1);
    assert.equal(logs.length, 1);
    const [, shown, code] = /^SMS code for (\d{3}\*{4}\d{4}): (\d{6})$/.exec(logs[0]) ?? [];
    // Three leading and four trailing digits stay visible: 13912340012 is logged as 139****0012.
    assert.equal(shown, `${mobile.slice(0, 3)}****${mobile.slice(-4)}`);
    const fields = { mobile, check_code: code, password: 'pass-word' };
    // Registering with the code read from the log proves that the logged code is the one the
    // server stored. It must go to `randomSms`, which issued it.
    const reply = await call('api/index/register', fields, undefined, randomSms);
    assert.deepEqual([reply.code, reply.msg], [1, '注册成功']);
  });

  it('are sent once a minute per phone and scene', async () => {
    const mobile = newMobile();
    assert.equal((await sendCode(mobile, '注册')).code, 1);
    const again = await sendCode(mobile, '注册');
    assert.deepEqual([again.code, again.msg], [0, '请稍后再试']);
    // The interval is counted per phone and scene together, so another scene goes through at once
    // while '注册' is still blocked.
    assert.equal((await sendCode(mobile, '绑定手机号')).code, 1);
    assert.equal((await later(61, () => sendCode(mobile, '注册'))).code, 1);
  });
});

describe('registration', () => {
  it('runs from the picture code to the first login', async () => {
    const mobile = newMobile();
    const rand = await pictureCode();
    const sent = await call('api/index/sendCode', { mobile, scene: '注册', rand, code: PICTURE_TEXT });
    assert.deepEqual([sent.code, sent.msg], [1, '验证码已发送']);
    const registered = await call('api/index/register', { mobile, check_code: SMS_CODE, password: 'first-pass' });
    assert.deepEqual([registered.code, registered.msg], [1, '注册成功']);

    const reply = await login(mobile, 'first-pass');
    assert.deepEqual([reply.code, reply.msg], [1, '登录成功']);
    // An exact list of keys, so a field added by accident, such as the password hash, fails the
    // test.
    assert.deepEqual(Object.keys(reply.data).sort(), ['avatar', 'mobile', 'name', 'nickname', 'sex', 'token', 'user_id']);
    assert.equal(reply.data.mobile, mobile);
    const me = await call('api/member/userInfo', { type: '1', user_id: String(reply.data.user_id) }, reply.data.token);
    assert.deepEqual([me.code, me.data.mobile], [1, mobile]);
    // `pluck` makes `get` return the bare column value instead of a row object. The hash is
    // checked by verifying the password against it, not by comparing text.
    const stored = server.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').pluck().get(mobile) as string;
    assert.equal(await verifyPassword('first-pass', stored), true);
  });

  // Each case overrides one field of an otherwise valid request; `clock` is the number of seconds
  // to move ahead before registering.
  const refusals: [label: string, fields: { check_code?: string; password?: string }, msg: string, clock?: number][] = [
    ['a wrong SMS code', { check_code: '135790' }, '验证码错误或已过期'],
    ['an expired SMS code', {}, '验证码错误或已过期', 301],
    ['a 5-character password', { password: '12345' }, '请输入6-20位密码'],
    ['a 21-character password', { password: 'x'.repeat(21) }, '请输入6-20位密码'],
  ];
  for (const [label, fields, msg, clock] of refusals) {
    it(`refuses ${label}`, async () => {
      const mobile = newMobile();
      await sendCode(mobile, '注册');
      const attempt = () => call('api/index/register', { mobile, check_code: SMS_CODE, password: 'pass-word', ...fields });
      // The code was sent at the real time and only the attempt runs on the moved clock. That is
      // what makes the code 301 seconds old.
      const reply = clock ? await later(clock, attempt) : await attempt();
      assert.deepEqual([reply.code, reply.msg], [0, msg]);
      // A refusal must also leave no half-made account behind.
      assert.equal(server.db.prepare('SELECT COUNT(*) FROM users WHERE mobile = ?').pluck().get(mobile), 0);
    });
  }

  it('keeps the SMS code through a refused password, and accepts 6 and 20 characters', async () => {
    for (const password of ['123456', 'y'.repeat(20)]) {
      const mobile = newMobile();
      await sendCode(mobile, '注册');
      // A password that is too short is refused without spending the SMS code, so the user can
      // correct it and use the same code in the next call.
      await call('api/index/register', { mobile, check_code: SMS_CODE, password: '123' });
      const reply = await call('api/index/register', { mobile, check_code: SMS_CODE, password });
      assert.equal(reply.code, 1, password);
    }
  });

  it('refuses a code sent for another scene', async () => {
    const mobile = newMobile();
    await sendCode(mobile, '绑定手机号');
    const reply = await call('api/index/register', { mobile, check_code: SMS_CODE, password: 'pass-word' });
    assert.deepEqual([reply.code, reply.msg], [0, '验证码错误或已过期']);
  });

  it('voids a code after five wrong tries', async () => {
    const mobile = newMobile();
    await sendCode(mobile, '注册');
    // The sixth try carries the right code and still fails, with the same message as a wrong one,
    // so guessing cannot continue and the guesser is not told why.
    for (let i = 0; i < 5; i++) await call('api/index/register', { mobile, check_code: '000000', password: 'pass-word' });
    const reply = await call('api/index/register', { mobile, check_code: SMS_CODE, password: 'pass-word' });
    assert.deepEqual([reply.code, reply.msg], [0, '验证码错误或已过期']);
  });

  it('refuses a phone that is registered, once its SMS code is proven, and not before', async () => {
    const mobile = newMobile();
    await register(mobile);
    for (const phone of [mobile, DEMO_MOBILE]) {
      // Without a valid code the reply is the ordinary code error, so it does not reveal that the
      // phone is registered.
      const unproven = await call('api/index/register', { mobile: phone, check_code: '000000', password: 'pass-word' });
      assert.deepEqual([unproven.code, unproven.msg], [0, '验证码错误或已过期']);
      // `register` has just used this phone's '注册' SMS, and an earlier suite sent one to the demo
      // phone. Moving 61 seconds ahead gets past the one-minute interval.
      await later(61, () => sendCode(phone, '注册'));
      const reply = await call('api/index/register', { mobile: phone, check_code: SMS_CODE, password: 'pass-word' });
      assert.deepEqual([reply.code, reply.msg], [0, '该手机号已注册']);
    }
  });
});

describe('password login', () => {
  it('answers a new token each time', async () => {
    const first = await login(DEMO_MOBILE, DEMO_PASSWORD);
    const second = await login(DEMO_MOBILE, DEMO_PASSWORD);
    assert.deepEqual(
      { ...first.data, token: 'x' },
      { user_id: 1, token: 'x', mobile: DEMO_MOBILE, name: '演示用户', nickname: '演示学员', sex: 0, avatar: '' },
    );
    assert.notEqual(first.data.token, second.data.token);
  });

  // All three cases expect the same message, so a failed login does not tell whether the phone or
  // the password was wrong.
  for (const [label, mobile, password] of [
    ['a wrong password', DEMO_MOBILE, '654321'],
    ['an unknown phone', '13700000009', DEMO_PASSWORD],
    ['no password', DEMO_MOBILE, ''],
  ]) {
    it(`refuses ${label}`, async () => {
      const reply = await login(mobile, password);
      assert.deepEqual([reply.code, reply.msg, reply.data], [0, '手机号或密码错误', null]);
    });
  }
});

describe('password recovery', () => {
  it('sets the new password with the SMS code, logs the old sessions out, and uses the code up', async () => {
    const mobile = newMobile();
    const token = await register(mobile, 'old-password');
    // No clock shift is needed after `register`, because recovery is a different scene with an
    // interval of its own.
    assert.equal((await sendCode(mobile, '找回密码')).code, 1);
    const reply = await call('api/index/forget', { mobile, password: 'new-password', check_code: SMS_CODE });
    assert.deepEqual([reply.code, reply.msg], [1, '密码修改成功']);

    // The token from before the reset is dead: whoever held a session under the old password has
    // to log in again.
    assert.equal((await call('api/member/userInfo', { type: '1' }, token)).msg, '请先登录');
    assert.equal((await login(mobile, 'old-password')).code, 0);
    assert.equal((await login(mobile, 'new-password')).code, 1);
    const reused = await call('api/index/forget', { mobile, password: 'third-password', check_code: SMS_CODE });
    assert.deepEqual([reused.code, reused.msg], [0, '验证码错误或已过期']);
  });
});

describe('WeChat login', () => {
  // The demo server takes the openid from the text after `demo-`, so a test can choose its WeChat
  // account. Resolving also records the openid, which `bind` depends on.
  const resolve = (openid: string) => call('api/index/wx_openid', { code: `demo-${openid}` });
  // Needs two steps first: the openid resolved within the last ten minutes, and a '绑定手机号' code
  // sent to the phone.
  const bind = (mobile: string, openid: string) =>
    call('api/index/wxLogin', { mobile, check_code: SMS_CODE, openid, nickname: '微信用户', sex: '1', headimgurl: '' });

  for (const code of ['', 'abc', 'demo-', 'demo-a b', `demo-${'x'.repeat(65)}`]) {
    it(`refuses the authorisation code ${JSON.stringify(code)}`, async () => {
      assert.equal((await call('api/index/wx_openid', { code })).code, 0);
    });
  }

  it('binds an unknown WeChat account to a new phone, after which it logs in', async () => {
    const unbound = await resolve('wx-new');
    assert.equal(unbound.code, 1);
    // Status '0' means no account has this openid yet and only the WeChat profile comes back. Once
    // bound, the same call answers '1' with a user and a token, as checked at the end.
    assert.deepEqual(unbound.data, { status: '0', wx: { openid: 'wx-new', nickname: '微信用户', sex: 1, headimgurl: '' } });

    const mobile = newMobile();
    await sendCode(mobile, '绑定手机号');
    const bound = await bind(mobile, 'wx-new');
    assert.equal(bound.code, 1);
    assert.deepEqual([bound.data.mobile, bound.data.nickname, bound.data.sex], [mobile, '微信用户', 1]);
    const me = await call('api/member/userInfo', { type: '1' }, bound.data.token);
    assert.equal(me.data.mobile, mobile);
    // The new account has no password until one is set through recovery.
    assert.equal(server.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').pluck().get(mobile), null);

    const again = await resolve('wx-new');
    assert.deepEqual(
      [again.code, again.data.status, again.data.user_id, again.data.mobile],
      [1, '1', bound.data.user_id, mobile],
    );
    assert.notEqual(again.data.token, bound.data.token);
  });

  it('binds to the phone of an existing account', async () => {
    await resolve('wx-restricted');
    await sendCode('13800000016', '绑定手机号');
    const bound = await bind('13800000016', 'wx-restricted');
    assert.deepEqual([bound.code, bound.data.user_id], [1, 16]);
    assert.equal((await resolve('wx-restricted')).data.user_id, 16);
  });

  // `setUp` brings about the obstacle and returns the openid to try; it receives the phone that
  // will attempt the binding. `clock` applies to the attempt alone, not to the set-up.
  const refusals: [label: string, setUp: (mobile: string) => Promise<string>, clock?: number][] = [
    ['an openid the server never resolved', async () => 'wx-never-seen'],
    [
      'an openid resolved more than ten minutes ago',
      async () => {
        await resolve('wx-stale');
        return 'wx-stale';
      },
      601,
    ],
    [
      'an openid that another phone has just bound',
      async () => {
        const other = newMobile();
        await resolve('wx-taken');
        await sendCode(other, '绑定手机号');
        assert.equal((await bind(other, 'wx-taken')).code, 1);
        return 'wx-taken';
      },
    ],
    [
      'an openid bound to another account meanwhile',
      async () => {
        await resolve('wx-elsewhere');
        // Writes the binding straight to the database, so no earlier `wxLogin` call has touched
        // the resolved openid. The refusal therefore has to come from looking at who owns it now.
        server.db.prepare("UPDATE users SET openid = 'wx-elsewhere' WHERE id = 1").run();
        return 'wx-elsewhere';
      },
    ],
    [
      'a phone bound to another WeChat account',
      async (mobile) => {
        // The phone gets a first WeChat account here, then tries a second. Its binding SMS is sent
        // during set-up, so the attempt runs 61 seconds later to be allowed another, still well
        // inside the ten minutes of 'wx-second'.
        await resolve('wx-first');
        await sendCode(mobile, '绑定手机号');
        assert.equal((await bind(mobile, 'wx-first')).code, 1);
        await resolve('wx-second');
        return 'wx-second';
      },
      61,
    ],
  ];
  for (const [label, setUp, clock] of refusals) {
    it(`refuses to bind ${label}`, async () => {
      const mobile = newMobile();
      const openid = await setUp(mobile);
      const attempt = async () => {
        // Sent inside the attempt, on the moved clock, so the SMS code is fresh. With a code from
        // before the shift, the 601-second case would be refused for the code and prove nothing
        // about the openid.
        await sendCode(mobile, '绑定手机号');
        return bind(mobile, openid);
      };
      const reply = clock ? await later(clock, attempt) : await attempt();
      assert.deepEqual([reply.code, reply.data], [0, null]);
      assert.ok(reply.msg);
      // When no account has the openid this is undefined, which also passes: what counts is that
      // the refused phone did not get it.
      const owner = server.db.prepare('SELECT mobile FROM users WHERE openid = ?').pluck().get(openid);
      assert.notEqual(owner, mobile);
    });
  }
});

describe('profile', () => {
  // Filled by the hook below, so these may be read only inside tests, not in the tables built
  // while the suite is declared.
  let token: string;
  let userId: string;
  before(async () => {
    const mobile = newMobile();
    token = await register(mobile);
    userId = String((await login(mobile, 'pass-word')).data.user_id);
  });

  it('reads and saves name, nickname and sex', async () => {
    const mobile = server.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(userId);
    // Type '2' saves and type '1' reads. The blanks around the name are there to be trimmed, and
    // the sex sent as text comes back as the number 2.
    const profile = { user_id: userId, type: '2', name: ' 王小明 ', nickname: '小明', sex: '2' };
    const saved = await call('api/member/userInfo', profile, token);
    assert.deepEqual([saved.code, saved.msg], [1, '保存成功']);
    const read = await call('api/member/userInfo', { user_id: userId, type: '1' }, token);
    assert.deepEqual(read.data, { name: '王小明', mobile, nickname: '小明', sex: 2, avatar: '', order_count: 0, money: '0' });
  });

  // Each entry spoils one field of a valid profile. The name of two blanks counts as empty after
  // trimming, and the character outside the BMP takes two UTF-16 units, so 21 of them make a
  // string of length 42.
  const refusals: [label: string, fields: Record<string, string>, msg: string][] = [
    ['sex 3', { sex: '3' }, '性别不正确'],
    ['sex -1', { sex: '-1' }, '性别不正确'],
    ['sex 男', { sex: '男' }, '性别不正确'],
    ['no sex', { sex: '' }, '性别不正确'],
    ['an empty name', { name: '  ' }, '请输入姓名'],
    ['a nickname of 21 characters', { nickname: '字'.repeat(21) }, '昵称不能超过20个字'],
    ['a name of 21 characters outside the BMP', { name: '𠀀'.repeat(21) }, '姓名不能超过20个字'],
  ];
  for (const [label, fields, msg] of refusals) {
    it(`refuses to save ${label}`, async () => {
      const fieldsToSave = { user_id: userId, type: '2', name: '李四', nickname: '四', sex: '1', ...fields };
      const reply = await call('api/member/userInfo', fieldsToSave, token);
      assert.deepEqual([reply.code, reply.msg], [0, msg]);
      // No test saves this name successfully, so finding it would mean that a refused request was
      // stored all the same.
      assert.notEqual((await call('api/member/userInfo', { type: '1' }, token)).data.name, '李四');
    });
  }

  for (const [label, fields, useToken, msg] of [
    ['for another user_id', { user_id: '16', type: '1' }, true, '用户身份不符'],
    ['when logged out', { user_id: '1', type: '1' }, false, '请先登录'],
    ['of an unknown type', { type: '3' }, true, '参数错误'],
  ] as const) {
    it(`refuses a request ${label}`, async () => {
      const reply = await call('api/member/userInfo', fields, useToken ? token : undefined);
      assert.deepEqual([reply.code, reply.msg, reply.data], [0, msg, null]);
    });
  }
});

describe('avatar', () => {
  let token: string;
  let userId: string;
  before(async () => {
    const mobile = newMobile();
    token = await register(mobile);
    userId = String((await login(mobile, 'pass-word')).data.user_id);
  });
  // Reads the avatar back through the profile, so the upload tests see what a client would see and
  // not just the upload's reply.
  const avatarOf = async () => (await call('api/member/userInfo', { type: '1' }, token)).data.avatar as string;

  /** As the client sends it: user_id, then the picture as "image.png" of type multipart/form-data. */
  const upload = async (bytes: Uint8Array, type = 'multipart/form-data'): Promise<Reply> => {
    const form = new FormData();
    form.append('user_id', userId);
    form.append('file', new Blob([Uint8Array.from(bytes)], { type }), 'image.png');
    return (await (await server.post('api/member/editAvatar', form, { 'user-token': token })).json()) as Reply;
  };

  // Needs no server, so it can be drawn while the suite is declared. It serves as a genuine PNG
  // here and as the start of the oversized file below.
  const png = drawPictureCode('AB');
  for (const [kind, bytes, extension] of [
    ['PNG', png, 'png'],
    ['JPEG', jpegOf(640, 480), 'jpg'],
    ['GIF', gifOf(16, 16), 'gif'],
    ['WebP', webpOf(300, 200), 'webp'],
  ] as const) {
    // Name and declared type are the same for all four uploads, so the stored extension can only
    // follow from the bytes.
    it(`accepts a ${kind} picture, stored under a name of the server's`, async () => {
      const reply = await upload(bytes);
      assert.deepEqual([reply.code, reply.msg], [1, '头像修改成功']);
      const avatar = await avatarOf();
      assert.match(avatar, new RegExp(`^uploads/avatar-[0-9a-f]{32}\\.${extension}$`));
      const served = await fetch(`${server.url}/${avatar}`);
      // The stored file is served byte for byte as uploaded, without being re-encoded.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), Buffer.from(bytes));
    });
  }

  // Padded with zeros to 2097153 bytes, one over 2 MB. Because it begins as a real PNG, the
  // refusal is for its size and not its kind.
  const oversized = Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024 + 1 - png.length)]);
  for (const [label, bytes, type, msg] of [
    ['a text file labelled image/png', Buffer.from('<?php echo "not a picture";'), 'image/png', '只能上传图片'],
    ['a PNG of more than 2 MB', oversized, 'image/png', '图片不能超过2MB'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      // This local `before` hides the imported hook within the test. Comparing with the earlier
      // value works whether or not an upload has already succeeded.
      const before = await avatarOf();
      const reply = await upload(bytes, type);
      assert.deepEqual([reply.code, reply.msg], [0, msg]);
      assert.equal(await avatarOf(), before);
    });
  }

  it('refuses a request without a picture', async () => {
    // Built by hand, since `upload` always attaches a file.
    const form = new FormData();
    form.append('user_id', userId);
    const reply = (await (await server.post('api/member/editAvatar', form, { 'user-token': token })).json()) as Reply;
    assert.deepEqual([reply.code, reply.msg], [0, '请选择图片']);
  });
});

describe('password change', () => {
  const passwords = (old_password: string, new_password: string, confirm_password: string) => ({
    old_password,
    new_password,
    confirm_password,
  });
  const refusals: [label: string, fields: Record<string, string>, msg: string][] = [
    ['a wrong old password', passwords('not-it', 'next-pass', 'next-pass'), '原密码错误'],
    ['a confirmation that differs', passwords('pass-word', 'next-pass', 'next-pasS'), '两次密码不一致'],
    ['a 5-character password', passwords('pass-word', '12345', '12345'), '请输入6-20位密码'],
  ];
  for (const [label, fields, msg] of refusals) {
    it(`refuses ${label} and keeps the session`, async () => {
      const mobile = newMobile();
      const token = await register(mobile);
      const reply = await call('api/member/changePassword', fields, token);
      assert.deepEqual([reply.code, reply.msg], [0, msg]);
      // Checks both halves of a refused change: the session still works, and so does the old
      // password.
      assert.equal((await call('api/member/userInfo', { type: '1' }, token)).code, 1);
      assert.equal((await login(mobile, 'pass-word')).code, 1);
    });
  }

  it('sets the new password and logs every session out', async () => {
    const mobile = newMobile();
    const phone = await register(mobile);
    // A second login stands for another device. The session that makes the change must end along
    // with it, so both tokens are tried afterwards.
    const tablet = (await login(mobile, 'pass-word')).data.token as string;
    const reply = await call('api/member/changePassword', passwords('pass-word', 'next-pass', 'next-pass'), phone);
    assert.deepEqual([reply.code, reply.msg], [1, '修改成功']);
    for (const token of [phone, tablet]) {
      assert.equal((await call('api/member/userInfo', { type: '1' }, token)).msg, '请先登录');
    }
    assert.equal((await login(mobile, 'pass-word')).code, 0);
    assert.equal((await login(mobile, 'next-pass')).code, 1);
  });
});

describe('app data and contacts', () => {
  it('api/member/serviceCenter answers the customer-service contacts', async () => {
    // Sent without a token and with an empty user_id: the contacts are available to someone who is
    // not logged in.
    const reply = await call('api/member/serviceCenter', { user_id: '' });
    assert.equal(reply.code, 1);
    assert.deepEqual(reply.data, { service_tel: '400-800-1234', service_qq: '800012345', service_wechat: 'tovelin_kefu' });
  });

  it('api/index/getAppData answers a logo the server serves and the two documents as HTML without scripts', async () => {
    // A plain GET, so it cannot go through `call`, which posts.
    const response = await fetch(`${server.url}/api/index/getAppData`);
    const reply = (await response.json()) as Reply;
    assert.equal(reply.code, 1);
    assert.equal(reply.data.default_logo, 'static/logo.png');

    // The app's own logo, as the agreement page shows it beside the app's.
    const logo = await fetch(`${server.url}/${reply.data.default_logo}`);
    assert.equal(logo.headers.get('content-type'), 'image/png');
    const appLogo = readFileSync(new URL('../../src/images/logo.png', import.meta.url));
    // `equals` gives a yes or no, so a mismatch does not print two whole images as a diff.
    assert.ok(Buffer.from(await logo.arrayBuffer()).equals(appLogo));

    for (const [field, title] of [
      ['register_content', '用户协议'],
      ['hide_content', '隐私政策'],
    ]) {
      const html = reply.data[field] as string;
      assert.match(html, new RegExp(`^<h2>Tovelin教育${title}</h2>`));
      assert.ok(html.match(/<h3>/g)!.length >= 4, field);
      // Rules out script tags, `javascript:` addresses and inline handlers such as ` onclick=`, in
      // any letter case.
      assert.doesNotMatch(html, /<script|javascript:|\son\w+=/i);
    }
  });
});

describe('the log', () => {
  it('held nothing but SMS lines with masked phones', () => {
    // Guards the loop below, which would pass on an empty list. The list holds what was logged
    // since the random-code test emptied it, and that test itself leaves a line.
    assert.ok(logs.length > 0);
    for (const line of logs) assert.match(line, /^SMS code for \d{3}\*{4}\d{4}: \d{6}$/);
  });
});
