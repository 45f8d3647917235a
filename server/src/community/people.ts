// How the community shows a person: the name and picture of an account.
import type { PersonRow } from '../account/users.ts';
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';

/** The account `id`; an unknown one refuses with "用户不存在". */
export function personOf(db: Db, id: number): PersonRow & { id: number } {
  const row = db.prepare('SELECT id, nickname, name, mobile, avatar FROM users WHERE id = ?').get(id) as
    | (PersonRow & { id: number })
    | undefined;
  if (!row) throw new Refusal('用户不存在');
  return row;
}

/** The SQL columns of the account joined as `alias`, read into a PersonRow. */
export const personColumns = (alias: string): string =>
  `${alias}.nickname AS nickname, ${alias}.name AS name, ${alias}.mobile AS mobile, ${alias}.avatar AS avatar`;
