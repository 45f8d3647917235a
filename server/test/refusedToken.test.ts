// A login token the server no longer accepts gets one answer everywhere a login is needed:
// HTTP 200 with { code: 0, msg: "请先登录", data: null }, which the client logs out on.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { unixTime } from '../src/http/reply.ts';
import { DEMO_USER_ID, RESTRICTED_USER_ID } from '../src/seed/seed.ts';
import { start, type Running } from './support.ts';

type Json = any;

/**
 * One server for the whole file: the `before` hook starts it and fills `tokens`, the tests share
 * its database, and `after` closes it.
 */
let server: Running;
/**
 * Keyed by the wording that also appears in the test titles. The entries exist only once `before`
 * has run, so they are looked up inside the `it` callbacks and not while `describe` is registering
 * the tests.
 */
const tokens: Record<string, string> = {};
before(async () => {
  server = await start({ env: { TOKEN_IDLE_DAYS: '30' } });
  // Revoked by a password change made on another device.
  tokens['revoked by a password change'] = issueToken(server.db, DEMO_USER_ID);
  // The first token has to exist before the password change, and the change is sent with this
  // second one, so the first is revoked without having made the request itself.
  const otherDevice = issueToken(server.db, DEMO_USER_ID);
  const changed = await form('api/member/changePassword', { old_password: '123456', new_password: '654321', confirm_password: '654321' }, otherDevice);
  // A failed password change would leave the first token valid, so the set-up stops here with the
  // server's message.
  assert.equal(changed.code, 1, changed.msg);
  // Left unused for longer than TOKEN_IDLE_DAYS.
  tokens['left unused for 31 days'] = issueToken(server.db, RESTRICTED_USER_ID);
  // Backdates the last use by 31 × 86,400 = 2,678,400 seconds, one day past the 30 days set above.
  // The update matches by user and so ages every token of that account, which is why it is a
  // different account from the one whose password changed.
  server.db.prepare('UPDATE tokens SET last_used_at = ? WHERE user_id = ?').run(unixTime() - 31 * 24 * 60 * 60, RESTRICTED_USER_ID);
  // Has 64 characters but was never issued by `issueToken` here.
  tokens['unknown'] = 'f'.repeat(64);
});
after(() => server.close());

async function answerOf(response: Response): Promise<[number, Json]> {
  return [response.status, await response.json()];
}

/**
 * Sends the fields URL-encoded, with numbers turned into text first, and the token in the
 * `user-token` header. It returns only the parsed body, so callers check `code` and not the HTTP
 * status.
 */
async function form(path: string, fields: Record<string, string | number>, token: string): Promise<Json> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return (await server.post(path, body, { 'user-token': token })).json();
}

/** Each way a request that needs a login meets its token, as the client sends it. */
const requests: [string, (token: string) => Promise<Response>][] = [
  ['a route that reads the user itself (the Me tab\'s record)', (token) =>
    server.post('api/member/userInfo', new URLSearchParams({ 'user-token': token, type: '1' }).toString(), { 'user-token': token })],
  ['a practice report', (token) =>
    server.post('api/question/practice_question_submit', new URLSearchParams({ mqd_id: '1', mq_id: '1', status: '0' }).toString(), { 'user-token': token })],
  ['a route refused before its body is read', (token) => server.post('api/member/myCollectNews', '', { 'user-token': token })],
  ['the token in the body field `token` (the watch history)', (token) =>
    server.post('api/member/watch_list', new URLSearchParams({ token, course_type: '1' }).toString())],
  ['a keep-alive watch report with the token among its fields', (token) =>
    server.post('api/member/watch_stop', new URLSearchParams({ 'user-token': token, course_id: '1', catalog_id: '2', course_type: '1', watch_length: '5' }).toString())],
  ['a JSON hand-in', (token) => server.post('api/question/exam_question_submit', { token, question_id: 1, mq_id: 1, q_list: [] }, { 'user-token': token })],
  ['a picture upload', (token) => {
    // Four bytes are not a complete picture, and need not be: the expected answer is about the
    // login, not the file.
    const body = new FormData();
    body.append('file', new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'image.png');
    return server.post('api/member/editAvatar', body, { 'user-token': token });
  }],
];

/**
 * Compares field by field and leaves out the reply's other fields, such as its time, which differs
 * from run to run.
 */
const refused = async (response: Response) => {
  const [status, reply] = await answerOf(response);
  assert.deepEqual([status, reply.code, reply.msg, reply.data], [200, 0, '请先登录', null]);
};

describe('a refused login token', () => {
  for (const [label, send] of requests) {
    it(`revoked by a password change: ${label} is answered "请先登录" with code 0`, async () => {
      await refused(await send(tokens['revoked by a password change']));
    });
  }
  for (const how of ['left unused for 31 days', 'unknown']) {
    it(`${how}: the same answer`, async () => {
      // Uses only the first entry of `requests`, so the order of that list matters here; the
      // revoked token is the one sent through every entry.
      await refused(await requests[0][1](tokens[how]));
    });
  }

  it('is the same answer as a request without any token', async () => {
    await refused(await server.post('api/member/userInfo', 'type=1'));
  });

  it('a route open to all serves it as a logged-out request', async () => {
    // Here the refused token must not cause a refusal: the list arrives with code 1, and each set
    // shows 0 done, as no user's progress is counted.
    const reply = await form('api/question/question_list', { province_id: 16, pclass_id: 3, page: 1 }, tokens['revoked by a password change']);
    assert.equal(reply.code, 1);
    assert.ok(reply.data.every((set: Json) => set.done_num === 0));
  });
});
