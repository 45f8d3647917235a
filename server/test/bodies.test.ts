/*
 * Sends bodies that the server must refuse and checks the status, the envelope and the line that
 * the server notes for each. Malformed bodies go through `fetch`. Oversized ones go through a raw
 * HTTP request that holds most of the body back, which proves that the answer did not wait for it.
 * The server collects its notes in one growing list, so tests look at the part added during their
 * own request, and the last suite reads the whole list and has to run after the others.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { MB } from '../src/http/request.ts';
import { start, type Running } from './support.ts';

let server: Running;
let token: string;
before(async () => {
  server = await start();
  token = issueToken(server.db, 1);
});
after(() => server.close());

const BOUNDARY = 'pemrith-test-boundary';
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/** A multipart body as a client writes it: the text parts, then the file parts. */
function multipartBody(texts: Record<string, string>, files: { name: string; data: Buffer }[] = []): Buffer {
  // `type` brings its own line end when given. When it is empty, the two line ends meet and form
  // the blank line that separates a part's headers from its content.
  const head = (disposition: string, type = '') =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; ${disposition}\r\n${type}\r\n`;
  // The parts are joined as bytes, since a picture byte such as 0x89 would not survive a trip
  // through a UTF-8 string.
  return Buffer.concat([
    ...Object.entries(texts).map(([name, value]) => Buffer.from(`${head(`name="${name}"`)}${value}\r\n`)),
    ...files.flatMap(({ name, data }) => [
      Buffer.from(head(`name="${name}"; filename="image.png"`, 'Content-Type: multipart/form-data\r\n')),
      data,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ]);
}

type Envelope = { code: number; msg: string; data: unknown; time: string };

function assertRefused(reply: Envelope, msg: string): void {
  assert.deepEqual([reply.code, reply.msg, reply.data], [0, msg, null]);
  assert.match(reply.time, /^\d+$/);
}

/** The lines the server noted while `work` ran. */
async function notedDuring(work: () => Promise<void>): Promise<string[]> {
  // The list is never cleared, so its earlier length marks where this request's notes begin.
  // Requests running at the same time would mix their notes.
  const before = server.warnings.length;
  await work();
  return server.warnings.slice(before);
}

describe('a body that cannot be read', () => {
  const picture = { name: 'file', data: Buffer.from('png-bytes') };
  // Stops right after the value "1", without the line end and closing boundary that would complete
  // the part.
  const cutShort = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="type"\r\n\r\n1`;
  // The reply is the same for every case, and only the note tells the reasons apart. `%E4%B8` has
  // well-formed escapes but gives two bytes of a three-byte UTF-8 character, so it cannot be
  // decoded.
  for (const [label, path, type, body, reason] of [
    ['bad JSON', 'api/member/userInfo', 'application/json', '{"type": "1",', 'a JSON body that does not parse'],
    ['an empty JSON body', 'api/member/userInfo', 'application/json', '', 'an empty JSON body'],
    ['a form with a broken escape', 'api/member/userInfo', 'application/x-www-form-urlencoded', 'type=1&name=%E4%B8', 'a form body with a broken percent escape'],
    ['a multipart body cut short', 'api/member/userInfo', MULTIPART, cutShort, 'a malformed multipart body'],
    ['a multipart body cut short, on a route with files', 'api/member/editAvatar', MULTIPART, cutShort, 'a malformed multipart body'],
    ['a multipart type without a boundary', 'api/member/userInfo', 'multipart/form-data', multipartBody({ type: '1' }), 'a malformed multipart body'],
    ['a file, on a route without files', 'api/member/userInfo', MULTIPART, multipartBody({ type: '1' }, [picture]), 'a file part, on a route that takes no files'],
    ['a text body', 'api/member/userInfo', 'text/plain', 'type=1', 'a content type that the server does not read'],
    ['an XML body', 'api/member/userInfo', 'application/xml', '<type>1</type>', 'a content type that the server does not read'],
  ] as const) {
    it(`is a 400 in the envelope, noted by route and reason: ${label}`, async () => {
      let response: Response | undefined;
      const noted = await notedDuring(async () => {
        response = await fetch(`${server.url}/${path}`, {
          method: 'POST',
          headers: { 'content-type': type, 'user-token': token },
          body: typeof body === 'string' ? body : new Uint8Array(body),
        });
      });
      assert.equal(response!.status, 400);
      assertRefused((await response!.json()) as Envelope, '请求无法识别');
      // Comparing the whole list also proves that a refusal is noted once, not twice.
      assert.deepEqual(noted, [`Refused the body of POST /${path}: 400 ${reason}`]);
    });
  }
});

