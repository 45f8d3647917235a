/*
 * Runs the coin wallet over HTTP: a recharge order is created, the sandbox store sells its product
 * for a signed receipt, and verifying that receipt credits the coins. The three helpers follow
 * that order, since each later step needs the order number of the first and verification needs the
 * receipt of the second. Balances are read from the server and compared before and after, so a
 * refusal can be shown to leave the money alone. A second server, with the sandbox store switched
 * off, shows that even a correctly signed receipt is then refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signReceipt } from '../src/commerce/receipts.ts';
import { DEMO_USER_ID } from '../src/seed/seed.ts';
import { commerceServer, type Json } from './commerceSupport.ts';

// Each test makes its own recharge orders and measures the balance from where it finds it; the seeded
// wallet is read on a server of its own, which no other test changes.
const wallet = commerceServer();

/**
 * Resolves to the order number, which both the purchase and the verification take.
 */
const recharge = (price: number | string, token = wallet.demo): Promise<string> =>
  wallet.data('api/chongzhi/add_chognzhi', { user_id: DEMO_USER_ID, price }, token);

/**
 * Yields the receipt and transaction id but moves no coins; the balance changes only when the
 * receipt is verified.
 */
const buy = (orderNumber: string, productId: string, token = wallet.demo): Promise<Json> =>
  wallet.data('sandbox/purchase', { order_number: orderNumber, product_id: productId }, token);

/**
 * Returns the whole reply, not just its data, because the tests compare the code and message of
 * refusals too.
 */
const verify = (receipt: string, orderNumber: string, token = wallet.demo): Promise<Json> =>
  wallet.call('api/chongzhi/verifyReceipt', { user_id: DEMO_USER_ID, receipt, order_number: orderNumber }, token);

describe('the seeded wallet', () => {
  const seeded = commerceServer();

  // The sum behind the balance: 198 + 98 + 68 = 364 recharged, less the payment of 39, leaves 325.
  // In the history, type 1 is a recharge and type 2 a payment.
  it('holds 325 coins after three recharges and one coin payment, newest first', async () => {
    assert.equal((await seeded.data('api/member/userInfo', { type: '1' }, seeded.demo)).money, '325');
    const history = await seeded.data('api/chongzhi/chongzhi_list', { user_id: DEMO_USER_ID }, seeded.demo);
    assert.deepEqual(
      history.map((h: Json) => [h.type, h.price, h.pay_time]),
      [
        [2, '39', '2025-01-01 08:02:30'],
        [1, '68', '2024-12-31 08:00:20'],
        [1, '98', '2024-12-30 08:00:20'],
        [1, '198', '2024-12-29 08:00:20'],
      ],
    );
    assert.deepEqual(await seeded.data('api/chongzhi/chongzhi_list', {}, seeded.other), []);
  });
});

describe('api/chongzhi/add_chognzhi', () => {
  it('creates a recharge order of each of the nine amounts', async () => {
    for (const price of [6, 18, 68, 98, 198, 298, 388, 488, 588]) {
      const number = await recharge(price);
      assert.match(number, /^\d{20}$/);
      const row = wallet.server.db.prepare('SELECT coins, product_id, status FROM recharge WHERE order_number = ?').get(number);
      // The product id is derived from the amount, so 98 gives apple_98, and an order not yet paid
      // has status 1.
      assert.deepEqual(row, { coins: price, product_id: `apple_${price}`, status: 1 });
    }
  });

  // "98.0" equals an offered amount as a number and is still refused, so converting to a number
  // before checking would break this. An empty amount gets a message of its own.
  for (const price of ['7', '0', '98.0', '-98', '', 'apple_98']) {
    it(`refuses the amount "${price}"`, () =>
      wallet.refused('api/chongzhi/add_chognzhi', { price }, wallet.demo, price === '' ? '请选择充值金额' : '充值金额不正确'));
  }
});

