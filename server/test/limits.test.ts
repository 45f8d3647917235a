// The limits that hold against a careful attacker: the demo WeChat login off by default, throttles
// that another address cannot flush, the password change and registration throttled, uploads bounded
// per user and per process, pictures judged by their declared size, one log line per failure.
import assert from 'node:assert/strict';
import { request as httpRequest, Agent, type ClientRequest } from 'node:http';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { THROTTLED_MSG } from '../src/http/throttle.ts';
import { BUSY_UPLOADS_MSG } from '../src/http/uploadLimits.ts';
import { DEMO_MOBILE, DEMO_USER_ID } from '../src/seed/seed.ts';
import { pngOf } from './pictures.ts';
import { start, type Running } from './support.ts';

/**
 * The envelope of a reply: in these tests code 1 goes with success and 0 with a refusal. `data`
 * stays `any` because its shape differs from route to route.
 */
type Reply = { code: number; msg: string; data: any };

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Returns only the envelope and drops the HTTP status, so a test that expects a 429 goes through
 * `server.post` or `postFrom` instead. Without a token no `user-token` header is sent.
 */
async function call(server: Running, path: string, fields: Record<string, string>, token?: string): Promise<Reply> {
  return (await server.post(path, form(fields), token ? { 'user-token': token } : {})).json() as Promise<Reply>;
}

/** A form post from another loopback address than the tests' own, answered with its status and envelope. */
function postFrom(agent: Agent, server: Running, path: string, fields: Record<string, string>): Promise<{ status: number; body: Reply }> {
  // Encoded once up front, because its length in bytes goes into the headers before the same
  // string is sent.
  const body = form(fields);
  return new Promise((resolve, reject) => {
    // The request goes through `node:http` because its agent can bind a local address, and that
    // decides which client address the server sees.
    const request = httpRequest(`${server.url}/${path}`, {
      method: 'POST',
      agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    });
    // A failed connection rejects, so a batch awaiting many posts fails at once instead of
    // hanging.
    request.on('error', reject);
    request.on('response', (response) => {
      // Chunks are joined before decoding, since one may end in the middle of a multi-byte
      // character of a Chinese message.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }));
    });
    request.end(body);
  });
}

function pictureForm(bytes: Buffer): FormData {
  const upload = new FormData();
  // The part declares `multipart/form-data` rather than an image type, so an upload accepted from
  // this form does not depend on the declared type of the part.
  upload.append('file', new Blob([Uint8Array.from(bytes)], { type: 'multipart/form-data' }), 'image.png');
  return upload;
}

async function uploadPicture(server: Running, token: string, bytes: Buffer, path = 'api/upload/upload'): Promise<Reply> {
  return (await server.post(path, pictureForm(bytes), { 'user-token': token })).json() as Promise<Reply>;
}

const stored = (server: Running) => readdirSync(server.settings.uploadDir);
/**
 * Uploads still being read lie in a sibling directory, so `stored` does not count them.
 * `readdirSync` throws if the directory does not exist.
 */
const incoming = (server: Running) => readdirSync(`${server.settings.uploadDir}-incoming`);

describe('the demo WeChat login', () => {
  let server: Running;
  before(async () => (server = await start()));
  after(() => server.close());

  it('is off by default: the code "demo-<openid>" is proof of no account', async () => {
    // Gives the demo user the very openid that the code below names, so the refusal cannot be put
    // down to a missing account.
    server.db.prepare("UPDATE users SET openid = 'wx-demo' WHERE id = ?").run(DEMO_USER_ID);
    const reply = await call(server, 'api/index/wx_openid', { code: 'demo-wx-demo' });
    assert.deepEqual([reply.code, reply.msg, reply.data], [0, '微信授权失败，请重试', null]);
  });
});

