// The payment launch the order screen and the order list share: which pay type an order takes
// here, and the hand-over of the server's signed parameters to WeChat Pay or Alipay.
import { alipay } from '../../platform/alipay';
import { dialog } from '../../platform/dialog';
import { os } from '../../platform/device';
import { NotAvailableError } from '../../platform/notAvailable';
import { commerceRoad, settings, type WebCommerce } from '../../platform/settings';
import { wechat } from '../../platform/wechat';
import { PAY_ALIPAY, PAY_COINS, PAY_WECHAT, type OrderReply, type PayId, type WeChatPayFields } from '../records';

/** The payment apps the Android road offers. */
export type PayMethod = 'wechat' | 'alipay';

/** Said where the payment apps cannot be reached: in a browser. */
export const PAY_APPS_UNAVAILABLE = '浏览器中无法使用微信支付和支付宝，请在手机App中付款';

/** How courses are paid on this device: coins on iOS, the payment apps on Android, the build's choice on the web. */
export function currentRoad(): WebCommerce {
  return commerceRoad(os, settings.webCommerce);
}

/** Whether the payment apps are out of reach here (the browser following Android's commerce). */
export function payAppsUnavailable(): boolean {
  return os === 'web';
}

/** The pay type of a new order: coins on the coins road, else the chosen payment app. */
export function payIdFor(road: WebCommerce, method: PayMethod): PayId {
  if (road === 'coins') return PAY_COINS;
  return method === 'alipay' ? PAY_ALIPAY : PAY_WECHAT;
}

/** The WeChat SDK's request, each field taken from the server's lower-case one, in this order. */
export function weChatPayRequest(pay: WeChatPayFields) {
  return {
    partnerId: pay.partnerid,
    prepayId: pay.prepayid,
    nonceStr: pay.noncestr,
    timeStamp: pay.timestamp,
    package: pay.package,
    sign: pay.sign,
  };
}

/** How a launch ended: paid, not paid (failed, cancelled, unreadable), or no payment app here. */
export type PayOutcome = 'paid' | 'failed' | 'unavailable';

async function launched(run: () => Promise<boolean>): Promise<PayOutcome> {
  try {
    return (await run()) ? 'paid' : 'failed';
  } catch (error) {
    return error instanceof NotAvailableError ? 'unavailable' : 'failed';
  }
}

/** WeChat Pay with the server's signed fields; a cancel counts as not paid. */
export function weChatPay(pay: OrderReply['pay']): Promise<PayOutcome> {
  if (pay === null || typeof pay === 'string') return Promise.resolve('failed');
  return launched(async () => (await wechat.pay(weChatPayRequest(pay))).errCode === 0);
}

/** Alipay with the server's signed order text, passed on unread; status 9000 means paid. */
export function aliPay(pay: OrderReply['pay']): Promise<PayOutcome> {
  if (typeof pay !== 'string') return Promise.resolve('failed');
  return launched(async () => (await alipay.pay(pay)).resultStatus === '9000');
}

/** Whether the order reply says nothing is left to pay: then no payment app opens. */
export function alreadyPaid(reply: OrderReply): boolean {
  return reply.status === 1;
}

/** The short toast of a launch's outcome. */
export function outcomeText(outcome: PayOutcome): string {
  if (outcome === 'paid') return '支付成功';
  return outcome === 'unavailable' ? PAY_APPS_UNAVAILABLE : '支付失败';
}

/** The question before coins are spent: true on "确认", false on "取消", which leaves the order unpaid. The first answer counts. */
export function askCoinPayment(): Promise<boolean> {
  return new Promise((answer) =>
    dialog.alert('提示', '确认使用学币购买该课程?', [
      { text: '取消', style: 'cancel', onPress: () => answer(false) },
      { text: '确认', onPress: () => answer(true) },
    ]),
  );
}
