/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';
import { notifyOnRefusedLogin, requireLogin, USER_OBJECT_KEY } from '../login';
import { Network } from '../network';
import { asUser } from '../session';
import { storage } from '../storage';
import { toasts } from '../../testing/toastCapture';
import { userInfo } from '../userInfo';

// Messages meant for the screen land in the toasts list, where the tests read them.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../platform/settings', () => ({
  settings: { baseUrl: 'http://127.0.0.1:1/', baseImgUrl: 'http://127.0.0.1:1/', signSalt: 'test-salt' },
}));

// Expo's runtime puts its phone fetch in place of the global one; these tests speak real HTTP.
const nodeFetch: typeof fetch | undefined = (globalThis as any).originalFetch ?? (globalThis as any).originalfetch;
if (!nodeFetch) throw new Error('The Node fetch is not available to the network tests.');
global.fetch = nodeFetch;

let server: Server;
let answer = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    // The body is not needed, but the stream has to flow: unread, it would never reach 'end' and
    // no reply would go out.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const notify = jest.fn();
// Registered once for the whole file, so beforeEach resets this one mock instead of registering a
// new one.
notifyOnRefusedLogin(notify);

/**
 * Both the code 0 and this exact message make it a refused login; the rows further down change one
 * of them, or the token, at a time.
 */
const REFUSED = JSON.stringify({ code: 0, msg: '请先登录', data: null, time: '1' });

beforeEach(async () => {
  notify.mockReset();
  // Emptied in place, because the capture module goes on filling this same array.
  toasts.length = 0;
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
  // The stored record matches the login in memory, since a refusal has to clear both and the other
  // cases have to leave both as they are.
  await storage.save({ key: USER_OBJECT_KEY, data: { token: 'tok-7', user_id: 7, name: '张三' } });
});

async function loggedOut(): Promise<boolean> {
  // Logged out means both copies are cleared: empty texts in memory, and an empty record in the
  // store rather than a missing one.
  return userInfo.token === '' && userInfo.user_id === '' && JSON.stringify(await storage.load({ key: USER_OBJECT_KEY })) === '{}';
}

describe('a login token the server refuses', () => {
  it('clears the stored login and sends the login signal; the next action asks for a login', async () => {
    answer = REFUSED;
    // The screen still gets the reply, and shows its message as it always has.
    await expect(Network.fetchRequest('api/member/userInfo', Network.POST, { type: '1' })).resolves.toMatchObject({ code: 0, msg: '请先登录' });
    expect(await loggedOut()).toBe(true);
    expect(notify).toHaveBeenCalledTimes(1);
    // Only the key is compared, as the date differs from run to run.
    expect(Object.keys(notify.mock.calls[0][0])).toEqual(['date']);

    const openLogin = jest.fn();
    expect(requireLogin(openLogin)).toBe(false);
    expect(toasts).toEqual(['请先登录！']);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('is heard on a JSON post too (the exam hand-in)', async () => {
    answer = REFUSED;
    await Network.fetchUploadTi('api/question/exam_question_submit', '{}');
    expect(await loggedOut()).toBe(true);
  });

  // In the last row the request goes out with tok-old while tok-7 is logged in, so the refusal
  // says nothing about the current login.
  it.each<[string, string, () => Promise<unknown>]>([
    ['another refusal', JSON.stringify({ code: 0, msg: '登录已失效', data: null }), () => Network.fetchRequest('api/x', Network.POST)],
    ['a success that says the same words', JSON.stringify({ code: 1, msg: '请先登录', data: null }), () => Network.fetchRequest('api/x', Network.POST)],
    ['a refusal of an earlier login\'s token (a report kept from before)', REFUSED, () => asUser('tok-old', () => Network.fetchRequest('api/x', Network.POST))],
  ])('%s leaves the login alone', async (_case, body, request) => {
    answer = body;
    await request();
    expect(userInfo.token).toBe('tok-7');
    expect(await storage.load({ key: USER_OBJECT_KEY })).toEqual({ token: 'tok-7', user_id: 7, name: '张三' });
    expect(notify).not.toHaveBeenCalled();
  });

  it('a refusal of a request sent before another login leaves the new login alone', async () => {
    answer = REFUSED;
    const sent = Network.fetchRequest('api/x', Network.POST);
    // Changed while the request with tok-7 is on its way. The refusal has to be held against the
    // token that was sent, not the one current when the reply comes.
    userInfo.token = 'tok-8';
    await sent;
    expect(userInfo.token).toBe('tok-8');
    expect(notify).not.toHaveBeenCalled();
  });

  it('a logged-out request told to log in changes nothing', async () => {
    // The token sent and the current one are both empty and therefore equal, so comparing them is
    // not enough: an empty token has to be ruled out as well.
    userInfo.token = '';
    answer = REFUSED;
    await Network.fetchRequest('api/x', Network.POST);
    expect(notify).not.toHaveBeenCalled();
  });
});
