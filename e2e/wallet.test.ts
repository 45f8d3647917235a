/*
 * Drives the wallet in a real browser page and checks each purchase from three sides: what the
 * page shows, what the sandbox store still holds in localStorage, and what the server answers over
 * its API. Every test accepts the consent, logs in, and reads the server's balance before buying,
 * so its expectations are relative to that start. The helpers expect this order: the wallet must
 * be open before a recharge is begun.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, postAsUser, toast, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';

const UNVERIFIED_KEY = 'iapUnverifyOrdersArray';

async function serverBalance(server: DemoServer, login: ApiLogin): Promise<number> {
  const reply = await postAsUser<{ money: string }>(server, login, 'api/member/userInfo', { type: '1' });
  // The balance arrives as a string; without the conversion, before + 98 would join text, "100"
  // giving "10098" instead of 198.
  return Number(reply.data.money);
}

/** The wallet's balance once it shows `expected`. */
async function walletShows(page: Page, expected: number): Promise<void> {
  // The anchors demand the whole text: when 98 is expected, a balance of 198 does not match.
  await page.getByLabel('总余额', { exact: true }).filter({ hasText: new RegExp(`^${expected}$`) }).waitFor();
}

async function openWallet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '我的钱包').click();
  await page.getByText('充值明细', { exact: true }).waitFor();
}

async function recharge98(page: Page): Promise<void> {
  await button(page, '充值').click();
  await page.getByText('请选择充值学币', { exact: true }).waitFor();
  await button(page, '¥98.00').click();
  await button(page, '立即充值').click();
}

/** The purchases the sandbox store keeps until the server has credited them. */
async function unverified(page: Page): Promise<unknown[]> {
  // The callback runs in the browser and cannot see this module's constants, so the key is passed
  // in. A key never written reads as null and counts as an empty list.
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[], UNVERIFIED_KEY);
}

describe('the wallet and the sandbox store', () => {
  const demo = useDemoServer();

  it('recharges 98 coins: the balance rises and the history shows "苹果充值" "+98"', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);
    await openWallet(page);
    await walletShows(page, before);

    await recharge98(page);
    await toast(page, '购买成功').waitFor();
    await page.getByText(`${before + 98}`, { exact: true }).waitFor();
    assert.deepEqual(await unverified(page), []);

    await button(page, '返回').click();
    await walletShows(page, before + 98);
    // Matches entry titles and signed amounts alike, in page order, so the first two texts are the
    // title and amount of the top entry.
    const first = page.getByText(/^(学币消费|苹果充值|[+-]\d+(\.\d+)?)$/);
    assert.deepEqual((await first.allTextContents()).slice(0, 2), ['苹果充值', '+98']);
    assert.equal(await serverBalance(demo.server, login), before + 98);
    await context.close();
  });

  it('a receipt whose verification fails is kept across a restart and credited at the next wallet visit', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);
    // Must be in place before the purchase. Only the first verification is aborted, before it
    // reaches the server; the later retry goes through.
    await page.route('**/api/chongzhi/verifyReceipt', (route) => route.abort('connectionfailed'), { times: 1 });
    await openWallet(page);
    await recharge98(page);

    await page.getByText('与服务器验证失败，请重启APP后更新余额。', { exact: true }).waitFor();
    await button(page, '确定').click();
    assert.equal((await unverified(page)).length, 1);
    assert.equal(await serverBalance(demo.server, login), before);

    // A restart: the app opened afresh at its start address.
    await page.goto(demo.server.url);
    await page.getByRole('tab', { name: '练习' }).waitFor();
    // localStorage outlives the page load, and opening the app alone has not settled the purchase;
    // the wallet visit below does.
    assert.equal((await unverified(page)).length, 1);
    await openWallet(page);
    await walletShows(page, before + 98);
    await page.getByText('+98', { exact: true }).first().waitFor();
    assert.deepEqual(await unverified(page), []);
    assert.equal(await serverBalance(demo.server, login), before + 98);
    await context.close();
  });
});

describe('the sandbox store where the server has it off', () => {
  const demo = useDemoServer({ SANDBOX_STORE: 'off' });

  it('says so plainly and credits nothing', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const before = await serverBalance(demo.server, login);
    await openWallet(page);
    await recharge98(page);
    await toast(page, '沙盒商店未开启').waitFor();
    // Unlike a failed connection, this refusal leaves no purchase behind to retry.
    assert.deepEqual(await unverified(page), []);
    assert.equal(await serverBalance(demo.server, login), before);
    await context.close();
  });
});
