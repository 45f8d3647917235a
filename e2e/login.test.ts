/*
 * Exercises the password login screen: its checks before sending, keyboard use, a refused login
 * and a successful one. Each test starts from a fresh context, so no login carries over between
 * them. Besides what the screen shows, the tests read the app's local storage to tell whether a
 * login was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, DEMO_ACCOUNT, input, openApp, openLoginScreen, storedValue, toast, useDemoServer } from './harness.ts';

async function fillLogin(page: Page, mobile: string, password: string): Promise<void> {
  await input(page, '手机号码').fill(mobile);
  await input(page, '密码').fill(password);
}

/** The login requests the page has sent so far. */
function countLoginRequests(page: Page): { count: number } {
  // An object rather than a bare number, so the caller sees the count rise after this function has
  // returned.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('api/index/login')) seen.count += 1;
  });
  return seen;
}

async function storedToken(page: Page): Promise<unknown> {
  const login = (await storedValue(page, 'USERINFOOBJECT')) as { token?: unknown } | null;
  // Null means that no login is kept at all; a record without a token gives undefined instead.
  return login === null ? null : login.token;
}

describe('logging in with a phone number and a password', () => {
  const demo = useDemoServer();

  it('the checks of the form speak in order, and nothing is sent', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    const sent = countLoginRequests(page);
    await openLoginScreen(page);
    // Each row passes the checks of the rows before it: nothing filled in, then a number one digit
    // short, then a full number with no password.
    for (const [mobile, password, message] of [
      ['', '', '请输入手机号'],
      ['1380000000', 'x', '请输入11位手机号'],
      ['13800000000', '', '请输入密码'],
    ]) {
      await fillLogin(page, mobile, password);
      await button(page, '登录').click();
      await toast(page, message).waitFor();
    }
    // Read after the last toast, when all three attempts have been answered on the screen.
    assert.equal(sent.count, 0);
    // WeChat is never installed in a browser; the screen asked long before the toasts.
    assert.equal(await page.getByText('第三方登录').count(), 0);
    await context.close();
  });

  it('Tab from the phone number goes to the password, past the clear button', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await openLoginScreen(page);
    await input(page, '手机号码').fill(DEMO_ACCOUNT.mobile);
    // The button must be there before Tab is pressed, or the test would not show that the focus
    // skips it.
    await button(page, '清除').first().waitFor();
    await input(page, '手机号码').press('Tab');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '密码');
    // Typing goes to whatever holds the focus, so the value read next confirms that the password
    // field received it.
    await page.keyboard.type(DEMO_ACCOUNT.password);
    assert.equal(await input(page, '密码').inputValue(), DEMO_ACCOUNT.password);
    await context.close();
  });

  it('Enter in the form logs in as the button does; a wrong password shows the server message and keeps the screen as typed', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await openLoginScreen(page);
    await fillLogin(page, DEMO_ACCOUNT.mobile, 'not-the-password');
    await input(page, '密码').press('Enter');
    await toast(page, '手机号或密码错误').waitFor();
    await page.getByRole('heading', { name: '密码登录' }).waitFor();
    assert.equal(await input(page, '手机号码').inputValue(), DEMO_ACCOUNT.mobile);
    // A refused login must leave nothing in storage.
    assert.equal(await storedToken(page), null);
    await context.close();
  });

  it('logs in, goes back to the Me tab, and is still logged in after a reload', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await openLoginScreen(page);
    await fillLogin(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await button(page, '登录').click();
    await toast(page, '登录成功').waitFor();
    await page.getByRole('heading', { name: '密码登录' }).waitFor({ state: 'detached' });
    await button(page, '退出登录').waitFor();
    const token = await storedToken(page);
    assert.equal(typeof token, 'string');
    // Read directly, not through storedValue, so that the rawData wrapper is compared as well.
    const root = await page.evaluate(() => JSON.parse(window.localStorage.getItem('userRoot') ?? 'null') as unknown);
    assert.deepEqual(root, { rawData: { phone: DEMO_ACCOUNT.mobile } });

    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '退出登录').waitFor();
    // count() does not wait, so this comes after the logout button has appeared.
    assert.equal(await button(page, '登录').count(), 0);
    // The same token as before shows that the login was restored, not made anew.
    assert.equal(await storedToken(page), token);
    await context.close();
  });
});
