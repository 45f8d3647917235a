// The fields of the community's requests, read strictly: a field that is missing or of the wrong kind
// refuses the request with a message that names it.
import type { FastifyRequest } from 'fastify';

import { Refusal } from '../http/reply.ts';
import { fieldsOf, textField } from '../http/request.ts';
import { readableText } from '../http/texts.ts';

const WHOLE = /^\d{1,15}$/;

/** Longest comment or answer, as the comment sheet allows. */
export const MAX_WORD = 240;
/** Longest text of a circle post or question. */
export const MAX_CONTENT = 2000;
/** Longest question title. */
export const MAX_TITLE = 100;

/** The first of `names` that the body carries, as trimmed text; undefined when it carries none. */
function firstText(request: FastifyRequest, names: readonly string[], label: string): string | undefined {
  const fields = fieldsOf(request);
  for (const name of names) {
    if (!Object.hasOwn(fields, name)) continue;
    const text = textField(request, name)?.trim();
    if (text === undefined) throw new Refusal(`${label}不正确`);
    if (text !== '') return text;
  }
  return undefined;
}

/** A positive whole-number id from the first of `names` present: "缺少<label>" or "<label>不正确". */
export function idOf(request: FastifyRequest, names: readonly string[], label: string): number {
  const text = firstText(request, names, label);
  if (text === undefined) throw new Refusal(`缺少${label}`);
  const id = WHOLE.test(text) ? Number(text) : 0;
  if (id <= 0) throw new Refusal(`${label}不正确`);
  return id;
}

/** The page asked for, from 1; a request naming none asks for the first. */
export function pageOf(request: FastifyRequest): number {
  const text = firstText(request, ['page'], '页码');
  if (text === undefined) return 1;
  const page = WHOLE.test(text) ? Number(text) : 0;
  if (page < 1 || page > 1_000_000) throw new Refusal('页码须为不小于1的整数');
  return page;
}

/** One of `allowed`, written as a whole number: "缺少<label>" or "<label>不正确". */
export function codeOf<T extends number>(request: FastifyRequest, name: string, allowed: readonly T[], label: string): T {
  const text = firstText(request, [name], label);
  if (text === undefined) throw new Refusal(`缺少${label}`);
  const code = allowed.find((value) => String(value) === text);
  if (code === undefined) throw new Refusal(`${label}不正确`);
  return code;
}

/**
 * A text the user wrote, of at most `max` characters (as the user counts them). A text of blanks only
 * is an empty one. `empty` is the message for a missing text.
 */
export function writtenText(request: FastifyRequest, name: string, max: number, label: string, empty: string): string {
  const fields = fieldsOf(request);
  if (!Object.hasOwn(fields, name)) throw new Refusal(empty);
  const value = textField(request, name);
  if (value === undefined) throw new Refusal(`${label}不正确`);
  const text = value.trim();
  if (text === '') throw new Refusal(empty);
  if ([...text].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return readableText(text, label, { lines: true });
}

/** An optional text field: "" when absent; refused when of another kind. */
export function optionalText(request: FastifyRequest, name: string, label: string): string {
  const fields = fieldsOf(request);
  if (!Object.hasOwn(fields, name)) return '';
  const value = textField(request, name);
  if (value === undefined) throw new Refusal(`${label}不正确`);
  return value.trim();
}