describe('the per-phone login limit', () => {
  let server: Running;
  const elsewhere = new Agent({ keepAlive: true, maxSockets: 32, localAddress: '127.0.0.2' } as ConstructorParameters<typeof Agent>[0]);
  // The tests' own address sends only six logins in this block, far below its limit of 20, so a
  // 429 for it can come only from the phone's limit of 5.
  before(async () => (server = await start({ env: { LOGIN_LIMIT_PER_PHONE: '5', LOGIN_LIMIT_PER_ADDRESS: '20' } })));
  after(async () => {
    // Destroyed first, so that its kept-alive sockets are not still open while the server closes.
    elsewhere.destroy();
    await server.close();
  });

  it('holds after 10,500 logins with other phones from another address', async () => {
    const attempt = () => call(server, 'api/index/login', { mobile: DEMO_MOBILE, password: 'wrong-one' });
    // Four failures leave the phone one attempt short of its limit.
    for (let i = 0; i < 4; i++) assert.equal((await attempt()).msg, '手机号或密码错误');

    const statuses = new Map<number, number>();
    // The phones run from 13900000000 to 13900010499, each used once, so none of them reaches its
    // own limit. Batches keep at most 100 requests in flight.
    for (let batch = 0; batch < 10_500; batch += 100) {
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          postFrom(elsewhere, server, 'api/index/login', { mobile: `139${String(batch + i).padStart(8, '0')}`, password: 'x' }),
        ),
      );
      for (const { status } of replies) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
    // The other address was held to its own limit, and its refused logins counted against no phone.
    assert.deepEqual(Object.fromEntries(statuses), { 200: 20, 429: 10_480 });
    // Each of the 20 answered logins had its own phone, so 20 rows mean that the 10,480 refused
    // ones added none.
    assert.equal(server.db.prepare("SELECT COUNT(*) FROM throttle_count WHERE key LIKE 'login-phone:139%'").pluck().get(), 20);

    // The fifth attempt is still answered as a wrong password: the flood has used up nothing of
    // this phone's allowance.
    assert.equal((await attempt()).msg, '手机号或密码错误');
    // The sixth attempt is refused although its password differs from the failed one, which shows
    // that the four failures before the flood were still counted.
    const refused = await server.post('api/index/login', form({ mobile: DEMO_MOBILE, password: '123456' }));
    assert.equal(refused.status, 429);
    assert.equal(((await refused.json()) as Reply).msg, THROTTLED_MSG);
  });
});

describe('the password change', () => {
  let server: Running;
  before(async () => (server = await start({ env: { LOGIN_LIMIT_PER_PHONE: '5' } })));
  after(() => server.close());

  it('is throttled after 5 wrong old passwords, with the login of the same phone', async () => {
    // The token is issued directly, so no login request counts against the phone before the first
    // guess.
    const token = issueToken(server.db, DEMO_USER_ID);
    const change = (old_password: string) =>
      server.post('api/member/changePassword', form({ old_password, new_password: 'next-pass', confirm_password: 'next-pass' }), {
        'user-token': token,
      });
    for (let i = 0; i < 5; i++) assert.equal(((await (await change(`guess-${i}`)).json()) as Reply).msg, '原密码错误');
    const throttled = await change('123456');
    assert.equal(throttled.status, 429);
    assert.equal(((await throttled.json()) as Reply).msg, THROTTLED_MSG);
    // This is the first login request of the test, so its 429 can come only from the count that
    // the password changes filled.
    const login = await server.post('api/index/login', form({ mobile: DEMO_MOBILE, password: '123456' }));
    assert.equal(login.status, 429);
  });
});

describe('registration', () => {
  let server: Running;
  before(async () => (server = await start({ env: { CODE_LIMIT_PER_ADDRESS: '3' } })));
  after(() => server.close());

  it('is throttled per address, and tells nothing of a phone without its SMS code', async () => {
    const replies: { status: number; msg: string }[] = [];
    // The demo account's phone must get the same answer as the others, or the reply would tell
    // that it is registered. Each request names another phone, so the fourth is refused by the
    // address's count of 3.
    for (const mobile of [DEMO_MOBILE, '13800000016', '13912345678', '13800000001']) {
      const response = await server.post('api/index/register', form({ mobile, check_code: '123456', password: 'pass-word' }));
      replies.push({ status: response.status, msg: ((await response.json()) as Reply).msg });
    }
    assert.deepEqual(replies, [
      ...Array(3).fill({ status: 200, msg: '验证码错误或已过期' }),
      { status: 429, msg: THROTTLED_MSG },
    ]);
  });
});

