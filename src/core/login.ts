import { isRecord } from './fields';
import { storage } from './storage';
import { storageType } from './storageType';
import { ToastUtil } from './toastUtil';
import { userInfo } from './userInfo';

/** Key of the persisted user object, the data of the last successful login reply. */
export const USER_OBJECT_KEY = 'USERINFOOBJECT';

/** The login change signal; the shell binds it to the store's `loginsuccess`. */
export type LoginNotify = (bean: unknown) => void;

type LoginData = { token?: unknown; user_id?: unknown } & Record<string, unknown>;

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function asId(value: unknown): string | number {
  return typeof value === 'number' ? value : asText(value);
}

/** After a successful login reply: the login state, the persisted user object, the signal. */
export function fillLogin(data: LoginData, notify: LoginNotify, phone?: string): void {
  userInfo.token = asText(data.token);
  userInfo.user_id = asId(data.user_id);
  void storage.save({ key: USER_OBJECT_KEY, data });
  // Only a password login knows the phone number typed.
  if (phone !== undefined) void storage.save({ key: storageType.TYPE_ROOT, data: { phone } });
  notify(data);
}

/**
 * Takes the login state from the persisted user object. An emptied object (after a logout)
 * leaves the state empty; nothing stored, or a failed read, changes nothing.
 */
export async function restoreLogin(notify: LoginNotify): Promise<void> {
  let record: unknown;
  try {
    record = await storage.load({ key: USER_OBJECT_KEY });
  } catch {
    return;
  }
  if (typeof record !== 'object' || record === null) return;
  const { token, user_id } = record as LoginData;
  userInfo.token = asText(token);
  userInfo.user_id = asId(user_id);
  notify(record);
}

/** Logout and a changed password: the state and the persisted records emptied, then the signal. */
export function clearLogin(notify: LoginNotify): void {
  userInfo.user_id = '';
  userInfo.token = '';
  for (const key of [storageType.TYPE_ROOT, storageType.TYPE_USER_INFO, USER_OBJECT_KEY]) {
    void storage.save({ key, data: {} });
  }
  notify({ date: new Date() });
}

/**
 * The server's answer to a request whose login token it no longer accepts (the password was
 * changed on another device, or the token lay unused too long): code 0 with this message. A
 * request without a token that needs one gets the same answer.
 */
export const LOGIN_REFUSED = '请先登录';

/** Whether a reply is the server refusing the request's login token (or its lack of one). */
export function isLoginRefusal(reply: unknown): boolean {
  return isRecord(reply) && String(reply.code) === '0' && reply.msg === LOGIN_REFUSED;
}

let refusedNotify: LoginNotify = () => undefined;

/** The change signal sent when a refused token clears the login; the shell binds it to the store at start. */
export function notifyOnRefusedLogin(notify: LoginNotify): void {
  refusedNotify = notify;
}

/**
 * Every reply passes here with the token its request went with. When the server refuses the
 * token in force, this device is logged out, so that the next action that needs an account asks
 * for a login (the login-required rule). A refusal of an earlier login's token, which a report
 * kept from before may carry, leaves today's login alone.
 */
export function noteLoginRefusal(token: string, reply: unknown): void {
  if (token === '' || token !== userInfo.token || !isLoginRefusal(reply)) return;
  clearLogin(refusedNotify);
}

export function isLoggedIn(): boolean {
  return userInfo.token !== '';
}

/**
 * The login-required rule: without a token the action may not run, the toast "请先登录！"
 * shows and, when given, the login screen opens.
 */
export function requireLogin(openLogin?: () => void): boolean {
  if (isLoggedIn()) return true;
  ToastUtil.toastShort('请先登录！');
  openLogin?.();
  return false;
}

/** The account with user id 16 sees no prices, buyer counts, addresses or orders. */
export function isDisplayRestricted(): boolean {
  return isLoggedIn() && (userInfo.user_id === 16 || userInfo.user_id === '16');
}
