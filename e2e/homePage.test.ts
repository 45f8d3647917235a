import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, DEMO_ACCOUNT, logInOverApi, openApp, useDemoServer } from './harness.ts';

/** The header's counts line, once it reads `text`. */
const counts = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
/** The shown follow control of a person's row. */
const rowButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('the personal home page', () => {
  const demo = useDemoServer();

  it('opens by its address with the stored login; unfollowing and following again moves the counts', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await page.goto(new URL('PerHomePage', demo.server.url).href);

    // The seeded account follows 林晓雨 and 陈思远, and is followed by 林晓雨 and 周子航.
    await counts(page, '2粉丝 2关注');
    await page.getByText(DEMO_ACCOUNT.mobile, { exact: true }).waitFor();
    for (const tab of ['动态', '粉丝', '关注', '问答']) await page.getByRole('tab', { name: tab }).waitFor();

    // A like on the newest post shows at once and holds after the tab reloads from the server.
    const firstLike = page.getByRole('button', { name: '点赞', exact: true }).filter({ visible: true }).first();
    await firstLike.getByText('点赞0', { exact: true }).waitFor();
    const reloaded = page.waitForResponse((response) => response.url().endsWith('api/info_center/dynamic'));
    await firstLike.click();
    await page.getByRole('alert').filter({ hasText: '点赞成功' }).waitFor();
    await reloaded;
    await firstLike.getByText('点赞1', { exact: true }).waitFor();
    await firstLike.getByText('♥', { exact: true }).waitFor();

    await page.getByRole('tab', { name: '关注' }).click();
    await rowButton(page, '取消关注 陈思远').waitFor();
    await rowButton(page, '取消关注 林晓雨').click();
    await counts(page, '2粉丝 1关注');
    await rowButton(page, '取消关注 林晓雨').waitFor({ state: 'detached' });
    await rowButton(page, '取消关注 陈思远').waitFor();

    // 林晓雨 still follows the user: from the fans, follow back.
    await page.getByRole('tab', { name: '粉丝' }).click();
    await rowButton(page, '+关注 林晓雨').click();
    await counts(page, '2粉丝 2关注');
    await rowButton(page, '取消关注 林晓雨').waitFor();

    await page.getByRole('tab', { name: '关注' }).click();
    await rowButton(page, '取消关注 林晓雨').waitFor();
    assert.equal(await rowButton(page, '取消关注 周子航').count(), 0);
    await context.close();
  });
});
