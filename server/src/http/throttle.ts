// Throttles on the steps that guess or probe: password attempts, picture and SMS codes, the WeChat
// step, registration. The counts live in the database (table throttle_count): a flood of other keys
// cannot push one out while its window lasts, and every server process on the file shares them.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import type { Settings } from '../settings.ts';
import { Refusal } from './reply.ts';

export const THROTTLED_MSG = '操作过于频繁，请稍后再试';

/** Answered with status 429 and a Retry-After of `seconds`, in the envelope. */
export class ThrottleRefusal extends Refusal {
  constructor(readonly seconds: number) {
    super(THROTTLED_MSG);
  }
}

/** A count of attempts per key (a phone, a client address) and throttle window; a key of null is not throttled. */
export interface Throttle {
  /** Counts an attempt, or refuses it, uncounted, when its key has used up the window. */
  take(key: string | null): void;
  /** Gives back an attempt that `take` counted. */
  refund(key: string | null): void;
}

/** The key of a request's client address. */
export const byAddress = (request: FastifyRequest): string => request.ip;

/** Counts whose window has ended are deleted after this many new windows, besides the hourly sweep. */
const PRUNE_EVERY = 1000;

/** Deletes the counts whose window has ended. */
export function sweepThrottles(db: Db, nowMs = Date.now()): void {
  db.prepare('DELETE FROM throttle_count WHERE window_ends_at <= ?').run(nowMs);
}

/**
 * A throttle of `max` attempts per key and window of THROTTLE_SECONDS, its keys named `name:<key>`,
 * so that two routes that make a throttle of the same name share its counts.
 */
export function makeThrottle(db: Db, settings: Settings, name: string, max: number): Throttle {
  const windowMs = settings.throttleSeconds * 1000;
  const read = db.prepare('SELECT count, window_ends_at FROM throttle_count WHERE key = ?');
  const open = db.prepare(
    `INSERT INTO throttle_count (key, count, window_ends_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET count = 1, window_ends_at = excluded.window_ends_at`,
  );
  const count = db.prepare('UPDATE throttle_count SET count = count + 1 WHERE key = ?');
  const giveBack = db.prepare('UPDATE throttle_count SET count = count - 1 WHERE key = ? AND count > 0 AND window_ends_at > ?');
  let opened = 0;

  // IMMEDIATE: the read and the count are one step, also against other processes.
  const take = db.transaction((fullKey: string, nowMs: number) => {
    const row = read.get(fullKey) as { count: number; window_ends_at: number } | undefined;
    if (!row || row.window_ends_at <= nowMs) {
      open.run(fullKey, nowMs + windowMs);
      opened += 1;
      if (opened % PRUNE_EVERY === 0) sweepThrottles(db, nowMs);
      return;
    }
    if (row.count >= max) throw new ThrottleRefusal(Math.max(1, Math.ceil((row.window_ends_at - nowMs) / 1000)));
    count.run(fullKey);
  });

  return {
    take: (key) => {
      if (key !== null) take.immediate(`${name}:${key}`, Date.now());
    },
    refund: (key) => {
      if (key !== null) giveBack.run(`${name}:${key}`, Date.now());
    },
  };
}
