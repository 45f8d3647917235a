/*
 * Follows the login through its life: filled from a reply, restored from storage, cleared, and
 * asked for before an action. Each step is checked in up to three places: the shared `userInfo`
 * object, the stored records and the callback that signals the change. `fillLogin` and
 * `clearLogin` are not awaited here, so `userInfo` and the callback are checked at once, while
 * stored records are polled with `waitFor`.
 */
import { waitFor } from '@testing-library/react-native';

import { keyValue } from '../../platform/keyValue';
import { toasts } from '../../testing/toastCapture';
import * as login from '../login';
import { storage } from '../storage';
import { userInfo } from '../userInfo';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));

// Every test starts as a fresh install: nobody logged in, nothing stored or cached.
beforeEach(async () => {
  // `toasts` belongs to the capture module, so it is emptied in place rather than replaced.
  toasts.length = 0;
  userInfo.token = '';
  userInfo.user_id = '';
  for (const key of ['USERINFOOBJECT', 'userRoot', 'userInfo']) await storage.remove({ key });
});

/**
 * Reads beneath `storage`, straight from the key-value store, so a value held only in a cache
 * would not pass. Records are wrapped as `{ rawData: … }`; undefined means that the key was never
 * written.
 */
async function stored(key: string): Promise<unknown> {
  const text = await keyValue.getItem(key);
  return text === null ? undefined : JSON.parse(text).rawData;
}

const reply = { token: 'tok-9', user_id: 9, nickname: '考生', avatar: 'a.png' };

describe('filling the login state', () => {
  it.each([
    ['a WeChat login (no phone)', undefined, undefined],
    ['a password login', '13800000000', { phone: '13800000000' }],
  ])('%s', async (_name, phone, root) => {
    const notify = jest.fn();
    login.fillLogin(reply, notify, phone);
    expect(userInfo).toEqual({ token: 'tok-9', user_id: 9 });
    expect(notify).toHaveBeenCalledWith(reply);
    await waitFor(async () => expect(await stored('USERINFOOBJECT')).toEqual(reply));
    // Without a phone the expected root is undefined: no `userRoot` record is written at all.
    expect(await stored('userRoot')).toEqual(root);
  });
});

describe('restoring the login', () => {
  it('takes token and user_id from the stored user object and signals it', async () => {
    // Written past `storage`, in its wrapped form, as a record left by an earlier run would be.
    await keyValue.setItem('USERINFOOBJECT', JSON.stringify({ rawData: reply }));
    const notify = jest.fn();
    await login.restoreLogin(notify);
    expect(userInfo).toEqual({ token: 'tok-9', user_id: 9 });
    expect(notify).toHaveBeenCalledWith(reply);
  });

  // Logging out leaves an empty object rather than no record, so restoring still signals, with
  // `{}`. That differs from a missing record, which signals nothing.
  it('after a logout finds the empty record: nobody is logged in', async () => {
    login.fillLogin(reply, () => undefined);
    login.clearLogin(() => undefined);
    const notify = jest.fn();
    await login.restoreLogin(notify);
    expect(userInfo).toEqual({ token: '', user_id: '' });
    expect(login.isLoggedIn()).toBe(false);
    expect(notify).toHaveBeenCalledWith({});
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored text is damaged', '{"rawData":'],
  ])('changes nothing when %s', async (_name, text) => {
    if (text !== undefined) await keyValue.setItem('USERINFOOBJECT', text);
    // A marker value: it would be lost if a failed restore reset the state instead of leaving it
    // alone.
    userInfo.token = 'kept';
    const notify = jest.fn();
    await login.restoreLogin(notify);
    expect(userInfo.token).toBe('kept');
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('clearing the login', () => {
  it('empties the state and the three records, then signals the date', async () => {
    login.fillLogin(reply, () => undefined, '13800000000');
    const notify = jest.fn();
    login.clearLogin(notify);
    expect(userInfo).toEqual({ token: '', user_id: '' });
    expect(notify).toHaveBeenCalledWith({ date: expect.any(Date) });
    // Expects `{}` under each key, so removing the records would fail here, since `stored` would
    // then give undefined. The wait also lets the writes of the preceding `fillLogin` be
    // overtaken.
    for (const key of ['userRoot', 'userInfo', 'USERINFOOBJECT']) await waitFor(async () => expect(await stored(key)).toEqual({}));
  });
});

describe('the login-required rule', () => {
  it('without a token: the action may not run, the toast shows and the login screen opens', () => {
    const openLogin = jest.fn();
    // The answer comes back synchronously, so a caller can stop its action on false.
    expect(login.requireLogin(openLogin)).toBe(false);
    expect(toasts).toEqual(['请先登录！']);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('a buy button passes no login screen: toast only', () => {
    expect(login.requireLogin()).toBe(false);
    expect(toasts).toEqual(['请先登录！']);
  });

  it('with a token the action runs silently', () => {
    userInfo.token = 't';
    const openLogin = jest.fn();
    expect(login.requireLogin(openLogin)).toBe(true);
    expect(toasts).toEqual([]);
    expect(openLogin).not.toHaveBeenCalled();
  });
});

describe('the display-restricted account', () => {
  // The id matches as number or text, since both 16 and '16' give true, but without a token even
  // 16 is not restricted.
  it.each([
    [16, 't', true],
    ['16', 't', true],
    [15, 't', false],
    ['', 't', false],
    [16, '', false],
  ])('user_id %p with token %p: %p', (userId, token, restricted) => {
    userInfo.user_id = userId;
    userInfo.token = token;
    expect(login.isDisplayRestricted()).toBe(restricted);
  });
});
