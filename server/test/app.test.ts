/*
 * Runs a real server for the whole suite and checks, over HTTP, the reply envelope, request
 * signing, body parsing and how a request's user is decided. The probe routes are added to that
 * server so that tests can see what a handler receives after parsing and login have run. One
 * server and one login token, both made before the tests, are shared by the suites below. Helpers
 * post a request and unwrap the JSON, so that a test mostly compares `code`, `msg` and `data`.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { FastifyRequest } from 'fastify';

import { issueToken } from '../src/account/auth.ts';
import { fieldsOf } from '../src/http/fields.ts';
import { ok } from '../src/http/reply.ts';
import { MB, requireUser, type RoutePlugin } from '../src/http/request.ts';
import { start, type Running } from './support.ts';

/** Routes that show what a handler receives. */
const probes: RoutePlugin = async (app) => {
  // Upload contents are read inside the handler and returned as text, so a test compares what was
  // stored rather than a path on the server. A request without a user gives `user: null`, because
  // JSON would leave out an undefined value.
  const echo = async (request: FastifyRequest) =>
    ok({
      body: fieldsOf(request),
      user: request.user?.id ?? null,
      uploads: request.uploads.map(({ field, filename, mimetype, path }) => ({ field, filename, mimetype, data: readFileSync(path, 'utf8') })),
    });
  app.post('/api/probe/echo', echo);
  // The `files` setting is what makes a route accept file parts. The plain echo route shares the
  // same handler but has no such setting.
  app.post('/api/probe/upload', { config: { files: { files: 2, fileSize: 5 * MB } } }, echo);
  app.post('/api/probe/me', async (request) => ok(requireUser(request).mobile));
};

let server: Running;
let token: string;
before(async () => {
  // The salt is fixed here so that the signing tests can compute the expected HMAC themselves.
  server = await start({ env: { SIGN_SALT: 'salt-of-this-test' }, extraRoutes: probes });
  // The token must come after the start, because it is stored in this server's own database. It
  // belongs to user 1, whose mobile 13800000000 is expected further down.
  token = issueToken(server.db, 1);
});
after(() => server.close());

async function json(response: Promise<Response>): Promise<Record<string, unknown>> {
  return (await (await response).json()) as Record<string, unknown>;
}

describe('api/base/getservertime', () => {
  it('answers the Unix time in seconds in result, for a form post without parameters', async () => {
    const reply = await json(server.post('api/base/getservertime'));
    // The time sits in `result`, next to a null `data`, so callers of this endpoint read a
    // different key from the usual one. Sorting the keys leaves their order in the reply open.
    assert.deepEqual(Object.keys(reply).sort(), ['code', 'data', 'msg', 'result', 'time']);
    assert.equal(reply.code, 1);
    assert.equal(reply.msg, '');
    assert.equal(reply.data, null);
    assert.equal(typeof reply.result, 'number');
    // Five seconds of slack absorb a slow run, while a value in milliseconds would be far outside
    // it.
    assert.ok(Math.abs((reply.result as number) - Date.now() / 1000) < 5);
    assert.match(reply.time as string, /^\d+$/);
  });

  // The client writes some paths in other cases, and one with a leading "/" after the base URL's own.
  for (const path of ['API/Base/GetServerTime', 'api/BASE/getServerTime', '/api/base/getservertime']) {
    it(`is found as ${path}`, async () => {
      assert.equal((await json(server.post(path))).code, 1);
    });
  }
});

describe('api/base/encrypts', () => {
  // The empty string is a valid text to sign. The last case holds characters that mean something
  // in a form body: `&` travels as `%26` and `+` as `%2B`, so the signature matches only if the
  // server signs the decoded text.
  for (const str of ['abc', '', '13800000000注册1700000000salt', 'a&b=c+d%']) {
    it(`signs ${JSON.stringify(str)} with HMAC-SHA256 under the salt setting`, async () => {
      const expected = createHmac('sha256', 'salt-of-this-test').update(str, 'utf8').digest('hex');
      const reply = await json(server.post('api/base/encrypts', new URLSearchParams({ str }).toString()));
      assert.deepEqual([reply.code, reply.data], [1, expected]);
    });
  }

  // Missing differs from empty: `str=` is signed above with code 1, while a body without `str`
  // gets code 0 and a message.
  it('refuses a request without str', async () => {
    const reply = await json(server.post('api/base/encrypts', 'other=1'));
    assert.deepEqual([reply.code, reply.data], [0, null]);
    assert.ok(reply.msg);
  });
});

