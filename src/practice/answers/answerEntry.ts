// How an answer becomes an answer entry, and how an entry shows an earlier answer again.
import { isRecord, sameId, textOf, type Id } from '../../core';
import {
  TYPE_FILL,
  TYPE_JUDGE,
  TYPE_MULTI,
  TYPE_SHORT,
  TYPE_SINGLE,
  typeOf,
  type AnswerEntry,
  type BlankRecord,
  type OptionRecord,
  type QuestionRecord,
} from '../records';

/** Joins the ids and texts of multiple-choice and fill-in answers; nothing escapes it. */
export const ANSWER_SEPARATOR = '&@&';



/** The options or blanks of a question; anything else the server sent counts as none. */
export function partsOf(item: QuestionRecord): (OptionRecord | BlankRecord)[] {
  return Array.isArray(item.answer) ? item.answer.filter(isRecord) : [];
}

// Members in the order a hand-in sends them.
function makeEntry(item: QuestionRecord, qlist_id: Id, answer_id: Id, biao: string): AnswerEntry {
  return { mqd_id: item.mqd_id, qlist_id, type: typeOf(item), answer_id, biao, order_type: item.order_type };
}

/** The entry of a question without an answer, as a hand-in adds it. */
export function unansweredEntry(item: QuestionRecord): AnswerEntry {
  return makeEntry(item, item.id, '', '');
}

/**
 * The entry for the value a view passed: the chosen option (1), the selected options in
 * selection order (2), the text (3), "1" or "0" (4), the blanks with their texts (5).
 */
export function entryFor(item: QuestionRecord, value: unknown): AnswerEntry {
  switch (typeOf(item)) {
    case TYPE_SINGLE: {
      const option = (isRecord(value) ? value : {}) as Partial<OptionRecord>;
      return makeEntry(item, option.qlist_id ?? '', option.id ?? '', textOf(option.biao));
    }
    case TYPE_MULTI:
    case TYPE_FILL: {
      const parts = (Array.isArray(value) ? value.filter(isRecord) : []) as Partial<OptionRecord & BlankRecord>[];
      const last = parts[parts.length - 1];
      return makeEntry(
        item,
        last?.qlist_id ?? '',
        parts.map((part) => textOf(part.id)).join(ANSWER_SEPARATOR),
        // A blank the server sent without a text joins as the empty text.
        parts.map((part) => textOf(part.biao)).join(ANSWER_SEPARATOR),
      );
    }
    case TYPE_SHORT:
    case TYPE_JUDGE:
      return makeEntry(item, item.id, '0', textOf(value));
    default:
      return unansweredEntry(item);
  }
}

/** The list with the entry recorded: an entry for the same question is overwritten in place, else it is appended. */
export function recordAnswer(list: AnswerEntry[], entry: AnswerEntry): AnswerEntry[] {
  const at = list.findIndex((old) => sameId(old.mqd_id, entry.mqd_id));
  if (at < 0) return [...list, entry];
  const next = [...list];
  next[at] = { ...list[at], qlist_id: entry.qlist_id, type: entry.type, answer_id: entry.answer_id, biao: entry.biao, order_type: entry.order_type };
  return next;
}

/** The entry of this question, if it has been answered. */
export function findEntry(list: readonly AnswerEntry[], item: QuestionRecord): AnswerEntry | undefined {
  return list.find((entry) => sameId(entry.mqd_id, item.mqd_id));
}

/** The entry of this question when it was recorded for the question's own type. */
function entryOfType(list: readonly AnswerEntry[], item: QuestionRecord, type: string): AnswerEntry | undefined {
  const entry = findEntry(list, item);
  return entry && entry.type === type ? entry : undefined;
}

function splitIds(joined: unknown): string[] {
  const all = textOf(joined);
  return all === '' ? [] : all.split(ANSWER_SEPARATOR);
}

/** The single-choice option an earlier entry chose. */
export function restoredOption(item: QuestionRecord, list: readonly AnswerEntry[]): OptionRecord | undefined {
  const entry = entryOfType(list, item, TYPE_SINGLE);
  if (!entry) return undefined;
  return partsOf(item).find((option) => sameId(option.id, entry.answer_id)) as OptionRecord | undefined;
}

/** The multiple-choice options an earlier entry selected, in option order; ids match whole, never by part. */
export function restoredSelection(item: QuestionRecord, list: readonly AnswerEntry[]): OptionRecord[] {
  const entry = entryOfType(list, item, TYPE_MULTI);
  if (!entry) return [];
  const ids = splitIds(entry.answer_id);
  return partsOf(item).filter((option) => ids.some((id) => sameId(option.id, id))) as OptionRecord[];
}

/** The "1"/"0" of a true/false entry, or the text of a short answer; undefined when none. */
export function restoredText(item: QuestionRecord, list: readonly AnswerEntry[]): string | undefined {
  const entry = entryOfType(list, item, typeOf(item));
  return entry ? textOf(entry.biao) : undefined;
}

/**
 * Writes an earlier fill-in entry back into the blanks: the blank whose id is the k-th id gets
 * the k-th text, where there is one. Blanks the entry does not name keep their texts.
 */
export function restoreBlanks(item: QuestionRecord, list: readonly AnswerEntry[]): void {
  const entry = entryOfType(list, item, TYPE_FILL);
  if (!entry) return;
  const ids = splitIds(entry.answer_id);
  const texts = textOf(entry.biao).split(ANSWER_SEPARATOR);
  const blanks = partsOf(item) as BlankRecord[];
  ids.forEach((id, k) => {
    if (k >= texts.length) return;
    const blank = blanks.find((candidate) => sameId(candidate.id, id));
    if (blank) blank.biao = texts[k];
  });
}

/** The user's text of blank `at`, kept in the question record itself for as long as the host keeps it. */
export function writeBlank(item: QuestionRecord, at: number, value: string): void {
  const blank = partsOf(item)[at] as BlankRecord | undefined;
  if (blank) blank.biao = value;
}
