// The one-time codes of the account forms: picture codes and SMS codes. Only salted hashes are kept.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db.ts';
import { unixTime } from '../http/reply.ts';

export const CODE_LIFETIME_SECONDS = 5 * 60;
/** One SMS code per phone and scene in this time. */
export const SMS_RESEND_SECONDS = 60;
/** Wrong guesses after which an SMS code is void: six digits must not be found by trying. */
export const SMS_MAX_FAILED_ATTEMPTS = 5;

export const SMS_SCENES = ['注册', '找回密码', '绑定手机号'] as const;
export type SmsScene = (typeof SMS_SCENES)[number];

export function isSmsScene(value: unknown): value is SmsScene {
  return SMS_SCENES.includes(value as SmsScene);
}

function hashCode(code: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}$${createHmac('sha256', salt).update(code, 'utf8').digest('hex')}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt, hash] = stored.split('$');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = createHmac('sha256', salt).update(code, 'utf8').digest();
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Stores a picture code for five minutes and answers its key. */
export function storePictureCode(db: Db, text: string): string {
  const now = unixTime();
  db.prepare('DELETE FROM picture_codes WHERE expires_at <= ?').run(now);
  const rand = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO picture_codes (rand, code_hash, expires_at) VALUES (?, ?, ?)').run(
    rand,
    hashCode(normalPictureText(text)),
    now + CODE_LIFETIME_SECONDS,
  );
  return rand;
}

/**
 * Whether `text` is the picture code stored under `rand`, read without regard to case. The code is
 * used up by any attempt, right or wrong, so that it cannot be guessed by trying.
 */
export function takePictureCode(db: Db, rand: string, text: string): boolean {
  const row = db.prepare('DELETE FROM picture_codes WHERE rand = ? RETURNING code_hash, expires_at').get(rand) as
    | { code_hash: string; expires_at: number }
    | undefined;
  return row !== undefined && row.expires_at > unixTime() && codeMatches(normalPictureText(text), row.code_hash);
}

function normalPictureText(text: string): string {
  return text.trim().toUpperCase();
}

export type SmsIssue = { code: string } | { tooSoon: true };

/** A new SMS code for the phone and scene, replacing the one before; refused within a minute of the last. */
export function issueSmsCode(db: Db, mobile: string, scene: SmsScene, fixedCode?: string): SmsIssue {
  const now = unixTime();
  const last = db.prepare('SELECT sent_at FROM sms_codes WHERE mobile = ? AND scene = ?').pluck().get(mobile, scene) as
    | number
    | undefined;
  if (last !== undefined && now - last < SMS_RESEND_SECONDS) return { tooSoon: true };
  const code = fixedCode ?? String(randomInt(1_000_000)).padStart(6, '0');
  db.prepare(
    `INSERT INTO sms_codes (mobile, scene, code_hash, sent_at, expires_at, failed_attempts, spent)
     VALUES (?, ?, ?, ?, ?, 0, 0)
     ON CONFLICT (mobile, scene) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, failed_attempts = 0, spent = 0`,
  ).run(mobile, scene, hashCode(code), now, now + CODE_LIFETIME_SECONDS);
  return { code };
}

/** Whether `code` is the live SMS code of the phone and scene; a right code is used up, a wrong one counted. */
export function takeSmsCode(db: Db, mobile: string, scene: SmsScene, code: string): boolean {
  const row = db
    .prepare('SELECT code_hash, expires_at, failed_attempts, spent FROM sms_codes WHERE mobile = ? AND scene = ?')
    .get(mobile, scene) as
    | { code_hash: string; expires_at: number; failed_attempts: number; spent: number }
    | undefined;
  if (!row || row.spent || row.expires_at <= unixTime() || row.failed_attempts >= SMS_MAX_FAILED_ATTEMPTS) return false;
  const right = codeMatches(code.trim(), row.code_hash);
  // The row stays after use: its sending time still holds back the next code.
  db.prepare(
    right
      ? 'UPDATE sms_codes SET spent = 1 WHERE mobile = ? AND scene = ?'
      : 'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE mobile = ? AND scene = ?',
  ).run(mobile, scene);
  return right;
}

/** "13800000000" → "138****0000": what the log may show of a phone. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
