// The coin wallet: "api/chongzhi/add_chognzhi" (a recharge order of one of the nine amounts),
// "api/chongzhi/chongzhi_list" (recharges and spending), "api/chongzhi/verifyReceipt" (credits a store
// receipt once), and the sandbox store's "sandbox/purchase", which sells the coins of a recharge order
// with a signed receipt while the sandbox is on.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { optionalText } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { dateTimeText } from '../http/times.ts';
import { coinText } from './money.ts';
import { orderNumberField, withFreshNumber } from './numbers.ts';
import { RECHARGE_PAID } from './orderStates.ts';
import { looksLikeSandboxReceipt, newTransactionId, readReceipt, signReceipt } from './receipts.ts';
import { ALREADY_PAID, balanceFen, creditRecharge } from './wallet.ts';

/** The coin amounts on sale, each the App Store product "apple_" + amount. */
export const RECHARGE_AMOUNTS = [6, 18, 68, 98, 198, 298, 388, 488, 588] as const;

export const productOf = (coins: number): string => `apple_${coins}`;

interface RechargeRow {
  id: number;
  order_number: string;
  user_id: number;
  coins: number;
  product_id: string;
  status: number;
}

function rechargeAmountField(request: FastifyRequest): number {
  const text = optionalText(request, 'price', '充值金额');
  if (text === undefined) throw new Refusal('请选择充值金额');
  const coins = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!(RECHARGE_AMOUNTS as readonly number[]).includes(coins)) throw new Refusal('充值金额不正确');
  return coins;
}

/** The user's own recharge order; another user's is as unknown as one that never was. */
function ownRecharge(db: Db, userId: number, orderNumber: string): RechargeRow {
  const row = db.prepare('SELECT * FROM recharge WHERE order_number = ? AND user_id = ?').get(orderNumber, userId) as
    | RechargeRow
    | undefined;
  if (!row) throw new Refusal('充值订单不存在');
  return row;
}

const wallet: RoutePlugin = async (app, { db, settings }) => {
  app.post('/api/chongzhi/add_chognzhi', async (request) => {
    const user = requireUser(request);
    const coins = rechargeAmountField(request);
    const now = unixTime();
    const orderNumber = withFreshNumber(now, settings.timeZone, (number) => {
      db.prepare('INSERT INTO recharge (order_number, user_id, coins, product_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
        number,
        user.id,
        coins,
        productOf(coins),
        now,
      );
      return number;
    });
    return ok(orderNumber);
  });

  app.post('/api/chongzhi/chongzhi_list', async (request) => {
    const user = requireUser(request);
    const rows = db
      .prepare('SELECT id, type, fen, created_at FROM wallet_log WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as { id: number; type: number; fen: number; created_at: number }[];
    return ok(rows.map((row) => ({ id: row.id, type: row.type, pay_time: dateTimeText(row.created_at, settings.timeZone), price: coinText(row.fen) })));
  });

  app.post('/api/chongzhi/verifyReceipt', async (request) => {
    const user = requireUser(request);
    const orderNumber = orderNumberField(request, 'order_number');
    const receipt = optionalText(request, 'receipt', '收据');
    if (receipt === undefined) throw new Refusal('缺少收据');
    const recharge = ownRecharge(db, user.id, orderNumber);
    if (looksLikeSandboxReceipt(receipt) && !settings.sandboxStore) throw new Refusal('沙盒收据不被接受');
    // Only the sandbox's receipts can be checked here: the demo has no way to ask the App Store.
    const purchase = settings.sandboxStore ? readReceipt(settings.sandboxSecret, receipt) : undefined;
    if (!purchase) throw new Refusal('收据无效');
    if (
      purchase.order_number !== recharge.order_number ||
      purchase.user_id !== user.id ||
      purchase.product_id !== recharge.product_id
    ) {
      throw new Refusal('收据与订单不符');
    }
    if (recharge.status === RECHARGE_PAID) throw new Refusal(ALREADY_PAID);
    creditRecharge(db, user.id, recharge.order_number, purchase.transaction_id);
    return ok({ money: coinText(balanceFen(db, user.id)) }, '充值成功');
  });

  // The sandbox store's checkout: what the App Store would answer a purchase with, signed by this server.
  app.post('/sandbox/purchase', loginFirst, async (request) => {
    const user = requireUser(request);
    if (!settings.sandboxStore) throw new Refusal('沙盒商店未开启');
    const recharge = ownRecharge(db, user.id, orderNumberField(request, 'order_number'));
    const productId = optionalText(request, 'product_id', '商品');
    if (productId === undefined) throw new Refusal('缺少商品');
    if (productId !== recharge.product_id) throw new Refusal('商品与充值订单不符');
    if (recharge.status === RECHARGE_PAID) throw new Refusal(ALREADY_PAID);
    const transactionId = newTransactionId();
    const receipt = signReceipt(settings.sandboxSecret, {
      transaction_id: transactionId,
      product_id: recharge.product_id,
      order_number: recharge.order_number,
      user_id: user.id,
      purchase_time: unixTime(),
    });
    return ok({ receipt, transaction_id: transactionId, product_id: recharge.product_id, order_number: recharge.order_number });
  });
};

export default wallet;
