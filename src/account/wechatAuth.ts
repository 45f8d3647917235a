import { recordOf } from '../core';
import { loginRecordOf } from './api';

/** What the server's answer to a WeChat authorisation code leads to. */
export type WechatOutcome =
  | { kind: 'bind'; profile: Record<string, unknown> }
  | { kind: 'login'; user: Record<string, unknown> }
  | null;

/**
 * "api/index/wx_openid" answers by `data` alone: `status` "0" means the WeChat account has no
 * phone yet (its profile is `wx`); otherwise `data` is the user record. No data, or a user
 * record without a token, ends the attempt.
 */
export function wechatOutcome(reply: unknown): WechatOutcome {
  const data = recordOf(recordOf(reply)?.data);
  if (!data) return null;
  if (data.status === '0') return { kind: 'bind', profile: recordOf(data.wx) ?? {} };
  const user = loginRecordOf(data);
  return user ? { kind: 'login', user } : null;
}

/**
 * The state sent with an authorisation request; WeChat hands it back with the code, so an
 * answer that carries another state was not asked for by this login.
 */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
