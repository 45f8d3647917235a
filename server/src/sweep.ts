// Clears what has run out: idle login tokens, picture and SMS codes, pending WeChat steps, exam
// papers whose time is over and which were never handed in, throttle counts whose window has ended,
// the upload records older than their hour. At start and then every hour, by one of the server
// processes that share the database: each looks often, and the first that finds an hour gone since
// the last sweep claims it in the database.
import type { FastifyInstance } from 'fastify';

import { sweepIdleTokens } from './account/auth.ts';
import { CODE_LIFETIME_SECONDS, SMS_RESEND_SECONDS } from './account/codes.ts';
import type { Db } from './db.ts';
import { unixTime } from './http/reply.ts';
import { sweepThrottles } from './http/throttle.ts';
import { sweepUploadLog } from './http/uploadLimits.ts';
import { sweepLapsedPapers } from './practice/papers.ts';
import type { Settings } from './settings.ts';

const SWEEP_SECONDS = 60 * 60;
/** How often each process looks whether the hour is over. */
const LOOK_INTERVAL_MS = 5 * 60 * 1000;

export function sweepExpired(db: Db, settings: Settings, now = unixTime()): void {
  db.transaction(() => {
    sweepIdleTokens(db, settings.tokenIdleDays, now);
    db.prepare('DELETE FROM picture_codes WHERE expires_at <= ?').run(now);
    db.prepare('DELETE FROM wechat_pending WHERE expires_at <= ?').run(now);
    // A code row also holds back the next code for a minute after it was sent.
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ?').run(
      now,
      now - Math.max(SMS_RESEND_SECONDS, CODE_LIFETIME_SECONDS),
    );
    sweepLapsedPapers(db, now);
    sweepThrottles(db, now * 1000);
    sweepUploadLog(db, now);
  }).immediate();
}

/**
 * Sweeps when no process on the database has in the last hour, and claims the hour; answers whether
 * it swept. The claim and the check are one IMMEDIATE step, so two processes never both take it.
 */
export function sweepIfDue(db: Db, settings: Settings, now = unixTime()): boolean {
  const claimed = db.transaction(() => {
    const last = db.prepare('SELECT started_at FROM sweep_run WHERE id = 1').pluck().get() as number | undefined;
    if (last !== undefined && last > now - SWEEP_SECONDS) return false;
    db.prepare(
      'INSERT INTO sweep_run (id, started_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET started_at = excluded.started_at',
    ).run(now);
    return true;
  }).immediate();
  if (claimed) sweepExpired(db, settings, now);
  return claimed;
}

export function startSweeping(app: FastifyInstance, db: Db, settings: Settings): void {
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    sweepIfDue(db, settings);
    timer = setInterval(() => sweepIfDue(db, settings), LOOK_INTERVAL_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
