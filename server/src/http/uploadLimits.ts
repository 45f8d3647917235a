// The limits of uploads: per user, the pictures and bytes stored in an hour (table upload_log, shared
// by every server process on the database); per process, the uploads read at once. And the one way
// an upload that was streamed to a temporary file is stored under its final name.
import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { lengthUnknown } from './bodies.ts';
import type { Settings } from '../settings.ts';
import { Refusal, unixTime } from './reply.ts';
import type { UploadedFile } from './request.ts';

const HOUR_SECONDS = 60 * 60;

export const BUSY_UPLOADS_MSG = '正在上传的图片过多，请稍后再试';

export function uploadCountMsg(settings: Settings): string {
  return `每小时最多上传${settings.uploadsPerHour}张图片，请稍后再试`;
}

export function uploadBytesMsg(settings: Settings): string {
  return `每小时最多上传${Math.floor(settings.uploadBytesPerHour / (1024 * 1024))}MB图片，请稍后再试`;
}

/** Deletes the upload records older than the hour they count in. */
export function sweepUploadLog(db: Db, now = unixTime()): void {
  db.prepare('DELETE FROM upload_log WHERE created_at <= ?').run(now - HOUR_SECONDS);
}

interface HourUse {
  count: number;
  bytes: number;
}

function hourUse(db: Db, userId: number, now: number): HourUse {
  return db
    .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM upload_log WHERE user_id = ? AND created_at > ?')
    .get(userId, now - HOUR_SECONDS) as HourUse;
}

/** Refuses the upload when, with `bytes` more, the user would go over the hour's limits. */
function refuseOverHour(settings: Settings, use: HourUse, bytes: number): void {
  if (use.count + 1 > settings.uploadsPerHour) throw new Refusal(uploadCountMsg(settings));
  if (use.bytes + bytes > settings.uploadBytesPerHour) throw new Refusal(uploadBytesMsg(settings));
}

/**
 * Admits a request to a route that takes files before a byte of its body is read: refused with its
 * `msg` when the user has used up the hour or the process reads as many uploads as it may at once.
 * A refused body is not read into anything: Node discards it, so that the client, still sending,
 * reads the reply. One without a declared length, which could go on for ever, closes its connection.
 */
export function makeUploadGate(db: Db, settings: Settings): (request: FastifyRequest, reply: FastifyReply) => void {
  let reading = 0;
  return (request, reply) => {
    try {
      if (request.user) refuseOverHour(settings, hourUse(db, request.user.id, unixTime()), 0);
      if (reading >= settings.uploadConcurrency) throw new Refusal(BUSY_UPLOADS_MSG);
    } catch (error) {
      if (lengthUnknown(request)) reply.header('connection', 'close');
      throw error;
    }
    reading += 1;
    // Once the reply is sent or the connection is gone, the place is free again.
    reply.raw.once('close', () => {
      reading -= 1;
    });
  };
}

/**
 * Stores an upload under `name` in the upload folder and runs `record` (which notes the stored path),
 * in one IMMEDIATE step with the check of the user's hour, so that uploads sent at once cannot pass
 * the limits together. Nothing is left behind when any of it fails.
 */
export function storeUpload(db: Db, settings: Settings, userId: number, file: UploadedFile, name: string, record: () => void): void {
  const stored = join(settings.uploadDir, name);
  renameSync(file.path, stored);
  try {
    db.transaction(() => {
      const now = unixTime();
      refuseOverHour(settings, hourUse(db, userId, now), file.size);
      db.prepare('INSERT INTO upload_log (user_id, bytes, created_at) VALUES (?, ?, ?)').run(userId, file.size, now);
      record();
    }).immediate();
  } catch (error) {
    rmSync(stored, { force: true });
    throw error;
  }
}
