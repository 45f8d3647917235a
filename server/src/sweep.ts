// Clears what has run out: idle login tokens, picture and SMS codes, pending WeChat steps, exam
// papers whose time is over and which were never handed in. At start and then every hour.
import type { FastifyInstance } from 'fastify';

import { sweepIdleTokens } from './account/auth.ts';
import { CODE_LIFETIME_SECONDS, SMS_RESEND_SECONDS } from './account/codes.ts';
import type { Db } from './db.ts';
import { unixTime } from './http/reply.ts';
import { sweepLapsedPapers } from './practice/papers.ts';
import type { Settings } from './settings.ts';

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;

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
  })();
}

export function startSweeping(app: FastifyInstance, db: Db, settings: Settings): void {
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    sweepExpired(db, settings);
    timer = setInterval(() => sweepExpired(db, settings), SWEEP_INTERVAL_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
