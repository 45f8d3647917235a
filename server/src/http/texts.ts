// Texts that people write and others read: names, nicknames, comments, evaluations, posts.
import { Refusal } from './reply.ts';

/** Control characters; line breaks and tabs are allowed where a text may have lines. */
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\t\n\r]/u;
/** Read with the u flag, a surrogate that is half of no pair. */
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether `text` can be stored and shown: well-formed Unicode (no lone surrogate, which no font draws and
 * many readers reject) and free of control characters.
 */
export function isReadableText(text: string, lines: boolean): boolean {
  return !LONE_SURROGATE.test(text) && !(lines ? CONTROL_BUT_LINES : CONTROL).test(text);
}

/** `text`, or the refusal "<label>含有无法识别的字符". */
export function readableText(text: string, label: string, { lines = false } = {}): string {
  if (!isReadableText(text, lines)) throw new Refusal(`${label}含有无法识别的字符`);
  return text;
}
