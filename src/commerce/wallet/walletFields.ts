// The readers of the wallet's replies: the balance, the wallet history and the recharge order.
import { idOf, recordOf, recordsOf, textOf, countOf, type Id } from '../../core';

/** Wallet history `type` of coins spent on an order; any other type is an App Store recharge. */
export const WALLET_SPENT = 2;

/** One entry of the wallet history ("api/chongzhi/chongzhi_list"). */
export interface WalletRecord {
  id: Id;
  type: number;
  /** Shown as sent. */
  pay_time: string;
  /** The coin amount, without a sign. */
  price: string;
}

/** The coin balance (`money`, shown as sent) of a userInfo reply; null when the data holds none. */
export function moneyOf(data: unknown): string | null {
  const record = recordOf(data);
  if (!record || !('money' in record)) return null;
  const money = textOf(record.money);
  return money === '' ? null : money;
}

/** The wallet history in the order sent; entries without an id are left out. */
export function walletRecordsOf(data: unknown): WalletRecord[] {
  return recordsOf(data).flatMap((record) => {
    const id = idOf(record.id);
    if (id === null) return [];
    return [{ id, type: countOf(record.type), pay_time: textOf(record.pay_time), price: textOf(record.price) }];
  });
}

/** The recharge order number of an add_chognzhi reply; the empty text when there is none. */
export function orderNumberOf(data: unknown): string {
  return textOf(data);
}

/** The history entry's title and signed amount. */
export function walletLine(record: WalletRecord): { title: string; amount: string } {
  const spent = record.type === WALLET_SPENT;
  return { title: spent ? '学币消费' : '苹果充值', amount: `${spent ? '-' : '+'}${record.price}` };
}
