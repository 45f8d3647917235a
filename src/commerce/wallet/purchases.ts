// What happens to a store purchase: its receipt goes to the server, and only a purchase the
// server has credited (now, or before) leaves the store's list of unverified purchases. A
// verification that fails keeps the purchase for the wallet's next visit.
import { isSuccess, Network, type Reply } from '../../core';
import type { IapPurchase, InAppPurchase, StoreAccount } from '../../platform/iap';
import { productIdOf } from './amounts';

/** The server's answer to a receipt it credited before. */
export const ALREADY_PAID = '订单已经支付';
export const VERIFY_FAILED_TITLE = '提示';
export const VERIFY_FAILED_TEXT = '与服务器验证失败，请重启APP后更新余额。';
export const VERIFY_FAILED_BUTTON = '确定';
/** A store failure that came without a text. */
export const PURCHASE_FAILED = '购买失败';

export type Verification = 'credited' | 'creditedBefore' | 'failed';

export interface PurchaseServices {
  verifyReceipt(purchase: IapPurchase): Promise<Reply>;
  store: Pick<InAppPurchase, 'purchaseProduct' | 'removePurchase'>;
}

/** Sends one purchase's receipt; a purchase the server credited leaves the store's list. */
export async function verifyPurchase(purchase: IapPurchase, services: PurchaseServices): Promise<Verification> {
  let reply: Reply;
  try {
    reply = await services.verifyReceipt(purchase);
  } catch {
    return 'failed';
  }
  const verification: Verification = isSuccess(reply.code) ? 'credited' : reply.msg === ALREADY_PAID ? 'creditedBefore' : 'failed';
  // Credited either way: a list that cannot be written sends it again, and the server answers ALREADY_PAID.
  if (verification !== 'failed') await services.store.removePurchase(purchase).catch(() => undefined);
  return verification;
}

export interface Recovery {
  credited: number;
  failed: number;
}

/** Sends every unverified purchase side by side and answers once all have answered. */
export async function recoverPurchases(purchases: readonly IapPurchase[], services: PurchaseServices): Promise<Recovery> {
  const verifications = await Promise.all(purchases.map((purchase) => verifyPurchase(purchase, services)));
  return {
    credited: verifications.filter((v) => v === 'credited').length,
    failed: verifications.filter((v) => v === 'failed').length,
  };
}

export type RechargeOutcome =
  /** No recharge order: nothing was bought. `text` is what to tell the user. */
  | { kind: 'noOrder'; text: string }
  /** The store did not sell: nothing was bought. */
  | { kind: 'storeFailed'; text: string }
  /** The screen closed before the purchase began: nothing was bought. */
  | { kind: 'abandoned' }
  | { kind: 'bought'; verification: Verification };

export interface RechargeServices extends PurchaseServices {
  addChognzhi(price: number): Promise<Reply<string>>;
}

/**
 * A recharge of `amount` coins: a recharge order on the server, the store's purchase of its
 * product for that order, and the receipt's verification. The store is only asked with an
 * order number the server gave, and only while `stillWanted()` holds.
 */
export async function rechargeCoins(
  amount: number,
  account: StoreAccount,
  services: RechargeServices,
  stillWanted: () => boolean,
): Promise<RechargeOutcome> {
  let order: Reply<string>;
  try {
    order = await services.addChognzhi(amount);
  } catch {
    return { kind: 'noOrder', text: Network.ErrorMessage };
  }
  if (!isSuccess(order.code) || order.data === '') return { kind: 'noOrder', text: order.msg || Network.ErrorMessage };
  if (!stillWanted()) return { kind: 'abandoned' };
  let purchase: IapPurchase;
  try {
    purchase = await services.store.purchaseProduct(productIdOf(amount), order.data, account);
  } catch (error) {
    return { kind: 'storeFailed', text: (error instanceof Error && error.message) || PURCHASE_FAILED };
  }
  return { kind: 'bought', verification: await verifyPurchase(purchase, services) };
}
