import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { hashPassword, issueToken, revokeTokens, userForToken, verifyPassword } from '../src/auth.ts';
import { freshDb } from './support.ts';

describe('passwords', () => {
  const stored = hashPassword('s3cret-密码');

  it('are stored as a salted scrypt hash', () => {
    assert.match(stored, /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    assert.notEqual(hashPassword('s3cret-密码'), stored);
  });

  it('verify the right password and reject a wrong one', () => {
    assert.equal(verifyPassword('s3cret-密码', stored), true);
    assert.equal(verifyPassword('s3cret-密', stored), false);
    assert.equal(verifyPassword('', stored), false);
  });

  const [, salt, hash] = stored.split('$');
  for (const [label, bad] of [
    ['no password', null],
    ['empty', ''],
    ['another scheme', `bcrypt$${salt}$${hash}`],
    ['a short hash', `scrypt$${salt}$${hash.slice(0, 64)}`],
    ['not hex', `scrypt$${salt}$${'zz'.repeat(64)}`],
    ['extra part', `${stored}$00`],
  ] as const) {
    it(`reject any password against ${label}`, () => {
      assert.equal(verifyPassword('s3cret-密码', bad), false);
    });
  }
});

describe('login tokens', () => {
  it('name their user and are stored only as a SHA-256 hash', () => {
    const db = freshDb();
    const token = issueToken(db, 1);
    assert.match(token, /^[0-9a-f]{64}$/);
    assert.equal(userForToken(db, token)?.mobile, '13800000000');
    const stored = db.prepare('SELECT token_hash FROM tokens').pluck().all();
    assert.deepEqual(stored, [createHash('sha256').update(token).digest('hex')]);
    db.close();
  });

  it('an unknown, empty or missing token names no one', () => {
    const db = freshDb();
    issueToken(db, 1);
    for (const token of ['0'.repeat(64), '', null, undefined]) assert.equal(userForToken(db, token), null);
    db.close();
  });

  it('revoking logs out only that user, on every device', () => {
    const db = freshDb();
    const phone = issueToken(db, 1);
    const tablet = issueToken(db, 1);
    const other = issueToken(db, 16);
    revokeTokens(db, 1);
    assert.equal(userForToken(db, phone), null);
    assert.equal(userForToken(db, tablet), null);
    assert.equal(userForToken(db, other)?.id, 16);
    db.close();
  });
});
