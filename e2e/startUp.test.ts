/*
 * Covers the app's first start: the consent dialog, what may be requested before it is answered,
 * both of its answers, and moving between the tabs. The consent is a flag in the browser's local
 * storage, so the tests read it there and reload the page to see what the next start makes of it.
 * Where a test claims that something is absent, it first waits for a sign that the start has got
 * far enough for it to have appeared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, openApp, useDemoServer } from './harness.ts';

/** Waits until the bottom bar shows the tab as the selected one. */
async function selectedTab(page: Page, label: string): Promise<void> {
  // The check runs inside the page, where the test's variables don't exist, so the label is passed
  // along as an argument. It is repeated until one of the selected tabs contains the label.
  await page.waitForFunction(
    // The pagers' strips have selected tabs of their own.
    (name) => Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((tab) => tab.textContent?.includes(name)),
    label,
  );
}

describe('first start and the four tabs', () => {
  const demo = useDemoServer();

  it('asks for consent once: "同意" stores the flag and the next start shows no dialog', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await page.getByText('5、您可以查询、更正、删除您的个人信息', { exact: false }).waitFor();
    await acceptConsent(page);
    // Local storage holds text, so the flag is the string 'true', not a boolean.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('firsetApp')), 'true');

    await page.reload();
    // The first practice set arrives from the server well after the start-up read the flag.
    await page.getByText('高等数学 · 函数、极限与连续').first().waitFor();
    assert.equal(await page.getByText('用户协议及隐私政策！').count(), 0);
    await context.close();
  });

  it('sends nothing to the server before "同意": only the page\'s own files load until then', async () => {
    const { context, page } = await openApp(demo.browser, 'about:blank');
    // Each request is marked when it leaves, by the value of `agreed` at that moment. Requests to
    // other origins aren't recorded.
    const sent: { path: string; beforeConsent: boolean }[] = [];
    let agreed = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(demo.server.url).origin) sent.push({ path: url.pathname, beforeConsent: !agreed });
    });
    await page.goto(demo.server.url);
    await page.getByText('用户协议及隐私政策！').waitFor();
    // Whatever the start would send on its own has gone out by the time the network is quiet.
    await page.waitForLoadState('networkidle');
    // The page itself, its scripts and its assets may load early. Any other path, such as one
    // under /api/, counts as sent too soon.
    const ownFile = (path: string) => path === '/' || path.startsWith('/_expo/') || path.startsWith('/assets/');
    const early = sent.filter((request) => request.beforeConsent);
    // Without this, a listener that recorded nothing would let the next check pass.
    assert.ok(early.some((request) => request.path.startsWith('/_expo/')), 'the app\'s script was seen loading');
    assert.deepEqual(early.filter((request) => !ownFile(request.path)).map((request) => request.path), []);

    // Set before the button is tapped, as the first requests can go out while `acceptConsent` is
    // still running and would be marked as too early.
    agreed = true;
    await acceptConsent(page);
    await page.getByText('高等数学 · 函数、极限与连续').first().waitFor();
    assert.ok(sent.some((request) => !request.beforeConsent && request.path.startsWith('/api/')), 'the tabs ask the server once agreed');
    await context.close();
  });

  it('"拒绝" says that the app needs the consent, stores no flag, and offers the text again', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByText('您需要同意《用户协议及隐私政策》后才能使用本应用。').waitFor();
    assert.ok(page.url().startsWith(demo.server.url));
    assert.equal(await page.evaluate(() => window.localStorage.getItem('firsetApp')), null);

    // A refusal leaves nothing stored, so the new start asks again. This time the text is reopened
    // from the refusal message and accepted.
    await page.reload();
    await page.getByText('用户协议及隐私政策！').waitFor();
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByRole('button', { name: '再次查看', exact: true }).click();
    await acceptConsent(page);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('firsetApp')), 'true');
    await context.close();
  });

  it('switches between the four tabs, and the browser back button returns to the Practice tab', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    // Practice is the tab shown at the start, so it comes last: each step is then a real change of
    // tab.
    for (const label of ['学习', '发现', '我的', '练习']) {
      await page.getByRole('tab', { name: label }).click();
      await selectedTab(page, label);
    }
    await page.getByRole('tab', { name: '我的' }).click();
    await selectedTab(page, '我的');
    await page.goBack();
    await selectedTab(page, '练习');
    // Going back must change the tab inside the app and not leave its address.
    assert.ok(page.url().startsWith(demo.server.url));
    await context.close();
  });
});
