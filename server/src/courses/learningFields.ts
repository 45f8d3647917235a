// The fields of the lesson player's, the evaluations' and the learning records' requests, read strictly:
// a field that is missing or of the wrong kind refuses the request with a message that names it.
import type { FastifyRequest } from 'fastify';

import { Refusal } from '../http/reply.ts';
import { fieldsOf, textField } from '../http/request.ts';
import { readableText } from '../http/texts.ts';

const WHOLE = /^\d{1,15}$/;

/** The field as trimmed text; a field that is absent, empty or no text refuses with `missing`. */
function presentText(request: FastifyRequest, name: string, missing: string, wrong: string): string {
  if (!Object.hasOwn(fieldsOf(request), name)) throw new Refusal(missing);
  const text = textField(request, name)?.trim();
  if (text === undefined) throw new Refusal(wrong);
  if (text === '') throw new Refusal(missing);
  return text;
}

/** A positive whole-number id: "缺少<label>" when absent or empty, "<label>不正确" for anything else. */
export function requiredId(request: FastifyRequest, name: string, label: string): number {
  const text = presentText(request, name, `缺少${label}`, `${label}不正确`);
  const id = WHOLE.test(text) ? Number(text) : 0;
  if (id <= 0) throw new Refusal(`${label}不正确`);
  return id;
}

/** The page asked for, from 1; undefined when the request names none. */
export function optionalPage(request: FastifyRequest): number | undefined {
  if (!Object.hasOwn(fieldsOf(request), 'page')) return undefined;
  const text = textField(request, 'page')?.trim() ?? '';
  const page = WHOLE.test(text) ? Number(text) : 0;
  if (page < 1) throw new Refusal('页码须为不小于1的整数');
  return page;
}

/** The recorded (1) and live (2) course types. */
export const COURSE_TYPES = [1, 2] as const;

/** A course type code: 1 recorded, 2 live. */
export function courseTypeField(request: FastifyRequest): number {
  const text = presentText(request, 'course_type', '缺少课程类型', '课程类型不正确');
  const type = Number(text);
  if (!WHOLE.test(text) || !(COURSE_TYPES as readonly number[]).includes(type)) throw new Refusal('课程类型不正确');
  return type;
}

/** The position reached in a lesson: whole seconds, not below 0. */
export function watchLengthField(request: FastifyRequest): number {
  const wrong = '观看时长须为不小于0的整数秒';
  const text = presentText(request, 'watch_length', '缺少观看时长', wrong);
  // Nine digits are over thirty years of video, far beyond any lesson.
  if (!/^\d{1,9}$/.test(text)) throw new Refusal(wrong);
  return Number(text);
}

/** Characters an evaluation may hold, counted as the user sees them (a character outside the BMP is one). */
export const EVALUATION_MAX_CHARS = 240;

/** The evaluation's text, trimmed: not empty, and at most EVALUATION_MAX_CHARS characters. */
export function evaluationWordField(request: FastifyRequest): string {
  if (Object.hasOwn(fieldsOf(request), 'word') && textField(request, 'word') === undefined) {
    throw new Refusal('评价内容不正确');
  }
  const word = textField(request, 'word')?.trim() ?? '';
  if (word === '') throw new Refusal('请输入文字');
  if ([...word].length > EVALUATION_MAX_CHARS) throw new Refusal(`评价内容不能超过${EVALUATION_MAX_CHARS}个字`);
  return readableText(word, '评价内容', { lines: true });
}

/** The evaluation type; the client knows one, the course evaluation (1). */
export function evaluationTypeField(request: FastifyRequest): number {
  const text = presentText(request, 'type', '缺少评价类型', '评价类型不正确');
  if (text !== '1') throw new Refusal('评价类型不正确');
  return 1;
}
