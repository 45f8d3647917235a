import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, openApp, useDemoServer } from './harness.ts';

/** Waits until the bottom bar shows the tab as the selected one. */
async function selectedTab(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes(name),
    label,
  );
}

describe('first start and the four tabs', () => {
  const demo = useDemoServer();

  it('asks for consent once: "同意" stores the flag and the next start shows no dialog', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await page.getByText('5、您可以查询、更正、删除您的个人信息', { exact: false }).waitFor();
    await acceptConsent(page);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('firsetApp')), 'true');

    await page.reload();
    // The first practice set arrives from the server well after the start-up read the flag.
    await page.getByText('高等数学 · 函数、极限与连续').first().waitFor();
    assert.equal(await page.getByText('用户协议及隐私政策！').count(), 0);
    await context.close();
  });

  it('"拒绝" leaves the app without storing the flag', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.waitForURL('about:blank');
    const fresh = await context.newPage();
    await fresh.goto(demo.server.url);
    assert.equal(await fresh.evaluate(() => window.localStorage.getItem('firsetApp')), null);
    await fresh.getByText('用户协议及隐私政策！').waitFor();
    await context.close();
  });

  it('switches between the four tabs, and the browser back button returns to the Practice tab', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    for (const label of ['学习', '发现', '我的', '练习']) {
      await page.getByRole('tab', { name: label }).click();
      await selectedTab(page, label);
    }
    await page.getByRole('tab', { name: '我的' }).click();
    await selectedTab(page, '我的');
    await page.goBack();
    await selectedTab(page, '练习');
    assert.ok(page.url().startsWith(demo.server.url));
    await context.close();
  });
});