describe('a signed request', () => {
  /** As the client makes one: the server time, the server's signature, then the fields, sign and time as multipart text parts. */
  async function signed(path: string, params: Record<string, string>, headers: Record<string, string> = {}) {
    // The time is asked of the server, so the signature does not depend on the clock of the
    // calling side.
    const time = (await json(server.post('api/base/getservertime'))).result as number;
    // Values are joined in insertion order, without names or separators. With mobile 13800000000,
    // scene 注册 and time 1700000000 the text is `13800000000注册1700000000client-salt`.
    const str = `${Object.values(params).join('')}${time}client-salt`;
    const sign = (await json(server.post('api/base/encrypts', new URLSearchParams({ str }).toString()))).data as string;
    const form = new FormData();
    for (const [name, value] of Object.entries(params)) form.append(name, value);
    form.append('sign', sign);
    form.append('time', String(time));
    return json(server.post(path, form, { Accept: 'application/json', ...headers }));
  }

  it('reaches the handler as text fields, sign and time last', async () => {
    const reply = await signed('api/probe/echo', { mobile: '13800000000', scene: '注册' });
    const { body, uploads } = reply.data as { body: Record<string, string>; uploads: unknown[] };
    // The keys are not sorted here, so this also holds the server to the order in which the parts
    // were sent.
    assert.deepEqual(Object.keys(body), ['mobile', 'scene', 'sign', 'time']);
    assert.deepEqual([body.mobile, body.scene, uploads], ['13800000000', '注册', []]);
    assert.match(body.sign, /^[0-9a-f]{64}$/);
  });

  for (const [path, params, withToken, expected] of [
    ['api/question/provinceclass_list', { province_id: '16' }, false, [{ id: 3, name: '专升本' }, { id: 4, name: '成人高考' }]],
    ['api/member/userInfo', { user_id: '1', type: '1' }, true, '13800000000'],
  ] as const) {
    it(`is answered by ${path}`, async () => {
      const reply = await signed(path, params, withToken ? { 'user-token': token } : {});
      assert.equal(reply.code, 1);
      const data = reply.data as { mobile?: string };
      // The member record is compared by its mobile alone, the class list as a whole.
      assert.deepEqual(withToken ? data.mobile : data, expected);
    });
  }
});

describe('unknown endpoints', () => {
  for (const [method, path] of [
    ['POST', 'api/nothing/here'],
    ['GET', 'api/base/getservertime'],
    ['GET', 'api/nothing'],
  ]) {
    it(`${method} ${path} answers 404 in the envelope`, async () => {
      // Plain `fetch` is used because the method varies. The second case shows that a known path
      // asked with GET is answered 404, just like an unknown one.
      const response = await fetch(`${server.url}/${path}`, { method });
      assert.equal(response.status, 404);
      const reply = (await response.json()) as Record<string, unknown>;
      assert.deepEqual([reply.code, reply.msg], [0, '接口不存在']);
    });
  }
});

