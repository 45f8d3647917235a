/*
 * Checks how the browser's sandbox store turns a server reply into a kept purchase. `send` takes
 * the place of fetch and gives a fixed reply. Code 1 with a receipt for the requested order puts
 * the purchase in the queue, while the failing replies reject and leave the queue empty.
 */
import { purchaseQueue } from '../iapQueue';
import { sandboxStore, SANDBOX_UNREACHABLE } from '../iap.web';
import type { KeyValueStore } from '../keyValue';

function memoryStore(): KeyValueStore {
  const texts: Record<string, string> = {};
  return {
    getItem: async (key) => texts[key] ?? null,
    setItem: async (key, value) => {
      texts[key] = value;
    },
    removeItem: async (key) => {
      delete texts[key];
    },
  };
}

/**
 * Only json() is provided and the cast covers the rest, so the store can use nothing else of the
 * response.
 */
const answer = (body: unknown) => jest.fn(async () => ({ json: async () => body }) as Response);

function storeWith(send: jest.Mock) {
  const queue = purchaseQueue(memoryStore());
  // The base ends in a slash, and the expected address has just one before the path.
  return { queue, store: sandboxStore({ baseUrl: 'http://demo.test/', queue, send }) };
}

describe('the sandbox store of the browser', () => {
  it('buys through the server\'s sandbox for the logged-in user and keeps the purchase until removed', async () => {
    const send = answer({ code: 1, msg: '', data: { receipt: 'sandbox1.p.s', transaction_id: 't1', product_id: 'apple_98', order_number: 'R1' } });
    const { queue, store } = storeWith(send);

    const purchase = await store.purchaseProduct('apple_98', 'R1', { token: 'tok-7' });
    expect(purchase).toEqual({ receiptData: 'sandbox1.p.s', myProductId: 'R1', transactionId: 't1' });
    // The mock is declared without parameters, so its recorded arguments need the cast through
    // unknown.
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://demo.test/sandbox/purchase');
    // The token travels in a header, and the form body names only the order and the product.
    expect(init).toMatchObject({ method: 'POST', headers: { 'user-token': 'tok-7' }, body: 'order_number=R1&product_id=apple_98' });
    expect(await store.iapUnverifyOrdersArray()).toEqual([purchase]);

    await store.removePurchase(purchase);
    expect(await queue.list()).toEqual([]);
  });

  it.each([
    ['the sandbox is off', answer({ code: 0, msg: '沙盒商店未开启', data: null }), '沙盒商店未开启'],
    ['a paid order', answer({ code: 0, msg: '订单已经支付', data: null }), '订单已经支付'],
    ['a receipt for another order', answer({ code: 1, msg: '', data: { receipt: 'r', order_number: 'R2' } }), '购买失败'],
    ['success without a receipt', answer({ code: 1, msg: '', data: {} }), '购买失败'],
    ['a body that is no reply', answer('<html>'), SANDBOX_UNREACHABLE],
    ['no connection', jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))), SANDBOX_UNREACHABLE],
  ])('%s: the purchase fails with "%s" and nothing is kept', async (_case, send, text) => {
    const { store } = storeWith(send);
    // Code 1 alone is not enough: a receipt for R2 when R1 was asked for fails like a missing one.
    // The server's own message is passed on when it gives one.
    await expect(store.purchaseProduct('apple_98', 'R1', { token: 'tok-7' })).rejects.toThrow(text);
    expect(await store.iapUnverifyOrdersArray()).toEqual([]);
  });
});
