import { StringUtil } from './stringUtil';
import type { Id } from './fields';
import { storage } from './storage';

type Chosen = { name: unknown; id: unknown };

/**
 * The stored province ("typeProvince") or course category ("typeCouName"), or null when it
 * cannot be loaded or lacks its name or id.
 */
export async function loadChosen(key: string): Promise<{ name: string; id: Id } | null> {
  let record: unknown;
  try {
    record = await storage.load({ key });
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { name, id } = record as Chosen;
  if (StringUtil.isEmpty(name) || StringUtil.isEmpty(id)) return null;
  if (typeof name !== 'string' || (typeof id !== 'string' && typeof id !== 'number')) return null;
  return { name, id };
}
