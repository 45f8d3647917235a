// The parameters with which the app launches WeChat Pay and Alipay, signed by this server. The demo
// has no merchant account with either: the parameters are well formed and signed under the demo's
// pay secret, but neither service would accept them, and the replies say so.
import { createHmac, randomBytes } from 'node:crypto';

import type { Settings } from '../settings.ts';
import { dateTimeText } from '../http/times.ts';
import { timeDigits } from './numbers.ts';

/** Pay types: 1 Alipay, 2 WeChat Pay, 3 coins. */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;
export const PAY_COINS = 3;

export interface PayOrder {
  order_number: string;
  /** The total in yuan, "309.00". */
  total: string;
  subject: string;
}

export interface WeChatPayFields {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  package: string;
  sign: string;
}

export const WECHAT_NOTICE = '演示服务器未接入微信支付，无法完成付款';
export const ALIPAY_NOTICE = '演示服务器未接入支付宝，无法完成付款';

/** The sorted "key=value" pairs joined by "&", the text both services sign. */
function signedText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
}

const randomText = (bytes: number): string => randomBytes(bytes).toString('hex');

/** The six fields of a WeChat Pay launch, signed as WeChat's app payment signs them (HMAC-SHA256, upper-case hex). */
export function weChatPayFields(settings: Settings, unixSeconds: number): WeChatPayFields {
  const fields = {
    appid: settings.wechatAppId,
    partnerid: settings.wechatMchId,
    prepayid: `wx${timeDigits(unixSeconds, settings.timeZone)}${randomText(11)}`,
    noncestr: randomText(16),
    timestamp: String(unixSeconds),
    package: 'Sign=WXPay',
  };
  const sign = createHmac('sha256', settings.paySecret)
    .update(`${signedText(fields)}&key=${settings.paySecret}`, 'utf8')
    .digest('hex')
    .toUpperCase();
  const { partnerid, prepayid, noncestr, timestamp } = fields;
  return { partnerid, prepayid, noncestr, timestamp, package: fields.package, sign };
}

/** The signed order text of an Alipay app payment, its values URL-encoded. */
export function alipayOrderText(settings: Settings, order: PayOrder, unixSeconds: number): string {
  const fields: Record<string, string> = {
    app_id: settings.alipayAppId,
    biz_content: JSON.stringify({
      out_trade_no: order.order_number,
      total_amount: order.total,
      subject: order.subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'HMAC-SHA256',
    timestamp: dateTimeText(unixSeconds, settings.timeZone),
    version: '1.0',
  };
  const sign = createHmac('sha256', settings.paySecret).update(signedText(fields), 'utf8').digest('base64');
  const encoded = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(fields[key])}`);
  return [...encoded, `sign=${encodeURIComponent(sign)}`].join('&');
}
