// The province and category records of the selection screens, read from their list replies.
import { StringUtil, type Id } from '../../core';

/** A province ("api/course/province_list") or a course category ("api/question/provinceclass_list"). */
export interface ChoiceRecord {
  id: Id;
  name: string;
}

/** The record when it has a name and an id; the server's list items are not trusted blindly. */
export function choiceOf(value: unknown): ChoiceRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, name } = value as { id?: unknown; name?: unknown };
  if (typeof name !== 'string' || StringUtil.isEmpty(name)) return null;
  if ((typeof id !== 'string' && typeof id !== 'number') || StringUtil.isEmpty(id)) return null;
  return { id, name };
}

/** The usable records of a list reply; anything else reads as no records. */
export function choicesOf(data: unknown): ChoiceRecord[] {
  if (!Array.isArray(data)) return [];
  return data.map(choiceOf).filter((choice): choice is ChoiceRecord => choice !== null);
}
