import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, toast, useDemoServer } from './harness.ts';

const LESSON = '第一讲 函数、极限与连续';
const NEXT_LESSON = '第二讲 导数与微分';
/** Seconds a lesson address lasts in these tests, so that one runs out while they watch. */
const LIFETIME = 8;

interface CatalogueRow {
  catalog_name: string;
  catalog_url: string;
  playback_url: string;
}

/** Waits for the catalogue reply of the course details that `open` shows. */
async function catalogueOf(page: Page, open: () => Promise<unknown>): Promise<CatalogueRow[]> {
  const reply = page.waitForResponse((response) => response.url().endsWith('api/course/getCataLog'));
  await open();
  return ((await (await reply).json()) as { data: CatalogueRow[] }).data;
}

/** The Unix second at which a signed address stops being served. */
const expiryOf = (address: string): number => Number(new URL(address).searchParams.get('expires'));

async function waitUntilExpired(address: string): Promise<void> {
  const wait = expiryOf(address) * 1000 - Date.now() + 1200;
  assert.ok(wait < (LIFETIME + 2) * 1000, `${address} expires too late`);
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/** Waits until the page's video plays past half a second from an address that `source` accepts. */
async function plays(page: Page, source: RegExp): Promise<string> {
  await page.locator('video').waitFor();
  await page.waitForFunction(
    (pattern) => {
      const video = document.querySelector('video');
      return video !== null && new RegExp(pattern).test(video.src) && video.currentTime > 0.5;
    },
    source.source,
    { timeout: 15_000 },
  );
  return page.locator('video').evaluate((video) => (video as HTMLVideoElement).src);
}

const mediaStatus = async (address: string): Promise<number> => (await fetch(address)).status;

describe('paid lessons', () => {
  const demo = useDemoServer({ MEDIA_LINK_SECONDS: String(LIFETIME) });

  it('a bought lesson plays and downloads; past its address\'s expiry the copy plays offline and a new download takes a fresh address', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await page.getByRole('tab', { name: '学习' }).click();
    await button(page, '高等数学精讲班').click();
    const rows = await catalogueOf(page, () => page.getByRole('tab', { name: '目录' }).click());
    const signed = /\/media\/lesson-\d\.mp4\?uid=\d+&expires=\d+&sig=[\w-]+$/;
    assert.ok(rows.every((row) => signed.test(row.catalog_url)), rows[0].catalog_url);

    // The lesson plays from the address the lesson details signed for this user.
    await button(page, LESSON).click();
    const played = await plays(page, signed);
    assert.equal(await mediaStatus(played), 200);
    await button(page, '返回').click();

    // Downloaded while its address is valid.
    await button(page, LESSON).locator('..').getByRole('button', { name: '缓存', exact: true }).click();
    await toast(page, '下载完成').waitFor({ timeout: 20_000 });
    await button(page, LESSON).locator('..').getByText('已缓存', { exact: true }).waitFor();

    // Every address handed out so far has expired: the server refuses them.
    await waitUntilExpired(played);
    await waitUntilExpired(rows[1].catalog_url);
    assert.equal(await mediaStatus(played), 403);
    assert.equal(await mediaStatus(rows[1].catalog_url), 403);

    // The catalogue still holds the expired addresses: "缓存" is refused first, then the
    // download takes a fresh address from the lesson details.
    const answers: string[] = [];
    const note = (response: Response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/media/') || path.endsWith('CatalogDetail')) answers.push(`${path} ${response.status()}`);
    };
    page.on('response', note);
    await button(page, NEXT_LESSON).locator('..').getByRole('button', { name: '缓存', exact: true }).click();
    await toast(page, '下载完成').waitFor({ timeout: 20_000 });
    page.off('response', note);
    assert.deepEqual(answers, ['/media/lesson-2.mp4 403', '/api/course/CatalogDetail 200', '/media/lesson-2.mp4 200']);

    // Offline, the copy downloaded under the expired address plays from the browser's storage.
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '缓存下载').click();
    await context.setOffline(true);
    await button(page, LESSON).click();
    await plays(page, /^blob:/);
    await context.setOffline(false);
    await context.close();
  });

  for (const who of ['a visitor', 'a user who has not bought the course'] as const) {
    it(`${who}: the catalogue draws its plain rows from a reply without addresses`, async () => {
      const { context, page } = await openApp(demo.browser, demo.server.url);
      await acceptConsent(page);
      if (who !== 'a visitor') await logInOverApi(page, demo.server, { mobile: '13800000016', password: '123456' });
      await page.goto(new URL('/CourseDetails?id=1', demo.server.url).href);
      const rows = await catalogueOf(page, () => page.getByRole('tab', { name: '目录' }).click());
      assert.ok(rows.length > 1);
      assert.deepEqual(
        rows.map((row) => [row.catalog_url, row.playback_url]),
        rows.map(() => ['', '']),
      );
      await page.getByLabel(LESSON, { exact: true }).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} ~ /).waitFor();
      assert.equal(await page.getByText('▶', { exact: true }).count(), 0);
      assert.equal(await page.getByRole('button', { name: '缓存', exact: true }).count(), 0);
      await context.close();
    });
  }
});
