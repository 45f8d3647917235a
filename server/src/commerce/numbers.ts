// Order numbers and the times the commerce replies show.
import { randomInt } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { optionalText } from '../http/fields.ts';
import { Refusal } from '../http/reply.ts';

/** China's time zone, in which the service's users read order numbers and times. */
const CHINA_OFFSET_SECONDS = 8 * 3600;

/** "2026-12-24 10:15:30", China time, of a Unix time in seconds. */
export function chinaTime(unixSeconds: number): string {
  return new Date((unixSeconds + CHINA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A new order number: the China time of its making (14 digits) and 6 random digits, 20 digits in all.
 * The tables keep order numbers unique; a caller whose number is taken asks for another.
 */
export function newOrderNumber(unixSeconds: number): string {
  return chinaTime(unixSeconds).replace(/\D/g, '') + String(randomInt(1_000_000)).padStart(6, '0');
}

/** An order number of a request, as this server writes them: digits only. */
export function orderNumberField(request: FastifyRequest, name: string): string {
  const text = optionalText(request, name, '订单号');
  if (text === undefined) throw new Refusal('缺少订单号');
  if (!/^\d{1,32}$/.test(text)) throw new Refusal('订单号不正确');
  return text;
}

/** Runs `insert` with new order numbers until one is free (a clash is one in a million within a second). */
export function withFreshNumber<T>(unixSeconds: number, insert: (orderNumber: string) => T): T {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return insert(newOrderNumber(unixSeconds));
    } catch (error) {
      const clash = (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
      if (!clash || attempt >= 5) throw error;
    }
  }
}
