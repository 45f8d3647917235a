// Order numbers, which begin with the time of their making.
import { randomInt } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { optionalText } from '../http/fields.ts';
import { Refusal } from '../http/reply.ts';
import { dateTimeText } from '../http/times.ts';

/** "20261224101530": the date and time of a Unix time in `zone`, digits only. */
export function timeDigits(unixSeconds: number, zone: string): string {
  return dateTimeText(unixSeconds, zone).replace(/\D/g, '');
}

/**
 * A new order number: the time of its making in `zone` (14 digits) and 6 random digits, 20 digits in
 * all. The tables keep order numbers unique; a caller whose number is taken asks for another.
 */
export function newOrderNumber(unixSeconds: number, zone: string): string {
  return timeDigits(unixSeconds, zone) + String(randomInt(1_000_000)).padStart(6, '0');
}

/** An order number of a request, as this server writes them: digits only. */
export function orderNumberField(request: FastifyRequest, name: string): string {
  const text = optionalText(request, name, '订单号');
  if (text === undefined) throw new Refusal('缺少订单号');
  if (!/^\d{1,32}$/.test(text)) throw new Refusal('订单号不正确');
  return text;
}

/** Runs `insert` with new order numbers until one is free (a clash is one in a million within a second). */
export function withFreshNumber<T>(unixSeconds: number, zone: string, insert: (orderNumber: string) => T): T {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return insert(newOrderNumber(unixSeconds, zone));
    } catch (error) {
      const clash = (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
      if (!clash || attempt >= 5) throw error;
    }
  }
}
