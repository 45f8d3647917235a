// Account fields as the forms send them, and the user record that a login answers.
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';
import { issueToken } from './auth.ts';
import type { UserRow } from './users.ts';

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/** The `data` of a successful login: the user record with a new token. */
export function loginRecord(db: Db, user: UserRow) {
  return {
    user_id: user.id,
    token: issueToken(db, user.id),
    mobile: user.mobile,
    name: user.name,
    nickname: user.nickname,
    sex: user.sex,
    avatar: user.avatar,
  };
}

/** The phone number of a form; the app's phones have 11 digits. */
export function mobileField(value: string | undefined): string {
  const mobile = value?.trim() ?? '';
  if (!/^\d{11}$/.test(mobile)) throw new Refusal('请输入11位手机号');
  return mobile;
}

/** A new password: 6 to 20 characters, counted as the app's forms count them. */
export function passwordField(value: string | undefined): string {
  const password = value ?? '';
  if (password.length < 6 || password.length > 20) throw new Refusal('请输入6-20位密码');
  return password;
}