describe('request bodies', () => {
  it('form-encoded fields arrive decoded', async () => {
    const reply = await json(server.post('api/probe/echo', 'mobile=13800000000&scene=%E6%B3%A8%E5%86%8C'));
    assert.deepEqual((reply.data as { body: unknown }).body, { mobile: '13800000000', scene: '注册' });
  });

  it('a JSON body arrives as posted', async () => {
    const paper = { exam_id: 7, answers: [{ id: 1, answer: 'A' }] };
    const reply = await json(server.post('api/probe/echo', paper));
    // Numbers and nested lists keep their types: `exam_id` comes back as 7, not as "7" as a form
    // field would.
    assert.deepEqual((reply.data as { body: unknown }).body, paper);
  });

  it('multipart text parts become fields and file parts uploads', async () => {
    const form = new FormData();
    form.append('type', '1');
    form.append('title', '头像');
    // The part declares `multipart/form-data` as its own type, and the upload must report that
    // type unchanged instead of one derived from the `.png` name.
    form.append('file', new Blob(['png-bytes'], { type: 'multipart/form-data' }), 'image.png');
    const reply = await json(server.post('api/probe/upload', form));
    assert.deepEqual(reply.data, {
      body: { type: '1', title: '头像' },
      user: null,
      uploads: [{ field: 'file', filename: 'image.png', mimetype: 'multipart/form-data', data: 'png-bytes' }],
    });
  });

  it('a file over the route limit is refused', async () => {
    const form = new FormData();
    // One byte over the 5 MB that the upload probe allows, so the limit is tested at its edge.
    form.append('file', new Blob([new Uint8Array(5 * MB + 1)]), 'image.png');
    const response = await server.post('api/probe/upload', form);
    assert.equal(response.status, 413);
    const reply = (await response.json()) as Record<string, unknown>;
    assert.deepEqual([reply.code, reply.msg, reply.data], [0, '文件过大', null]);
  });
});

describe('the user of a request', () => {
  // Three outcomes stay distinct: a number for a known user, null for a request without one, and
  // undefined when the request was refused and `data` is null.
  const userOf = async (body: string | object | FormData, headers: Record<string, string> = {}, query = '') =>
    ((await json(server.post(`api/probe/echo${query}`, body, headers))).data as { user: number | null } | null)?.user;

  it('is the one the user-token header names', async () => {
    assert.equal(await userOf('a=1', { 'user-token': token }), 1);
  });

  for (const [label, headers] of [
    ['no token', {}],
    ['an empty token', { 'user-token': '' }],
    ['an unknown token', { 'user-token': 'f'.repeat(64) }],
  ] as const) {
    it(`is no one with ${label}, even when the body names a user`, async () => {
      // The body claims user 1 and the result is still null: a `user_id` field can never log
      // anyone in, only the header can.
      assert.equal(await userOf('user_id=1', headers), null);
    });
  }

  it('is required by requireUser', async () => {
    // The echo route lets a request without a user through, so the refusal here comes from
    // `requireUser` itself, which turns into an envelope with code 0.
    const loggedOut = await json(server.post('api/probe/me', 'user_id=1'));
    assert.deepEqual([loggedOut.code, loggedOut.msg, loggedOut.data], [0, '请先登录', null]);
    const reply = await json(server.post('api/probe/me', '', { 'user-token': token }));
    assert.deepEqual([reply.code, reply.data], [1, '13800000000']);
  });

  const multipartId = (id: string) => {
    const form = new FormData();
    form.append('user_id', id);
    return form;
  };
  // A `user_id` may accompany the token if it names the same user, as text or as a number, in the
  // body or in the query. An empty one counts as not given.
  for (const [label, body, query] of [
    ['a form user_id "1"', 'user_id=1', ''],
    ['a JSON user_id 1', { user_id: 1 }, ''],
    ['a query user_id 1', '', '?user_id=1'],
    ['an empty user_id', 'user_id=', ''],
  ] as const) {
    it(`matches the token with ${label}`, async () => {
      assert.equal(await userOf(body, { 'user-token': token }, query), 1);
    });
  }
  // One mismatch is enough to refuse. In the query case the body correctly says 1 but the query
  // says 16, and in the repeated case the first value is right and the second is not, so checking
  // a single place or value would let these through.
  for (const [label, body, query] of [
    ['a form user_id of another account', 'user_id=16', ''],
    ['a JSON user_id of another account', { user_id: 16 }, ''],
    ['a query user_id of another account', 'user_id=1', '?user_id=16'],
    ['a multipart user_id of another account', multipartId('16'), ''],
    ['a user_id given twice', 'user_id=1&user_id=16', ''],
  ] as const) {
    it(`is refused with ${label}`, async () => {
      const reply = await json(server.post(`api/probe/echo${query}`, body, { 'user-token': token }));
      assert.deepEqual([reply.code, reply.msg, reply.data], [0, '用户身份不符', null]);
    });
  }
});
