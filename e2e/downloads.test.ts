import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, openOwnedCatalogue, toast, useDemoServer } from './harness.ts';

const LESSON = '第一讲 函数、极限与连续';

interface StoredLesson {
  name: string;
  url: string;
  course_id: unknown;
  id: unknown;
  downloadSuccess: boolean;
}

/** "FileList" as the app keeps it: the JSON text of the finished downloads, straight in the key-value store. */
async function fileList(page: Page): Promise<StoredLesson[] | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('FileList'));
  return text === null ? null : (JSON.parse(text) as StoredLesson[]);
}

/** The Me tab's download counter: the number above its label. */
async function downloadCount(page: Page): Promise<string> {
  const counter = button(page, '缓存下载');
  await counter.waitFor();
  return ((await counter.textContent()) ?? '').replace('缓存下载', '').trim();
}

/** Slows the page's network to `bytesPerSecond`, so a small lesson takes seconds to arrive; null lifts it. */
async function throttle(cdp: CDPSession, bytesPerSecond: number | null): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}

describe('offline downloads', () => {
  const demo = useDemoServer();

  it('a lesson downloads with visible progress, plays with the network off, and is deleted', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);

    // Nothing downloaded yet; the visit also loads the screen before the network is slowed.
    await page.getByRole('tab', { name: '我的' }).click();
    assert.equal(await downloadCount(page), '0');
    await button(page, '缓存下载').click();
    await page.getByText('缓存下载', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('还没有数据呢！', { exact: true }).waitFor();
    await button(page, '返回').click();

    await openOwnedCatalogue(page);
    await button(page, LESSON).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp, 24 * 1024);
    const lessonRequest = page.waitForRequest((request) => /\/media\/lesson-1\.mp4\?/.test(request.url()));
    await button(page, '缓存').first().click();
    await toast(page, '开始缓存').waitFor();
    await lessonRequest;
    // The catalogue row shows the download running.
    await button(page, LESSON).locator('..').getByText(/^(等待中|\d+\.\dM\/0\.1M)$/).waitFor();

    // While it runs: its row shows the progress, and a tap asks to wait.
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '缓存下载').click();
    const progress = page.getByText(/^(等待中|\d+\.\dM\/0\.1M)$/);
    await progress.waitFor();
    await page.getByText(/^\d+\.\dM\/0\.1M$/).waitFor();
    await button(page, LESSON).click();
    await toast(page, '请等待缓存完成后观看').waitFor();

    // Finished: the row turns into a "删除" row and "FileList" holds the stored file.
    await toast(page, '下载完成').waitFor({ timeout: 20_000 });
    await button(page, '删除').waitFor();
    await throttle(cdp, null);
    const stored = (await fileList(page)) ?? [];
    assert.equal(stored.length, 1);
    assert.equal(stored[0].name, LESSON);
    assert.equal(stored[0].downloadSuccess, true);
    assert.match(stored[0].url, /^file:\/\/\/lessons\/\d+\.mp4$/);

    await button(page, '返回').click();
    assert.equal(await downloadCount(page), '1');
    await button(page, '缓存下载').click();

    // Offline, the lesson plays from the browser's storage.
    await context.setOffline(true);
    await button(page, LESSON).click();
    const video = page.locator('video');
    await video.waitFor();
    await page.waitForFunction(() => {
      const element = document.querySelector('video');
      return element !== null && element.src.startsWith('blob:') && element.currentTime > 0.5;
    }, undefined, { timeout: 15_000 });
    await button(page, '返回').click();
    await context.setOffline(false);

    // "删除" asks first; "取消" keeps the lesson.
    await button(page, '删除').click();
    await page.getByText('是否要删除此缓存视频？', { exact: true }).waitFor();
    await button(page, '取消').click();
    await page.getByText('是否要删除此缓存视频？', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await fileList(page))?.length, 1);

    // "确定": the file, the row and the entry go, and the Me tab's count drops.
    await button(page, '删除').click();
    await button(page, '确定').click();
    await toast(page, '删除成功').waitFor();
    await button(page, LESSON).waitFor({ state: 'detached' });
    assert.deepEqual(await fileList(page), []);
    const files = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('lessons', { create: true });
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    assert.deepEqual(files, []);
    await button(page, '返回').click();
    assert.equal(await downloadCount(page), '0');
    await context.close();
  });

  it('a catalogue row reads "已缓存" once its lesson is downloaded, also after a restart', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await openOwnedCatalogue(page);
    const row = button(page, LESSON).locator('..');
    await row.getByText('时长 00:08', { exact: true }).waitFor();
    await button(page, '缓存').first().click();
    await toast(page, '下载完成').waitFor({ timeout: 20_000 });
    await row.getByText('已缓存', { exact: true }).waitFor();
    // Only that lesson's row says so.
    assert.equal(await page.getByText('已缓存', { exact: true }).count(), 1);

    await page.reload();
    await page.getByRole('tab', { name: '目录' }).click();
    await button(page, LESSON).locator('..').getByText('已缓存', { exact: true }).waitFor();
    await context.close();
  });
});