describe('uploads', () => {
  let server: Running;
  let token: string;
  before(async () => {
    // The tests of this block share one server and one user, so what one of them uploads counts
    // towards the hour of the next unless `upload_log` is cleared.
    server = await start({ env: { UPLOADS_PER_HOUR: '3', UPLOAD_MB_PER_HOUR: '2', UPLOAD_CONCURRENCY: '1' } });
    token = issueToken(server.db, DEMO_USER_ID);
  });
  after(() => server.close());

  it('refuse a picture that declares more pixels than the limit, and store nothing of it', async () => {
    const bomb = pngOf(50_000, 50_000);
    // The file stays under 1 KB while declaring 2,500,000,000 pixels, so a check of its byte size
    // alone would let it pass.
    assert.ok(bomb.length < 1024);
    // The first picture breaks both limits. The second breaks only the side limit, with 100,010
    // pixels in all, and the third only the total, with 49 million pixels on sides of 7000.
    for (const bytes of [bomb, pngOf(10_001, 10), pngOf(7000, 7000)]) {
      const reply = await uploadPicture(server, token, bytes);
      assert.deepEqual([reply.code, reply.msg], [0, '图片尺寸过大，宽高不能超过10000像素，总像素不能超过4000万']);
    }
    const avatar = await uploadPicture(server, token, bomb, 'api/member/editAvatar');
    assert.equal(avatar.msg, '图片尺寸过大，宽高不能超过10000像素，总像素不能超过4000万');
    assert.deepEqual([stored(server), incoming(server)], [[], []]);
    // Starts the next test with a full hour, whatever the four refusals above recorded.
    server.db.prepare('DELETE FROM upload_log').run();
  });

  it('stream to a temporary file that is gone after the reply, and keep to the hour by count and bytes', async () => {
    // 36 million pixels, just within the limit of 40 million.
    const accepted = await uploadPicture(server, token, pngOf(6000, 6000));
    assert.deepEqual([accepted.code, accepted.msg], [1, '上传成功']);
    assert.equal(stored(server).length, 1);
    assert.deepEqual(incoming(server), []);

    // 1.5 MB of picture: with it the hour's 2 MB would be passed.
    const large = Buffer.concat([pngOf(100, 100), Buffer.alloc(1.5 * 1024 * 1024)]);
    // The zeros follow the PNG's end chunk, so the header still declares 100 × 100. One copy fits
    // in the 2 MB, while a second would bring the hour to over 3 MB.
    assert.equal((await uploadPicture(server, token, large)).code, 1);
    const overBytes = await uploadPicture(server, token, large);
    assert.deepEqual([overBytes.code, overBytes.msg], [0, '每小时最多上传2MB图片，请稍后再试']);

    // The third accepted upload takes the avatar route, which shares the count. It passes only
    // because the upload refused for its bytes was not counted.
    assert.equal((await uploadPicture(server, token, pngOf(10, 10), 'api/member/editAvatar')).code, 1);
    const overCount = await uploadPicture(server, token, pngOf(10, 10));
    assert.deepEqual([overCount.code, overCount.msg], [0, '每小时最多上传3张图片，请稍后再试']);
    assert.equal(stored(server).length, 3);
    assert.deepEqual(incoming(server), []);

    // The hour is counted per user.
    const other = issueToken(server.db, 16);
    assert.equal((await uploadPicture(server, other, pngOf(10, 10))).code, 1);
  });

  it('refuse one more upload while the process reads as many as it may at once', async () => {
    // Clears the hour's count, which would otherwise refuse the uploads below before the
    // concurrency limit came into play.
    server.db.prepare('DELETE FROM upload_log').run();
    const boundary = 'slow-boundary';
    // The multipart body is written by hand so that it can stop midway: it announces 100,000 bytes
    // and sends far fewer, which keeps the server waiting for the rest.
    const slow: ClientRequest = httpRequest(`${server.url}/api/upload/upload`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'user-token': token, 'content-length': 100_000 },
    });
    // The listeners are in place before anything is written. Without one for `error`, destroying
    // the request later would raise an unhandled error event.
    const slowReply = new Promise<Reply>((resolve, reject) => {
      slow.on('error', reject);
      slow.on('response', (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as Reply));
      });
    });
    slow.write(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="image.png"\r\n\r\n`);
    slow.write(pngOf(10, 10));
    // Until the server holds the slow upload, a second one could still be the first.
    for (let i = 0; i < 100 && incoming(server).length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(incoming(server).length, 1);

    const busy = await uploadPicture(server, token, pngOf(10, 10));
    assert.deepEqual([busy.code, busy.msg], [0, BUSY_UPLOADS_MSG]);

    slow.destroy();
    // Breaking off the request rejects this promise. That is expected here, so the rejection is
    // swallowed.
    await slowReply.catch(() => undefined);
    let after: Reply | undefined;
    // The server notices the broken connection in its own time, so the upload is retried until the
    // only slot is free again, for at most 50 rounds. The local `after` hides the imported hook.
    for (let i = 0; i < 50 && after?.code !== 1; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      after = await uploadPicture(server, token, pngOf(10, 10));
    }
    assert.deepEqual([after?.code, after?.msg], [1, '上传成功']);
    assert.deepEqual(incoming(server), []);
  });
});

describe('an unexpected failure', () => {
  let server: Running;
  before(async () => {
    server = await start({
      extraRoutes: async (app) => {
        app.post('/api/probe/fail', async () => {
          throw new TypeError('the probe broke');
        });
      },
    });
  });
  after(() => server.close());

  it('is answered 500 and noted as one line: the route, the class and the message, nothing of the request', async () => {
    const secret = 'f00dfeedf00dfeedf00dfeedf00dfeed';
    const response = await server.post('api/probe/fail', form({ password: 'hunter22', token: secret }), { 'user-token': secret });
    assert.equal(response.status, 500);
    // The whole array is compared, so a second line fails the test just as an echoed password or
    // token would.
    assert.deepEqual(server.warnings, ['Failed POST /api/probe/fail: 500 TypeError: the probe broke']);
  });
});
