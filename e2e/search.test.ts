import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, openApp, storedValue, useDemoServer } from './harness.ts';

async function openSearch(page: Page): Promise<void> {
  await button(page, '搜索在线课程').click();
  await button(page, '搜索').waitFor();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await page.getByLabel('搜索内容').fill(text);
  await button(page, '搜索').click();
}

describe('the course search', () => {
  const demo = useDemoServer();

  it('finds courses by name and keeps each text once, across visits and a reload, until the history is deleted', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await openSearch(page);
    await page.getByText('搜索记录').waitFor();
    await page.getByText('暂无课程').waitFor();

    await searchFor(page, '数学');
    await button(page, '高等数学精讲班').waitFor();
    // The Course tab's cards stay in the page below, hidden: the visible ones are the results'.
    await page.getByText('人购买').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText('搜索记录').count(), 0);
    await page.waitForFunction(() => window.localStorage.getItem('SearcHistory') !== null);
    await searchFor(page, '数学');
    // Enter in the box searches as the button does.
    await page.getByLabel('搜索内容').fill('英语');
    await page.getByLabel('搜索内容').press('Enter');
    await button(page, '英语词汇突破').waitFor();
    await page.waitForFunction(() => window.localStorage.getItem('SearcHistory')?.includes('英语'));
    assert.deepEqual(await storedValue(page, 'SearcHistory'), ['数学', '英语']);

    // Shown again on the next visit, in the order searched.
    await button(page, '返回').click();
    await openSearch(page);
    await button(page, '数学').waitFor();
    await button(page, '英语').waitFor();

    // The reload lands on the search again, with the history read back.
    await page.reload();
    await button(page, '数学').waitFor();
    await button(page, '数学').click();
    await button(page, '高等数学精讲班').waitFor();

    await button(page, '返回').click();
    await openSearch(page);
    await button(page, '删除搜索历史').click();
    await page.getByText('是否要删除搜索历史？').waitFor();
    await button(page, '确定').click();
    await button(page, '数学').waitFor({ state: 'detached' });
    await page.getByText('搜索记录').waitFor();
    assert.equal(await storedValue(page, 'SearcHistory'), null);
    await context.close();
  });
});
