// Passwords and login tokens.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { Db, UserRow } from './db.ts';

const SALT_BYTES = 16;
const KEY_BYTES = 64;

/** A salted scrypt hash in the form "scrypt$<saltHex>$<hashHex>". */
export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const hash = scryptSync(password, salt, KEY_BYTES);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** False for a wrong password, and for an account without a password or with an unreadable hash. */
export function verifyPassword(password: string, stored: string | null): boolean {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 3 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[1], 'hex');
  const expected = Buffer.from(parts[2], 'hex');
  if (salt.length !== SALT_BYTES || expected.length !== KEY_BYTES) return false;
  return timingSafeEqual(scryptSync(password, salt, KEY_BYTES), expected);
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new login token for the user; only its hash is stored. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    Math.floor(Date.now() / 1000),
  );
  return token;
}

/** The user a token belongs to, or null for a missing or unknown token. */
export function userForToken(db: Db, token: string | null | undefined): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?')
    .get(tokenHash(token)) as UserRow | undefined;
  return row ?? null;
}

/** Logs the user out everywhere. */
export function revokeTokens(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
}