interface Answer {
  status: number;
  connection: string | undefined;
  reply: Envelope;
}

/** Bytes of a body sent before its reply is awaited; the rest is held back until the reply came. */
const HEAD_BYTES = 64 * 1024;

/** A server that waits for the held-back body instead of answering fails the test after this long. */
const PATIENCE_MS = 5000;

/** Posts a multipart body but sends only its head: a reply shows that the server answered without reading the body. */
function replyBeforeTheBody(path: string, body: Buffer, headers: Record<string, string>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // A raw request can declare the full `content-length` and then send less, which this test
    // depends on. `agent: false` gives it a connection of its own, so closing it disturbs no other
    // request.
    const request = httpRequest(`${server.url}/${path}`, {
      method: 'POST',
      agent: false,
      headers: { 'content-type': MULTIPART, 'content-length': String(body.length), ...headers },
    });
    const timer = setTimeout(() => {
      request.destroy();
      reject(new Error('no reply while the body was held back'));
    }, PATIENCE_MS);
    // Destroying the request may still raise an error after the answer arrived. It does no harm,
    // because a promise settles only once.
    request.on('error', reject);
    // Runs after success and failure alike, so that no pending timer keeps the process waiting.
    request.on('close', () => clearTimeout(timer));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        // The rest of the body is dropped here. It is never sent, even after the reply.
        request.destroy();
        const reply = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope;
        resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, reply });
      });
    });
    // There is no `end()`, so the server sees a request still in progress. The body has to be
    // longer than `HEAD_BYTES`, or nothing would be held back and the test would prove nothing.
    request.write(body.subarray(0, HEAD_BYTES));
  });
}

describe('a body refused before it is read', () => {
  const withPicture = (bytes: number) =>
    multipartBody({ user_id: '1', type: '1' }, [{ name: 'file', data: Buffer.alloc(bytes, 0x89) }]);

  // Both requests carry a token, so that the size decides the answer and not a missing login. The
  // same 10 MB gets a different message depending on whether the route takes files.
  for (const [label, path, body, loggedIn, status, msg] of [
    ['a 10 MB multipart body, on a route without files', 'api/member/userInfo', withPicture(10 * MB), true, 413, '请求内容过大'],
    ['a 10 MB picture, over the avatar limit', 'api/member/editAvatar', withPicture(10 * MB), true, 413, '图片不能超过2MB'],
  ] as const) {
    it(`${label}: answered ${status} before the body is sent, and the connection closed`, async () => {
      let answer: Answer | undefined;
      const noted = await notedDuring(async () => {
        answer = await replyBeforeTheBody(path, body, loggedIn ? { 'user-token': token } : {});
      });
      assert.equal(answer!.status, status);
      assertRefused(answer!.reply, msg);
      assert.equal(answer!.connection, 'close');
      assert.equal(noted.length, 1);
      // The declared size is the whole body, so the multipart framing counts on top of the
      // picture's 10 MB. The limit is matched as any number.
      assert.match(noted[0], new RegExp(`^Refused the body of POST /${path}: 413 declared ${body.length} bytes, over the limit of \\d+$`));
    });
  }

  it('a logged-out picture upload: "请先登录" before the picture is sent', async () => {
    // At 1 MB the picture is below the 2 MB limit, so the missing login is the reason for the
    // refusal. That answer keeps status 200 and reports the failure in the envelope.
    const answer = await replyBeforeTheBody('api/member/editAvatar', withPicture(MB), {});
    assert.equal(answer.status, 200);
    assertRefused(answer.reply, '请先登录');
  });

  it('leaves the server answering', async () => {
    const reply = (await (await server.post('api/base/getservertime')).json()) as Envelope;
    assert.equal(reply.code, 1);
  });
});

describe('the notes of refused bodies', () => {
  it('name no token and quote no body', () => {
    // Without this check an empty list would pass the loop below without testing a single line.
    assert.ok(server.warnings.length > 0);
    for (const line of server.warnings) {
      assert.ok(!line.includes(token), line);
      // The patterns are fragments of the bodies sent above: the broken escape, the XML, the JSON
      // key and the picture.
      assert.doesNotMatch(line, /E4%B8|<type>|"type"|png-bytes/);
    }
  });
});
