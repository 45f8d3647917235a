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
