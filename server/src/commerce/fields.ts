// The fields of the commerce requests, read strictly: a field that is missing or of the wrong kind
// refuses the request with a message that names it.
import type { FastifyRequest } from 'fastify';

import { Refusal } from '../http/reply.ts';
import { fieldsOf, textField } from '../http/request.ts';

/** The field as trimmed text; undefined when absent or empty; a refusal when it is no text (a list, an object). */
export function optionalText(request: FastifyRequest, name: string, label: string): string | undefined {
  if (!Object.hasOwn(fieldsOf(request), name)) return undefined;
  const text = textField(request, name);
  if (text === undefined) throw new Refusal(`${label}不正确`);
  return text.trim() === '' ? undefined : text.trim();
}

/** A positive whole-number id: "缺少<label>" when absent or empty, "<label>不正确" for anything else. */
export function requiredId(request: FastifyRequest, name: string, label: string): number {
  const text = optionalText(request, name, label);
  if (text === undefined) throw new Refusal(`缺少${label}`);
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (id <= 0) throw new Refusal(`${label}不正确`);
  return id;
}

/** An order number as this server writes them: digits only. */
export function orderNumberField(request: FastifyRequest, name: string): string {
  const text = optionalText(request, name, '订单号');
  if (text === undefined) throw new Refusal('缺少订单号');
  if (!/^\d{1,32}$/.test(text)) throw new Refusal('订单号不正确');
  return text;
}

/** Pay types: 1 Alipay, 2 WeChat Pay, 3 coins. */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;
export const PAY_COINS = 3;

export function payIdField(request: FastifyRequest): number {
  const text = optionalText(request, 'pay_id', '支付方式');
  if (text === undefined) throw new Refusal('请选择支付方式');
  if (!['1', '2', '3'].includes(text)) throw new Refusal('支付方式不正确');
  return Number(text);
}

/** A text of 1 to `max` characters (a character outside the BMP counts once). */
export function boundedText(request: FastifyRequest, name: string, label: string, max: number): string {
  const text = optionalText(request, name, label);
  if (text === undefined) throw new Refusal(`请输入${label}`);
  if ([...text].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return text;
}
