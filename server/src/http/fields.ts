// Reading the fields of a request body, the one place that does. The lenient readers take what they can
// and read anything else as absent; the strict ones refuse a field that is missing or of the wrong kind
// with a message that names it ("缺少<label>", "<label>不正确"), the first wrong field of a request first.
import type { FastifyRequest } from 'fastify';

import { Refusal } from './reply.ts';
import { readableText } from './texts.ts';

/** A whole number in decimal digits, at most 15 of them, so that it is always a safe integer. */
const WHOLE = /^\d{1,15}$/;

/** Records per page of every paged list. */
const PAGE_SIZE = 10;

/** Beyond any list: a larger page is read as this one, which keeps the offset a safe integer. */
const LAST_PAGE = 1_000_000;

const PAGE_REFUSAL = '页码须为不小于1的整数';

/** The fields of a form, multipart or JSON-object body; empty for any other body. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A value as text (a JSON number counts), or undefined for a value of another kind. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A body field as text (a JSON number counts), or undefined when absent or of another kind. */
export function textField(request: FastifyRequest, name: string): string | undefined {
  const fields = fieldsOf(request);
  return Object.hasOwn(fields, name) ? textOf(fields[name]) : undefined;
}

/** The number that `text` writes in decimal digits alone; undefined for any other text. */
export function wholeNumber(text: string): number | undefined {
  return WHOLE.test(text) ? Number(text) : undefined;
}

/** A positive whole-number id in the address's query (a page's "?id=3"); undefined when absent, repeated or anything else. */
export function queryId(request: FastifyRequest, name: string): number | undefined {
  const query = request.query;
  const value = typeof query === 'object' && query !== null && Object.hasOwn(query, name) ? (query as Record<string, unknown>)[name] : undefined;
  const id = typeof value === 'string' ? wholeNumber(value) : undefined;
  return id !== undefined && id > 0 ? id : undefined;
}

/** A positive whole-number id, or undefined when the field is absent, empty or anything else. */
export function idField(request: FastifyRequest, name: string): number | undefined {
  const id = wholeNumber(textField(request, name)?.trim() ?? '');
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * The field as trimmed text; undefined when absent or blank. A field of another kind (a list, an
 * object) is refused with `wrong`, "<label>不正确" unless given.
 */
export function optionalText(request: FastifyRequest, name: string, label: string, wrong = `${label}不正确`): string | undefined {
  if (!Object.hasOwn(fieldsOf(request), name)) return undefined;
  const text = textField(request, name)?.trim();
  if (text === undefined) throw new Refusal(wrong);
  return text === '' ? undefined : text;
}

/**
 * A positive whole-number id from the first of `names` that is present and not blank: "缺少<label>"
 * when there is none, "<label>不正确" for anything but a whole number from 1.
 */
export function requiredId(request: FastifyRequest, names: string | readonly string[], label: string): number {
  let text: string | undefined;
  for (const name of typeof names === 'string' ? [names] : names) {
    text = optionalText(request, name, label);
    if (text !== undefined) break;
  }
  if (text === undefined) throw new Refusal(`缺少${label}`);
  const id = wholeNumber(text) ?? 0;
  if (id <= 0) throw new Refusal(`${label}不正确`);
  return id;
}

/** One of `allowed`, written as a whole number: `missing` ("缺少<label>" unless given) or "<label>不正确". */
export function codeField<T extends number>(
  request: FastifyRequest,
  name: string,
  allowed: readonly T[],
  label: string,
  missing = `缺少${label}`,
): T {
  const text = optionalText(request, name, label);
  if (text === undefined) throw new Refusal(missing);
  const code = allowed.find((value) => String(value) === text);
  if (code === undefined) throw new Refusal(`${label}不正确`);
  return code;
}

/**
 * A text of 1 to `max` characters, trimmed, counted as the user counts them (a character outside the
 * BMP is one): `empty` ("请输入<label>" unless given) when missing or blank, "<label>不能超过<max>个字"
 * when longer.
 */
export function boundedText(request: FastifyRequest, name: string, label: string, max: number, empty = `请输入${label}`): string {
  const text = optionalText(request, name, label);
  if (text === undefined) throw new Refusal(empty);
  if ([...text].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return text;
}

/** A text that people write and others read (a comment, a post), which may have lines: a bounded, readable one. */
export function writtenText(request: FastifyRequest, name: string, label: string, max: number, empty?: string): string {
  return readableText(boundedText(request, name, label, max, empty), label, { lines: true });
}

/**
 * How a list reads its `page`, from 1:
 * - 'lenient': the question-bank lists and the course list, whose client always sends a page: a missing
 *   or unreadable page is the first, one beyond LAST_PAGE the last;
 * - 'strict': the news feed: a missing or blank page is the first, one of another kind "页码不正确",
 *   anything but a whole number from 1 to LAST_PAGE "页码须为不小于1的整数";
 * - 'strictWhenGiven': the evaluations: a missing page is the first, any page given that is no whole
 *   number from 1 (a blank one too) "页码须为不小于1的整数", one beyond LAST_PAGE the last.
 */
export type PageRule = 'lenient' | 'strict' | 'strictWhenGiven';

export function pageField(request: FastifyRequest, rule: PageRule = 'lenient'): number {
  if (rule === 'strict') {
    const text = optionalText(request, 'page', '页码');
    const page = text === undefined ? 1 : (wholeNumber(text) ?? 0);
    if (page < 1 || page > LAST_PAGE) throw new Refusal(PAGE_REFUSAL);
    return page;
  }
  if (rule === 'strictWhenGiven' && !Object.hasOwn(fieldsOf(request), 'page')) return 1;
  const page = wholeNumber(textField(request, 'page')?.trim() ?? '');
  if (rule === 'strictWhenGiven' && (page === undefined || page < 1)) throw new Refusal(PAGE_REFUSAL);
  return Math.min(Math.max(page ?? 1, 1), LAST_PAGE);
}

/** LIMIT and OFFSET of a page. */
export function pageWindow(page: number): { limit: number; offset: number } {
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}