describe('recharging through the sandbox store', () => {
  it('credits a signed receipt once, and answers a repeat "订单已经支付"', async () => {
    const before = wallet.balance();
    const number = await recharge(98);
    const bought = await buy(number, 'apple_98');
    assert.deepEqual([bought.order_number, bought.product_id], [number, 'apple_98']);
    const verified = await verify(bought.receipt, number);
    assert.deepEqual([verified.code, verified.msg], [1, '充值成功']);
    // The balance counts hundredths of a coin: 98 coins add 9800, and the reply's money is the
    // balance divided by 100.
    assert.equal(wallet.balance(), before + 9800);
    assert.equal(verified.data.money, String(wallet.balance() / 100));

    const again = await verify(bought.receipt, number);
    assert.deepEqual([again.code, again.msg], [0, '订单已经支付']);
    assert.equal(wallet.balance(), before + 9800);
    const [latest] = await wallet.data('api/chongzhi/chongzhi_list', {}, wallet.demo);
    assert.deepEqual([latest.type, latest.price], [1, '98']);
    // A paid order cannot be bought again either, so no second receipt comes out of it.
    await wallet.refused('sandbox/purchase', { order_number: number, product_id: 'apple_98' }, wallet.demo, '订单已经支付');
  });

  it('credits once when the same receipt is verified 10 times at once', async () => {
    const before = wallet.balance();
    const number = await recharge(588);
    const { receipt } = await buy(number, 'apple_588');
    // The ten requests overlap, so checking the order and marking it paid must act as one step.
    // One reply succeeds, nine say it is already paid, and 58800 is added once.
    const replies = await Promise.all(Array.from({ length: 10 }, () => verify(receipt, number)));
    assert.equal(replies.filter((r) => r.code === 1).length, 1);
    assert.ok(replies.every((r) => r.code === 1 || r.msg === '订单已经支付'));
    assert.equal(wallet.balance(), before + 58800);
  });

  it('refuses forged, altered and mismatched receipts, and credits nothing', async () => {
    const before = wallet.balance();
    const number = await recharge(6);
    const other = await recharge(588);
    const { receipt, transaction_id } = await buy(number, 'apple_6');
    // The defaults describe the true purchase and the given fields override them, so each case
    // differs only in what it names. The key is wrong unless the real one is passed.
    const forged = (fields: Record<string, unknown>, secret = 'guessed') =>
      signReceipt(secret, {
        transaction_id,
        product_id: 'apple_6',
        order_number: number,
        user_id: DEMO_USER_ID,
        purchase_time: 1,
        ...fields,
      });
    const secret = wallet.server.settings.sandboxSecret;
    const cases: [string, string, string, string][] = [
      ['signed under a guessed key', forged({ product_id: 'apple_588', order_number: other }), other, '收据无效'],
      ['unsigned', receipt.split('.').slice(0, 2).join('.'), number, '收据无效'],
      ['plain text', 'MIIT4gYJKoZIhvcNAQcCoIIT0zCCE88CAQEx', number, '收据无效'],
      ['for another recharge order', receipt, other, '收据与订单不符'],
      ['of another product', forged({ product_id: 'apple_588' }, secret), number, '收据与订单不符'],
      ['of another user', forged({ user_id: 16 }, secret), number, '收据与订单不符'],
    ];
    for (const [label, text, orderNumber, msg] of cases) {
      const reply = await verify(text, orderNumber);
      assert.deepEqual([reply.code, reply.msg], [0, msg], label);
    }
    await wallet.refused('api/chongzhi/verifyReceipt', { receipt, order_number: '1' }, wallet.demo, '充值订单不存在');
    await wallet.refused('api/chongzhi/verifyReceipt', { order_number: number }, wallet.demo, '缺少收据');
    assert.equal(wallet.balance(), before);
  });

  it('sells only the product of the recharge order, to its owner', async () => {
    const number = await recharge(18);
    await wallet.refused('sandbox/purchase', { order_number: number, product_id: 'apple_588' }, wallet.demo, '商品与充值订单不符');
    // Another account hears that the order does not exist, not that it belongs to someone else.
    await wallet.refused('sandbox/purchase', { order_number: number, product_id: 'apple_18' }, wallet.other, '充值订单不存在');
    await wallet.refused('sandbox/purchase', { order_number: number, product_id: 'apple_18' }, '', '请先登录');
  });
});

describe('with the sandbox store off', () => {
  const real = commerceServer({ SANDBOX_STORE: 'off' });

  it('sells nothing and credits no sandbox receipt', async () => {
    const number = await real.data('api/chongzhi/add_chognzhi', { price: 98 }, real.demo);
    await real.refused('sandbox/purchase', { order_number: number, product_id: 'apple_98' }, real.demo, '沙盒商店未开启');
    // Signed with this server's own secret and matching the order in every field, so only the
    // switched-off store can be the ground for refusal.
    const receipt = signReceipt(real.server.settings.sandboxSecret, {
      transaction_id: 'b'.repeat(32),
      product_id: 'apple_98',
      order_number: number,
      user_id: DEMO_USER_ID,
      purchase_time: 1,
    });
    const before = real.balance();
    await real.refused('api/chongzhi/verifyReceipt', { receipt, order_number: number }, real.demo, '沙盒收据不被接受');
    await real.refused('api/chongzhi/verifyReceipt', { receipt: 'MIIT4gYJ', order_number: number }, real.demo, '收据无效');
    assert.equal(real.balance(), before);
  });
});
