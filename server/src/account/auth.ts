// Passwords and login tokens.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';
import { promisify } from 'node:util';

import type { Db } from '../db.ts';
import type { UserRow } from './users.ts';

const SALT_BYTES = 16;
const KEY_BYTES = 64;

/** scrypt on libuv's thread pool: the event loop serves other requests while a password is hashed. */
const scryptAsync = promisify(scrypt) as (password: BinaryLike, salt: BinaryLike, keylen: number) => Promise<Buffer>;

/** A salted scrypt hash in the form "scrypt$<saltHex>$<hashHex>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return storedForm(salt, await scryptAsync(password, salt, KEY_BYTES));
}

/**
 * The same hash, made while the caller waits: it holds the event loop for as long as scrypt runs,
 * so it is only for seeding a new database, before the server serves.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return storedForm(salt, scryptSync(password, salt, KEY_BYTES));
}

function storedForm(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** False for a wrong password, and for an account without a password or with an unreadable hash. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'hex');
  const expected = Buffer.from(parts[2], 'hex');
  if (salt.length !== SALT_BYTES || expected.length !== KEY_BYTES) return false;
  return timingSafeEqual(await scryptAsync(password, salt, KEY_BYTES), expected);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A token's last use is written at most this often, so that a request does not write on every read. */
const LAST_USE_STEP_SECONDS = 60 * 60;
const DAY_SECONDS = 24 * 60 * 60;

function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** A new login token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  const at = now();
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    at,
    at,
  );
  return token;
}

/**
 * The user a token belongs to, or null for a missing or unknown token, and for one left unused for
 * `idleDays`, which is deleted.
 */
export function userForToken(db: Db, token: string | null | undefined, idleDays: number): UserRow | null {
  if (!token) return null;
  const hash = tokenHash(token);
  const row = db
    .prepare(
      `SELECT users.*, tokens.last_used_at AS token_last_used_at
       FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?`,
    )
    .get(hash) as (UserRow & { token_last_used_at: number }) | undefined;
  if (!row) return null;
  const at = now();
  const { token_last_used_at: lastUsed, ...user } = row;
  if (lastUsed <= at - idleDays * DAY_SECONDS) {
    db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return null;
  }
  if (lastUsed <= at - LAST_USE_STEP_SECONDS) {
    db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(at, hash);
  }
  return user;
}

/** Deletes the tokens left unused for `idleDays`. */
export function sweepIdleTokens(db: Db, idleDays: number, at = now()): void {
  db.prepare('DELETE FROM tokens WHERE last_used_at <= ?').run(at - idleDays * DAY_SECONDS);
}

/** Logs the user out everywhere. */
export function revokeTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
