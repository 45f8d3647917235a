/*
 * Checks password hashing and login tokens directly against the account functions, without an HTTP
 * server. One password is hashed once at load time and reused as the stored value in the password
 * tests. The token tests each open a fresh database and close it, so they share no rows.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  hashPassword,
  hashPasswordSync,
  issueToken,
  revokeTokens,
  userForToken,
  verifyPassword,
} from '../src/account/auth.ts';
import { freshDb } from './support.ts';

/** Turns of the event loop while `work` runs. */
async function turnsDuring(work: Promise<unknown>): Promise<number> {
  // Counts how often the event loop comes round before `work` settles. Work that blocked the
  // thread would already be finished when this is called, and the `await` would resume before the
  // first `setImmediate` callback, giving 0.
  let turns = 0;
  let done = false;
  const turn = (): void => {
    if (done) return;
    turns += 1;
    setImmediate(turn);
  };
  setImmediate(turn);
  await work;
  done = true;
  return turns;
}

const stored = await hashPassword('s3cret-密码');

describe('passwords', () => {
  for (const [label, make] of [
    ['hashed', hashPassword],
    ['hashed for the seed', hashPasswordSync],
  ] as const) {
    it(`are ${label} as a salted scrypt hash that verifies`, async () => {
      // `await` accepts both the promise and the plain string, so the two functions share this
      // test.
      const made = await make('s3cret-密码');
      // The 32 hex digits are a 16-byte salt and the 128 are a 64-byte hash.
      assert.match(made, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
      // Same password, different text: the salt is drawn anew for each hash.
      assert.notEqual(made, stored);
      assert.equal(await verifyPassword('s3cret-密码', made), true);
    });
  }

  it('verify the right password and reject a wrong one', async () => {
    assert.equal(await verifyPassword('s3cret-密码', stored), true);
    assert.equal(await verifyPassword('s3cret-密', stored), false);
    assert.equal(await verifyPassword('', stored), false);
  });

  it('are hashed and checked while the event loop goes on serving', async () => {
    assert.ok((await turnsDuring(hashPassword('s3cret-密码'))) > 0);
    assert.ok((await turnsDuring(verifyPassword('s3cret-密码', stored))) > 0);
  });

  const [, salt, hash] = stored.split('$');
  // Malformed stored values must give false, not throw. The short hash keeps 64 of the 128 digits,
  // and the last case appends a fourth part to an otherwise valid value.
  for (const [label, bad] of [
    ['no password', null],
    ['empty', ''],
    ['another scheme', `bcrypt$${salt}$${hash}`],
    ['a short hash', `scrypt$${salt}$${hash.slice(0, 64)}`],
    ['not hex', `scrypt$${salt}$${'zz'.repeat(64)}`],
    ['extra part', `${stored}$00`],
  ] as const) {
    it(`reject any password against ${label}`, async () => {
      assert.equal(await verifyPassword('s3cret-密码', bad), false);
    });
  }
});

describe('login tokens', () => {
  it('name their user and are stored only as a SHA-256 hash', () => {
    const db = freshDb();
    const token = issueToken(db, 1);
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal(userForToken(db, token, 30)?.mobile, '13800000000');
    const stored = db.prepare('SELECT token_hash FROM tokens').pluck().all();
    // The list must hold exactly one entry, the digest of the token text, so the raw token is
    // nowhere in that column.
    assert.deepEqual(stored, [createHash('sha256').update(token).digest('hex')]);
    db.close();
  });

  it('an unknown, empty or missing token names no one', () => {
    const db = freshDb();
    issueToken(db, 1);
    for (const token of ['0'.repeat(64), '', null, undefined]) assert.equal(userForToken(db, token, 30), null);
    db.close();
  });

  it('revoking logs out only that user, on every device', () => {
    const db = freshDb();
    // Two tokens for one user stand for two devices. A new login leaves the earlier token in
    // place, and revoking goes by user, so user 16 stays logged in.
    const phone = issueToken(db, 1);
    const tablet = issueToken(db, 1);
    const other = issueToken(db, 16);
    revokeTokens(db, 1);
    assert.equal(userForToken(db, phone, 30), null);
    assert.equal(userForToken(db, tablet, 30), null);
    assert.equal(userForToken(db, other, 30)?.id, 16);
    db.close();
  });
});
