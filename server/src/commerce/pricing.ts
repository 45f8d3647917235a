// What an order costs, from this server's own records: the course's ruling price and the delivery
// charge of its freight scheme for the address's province. Nothing the client sends prices an order.
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';
import { provinceOf } from './regions.ts';

/** The delivery charge in fen of a freight scheme for a province; scheme 0 delivers nothing and charges nothing. */
export function freightFen(db: Db, freightId: number, provinceId: number): number {
  if (!provinceOf(provinceId)) throw new Refusal('所选省份不存在');
  if (freightId === 0) return 0;
  const scheme = db.prepare('SELECT default_fen FROM freight WHERE id = ?').pluck().get(freightId) as number | undefined;
  if (scheme === undefined) throw new Refusal('运费模板不存在');
  const rate = db
    .prepare('SELECT fen FROM freight_rate WHERE freight_id = ? AND province_id = ?')
    .pluck()
    .get(freightId, provinceId) as number | undefined;
  return rate ?? scheme;
}
