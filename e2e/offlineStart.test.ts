/*
 * Checks the web export as an installed app: its manifest and icons, its start and a downloaded
 * lesson without network, and the change to a newer export. The first suite uses the demo server,
 * while the second serves a temporary copy of the export, because it rewrites files there. Both
 * depend on the service worker's state, so `waitForWorker` stands before the steps that would
 * otherwise race with its installation.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Browser, Page, Request } from 'playwright-core';

import { acceptConsent, button, launchBrowser, logInOverApi, openApp, openOwnedCatalogue, startServer, toast, useDemoServer, type DemoServer } from './harness.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const LESSON = '第一讲 函数、极限与连续';

/** Waits in the page until `state` of the page's service worker registration holds (waitForFunction takes no promises). */
async function waitForWorker(page: Page, state: 'activated' | 'waiting'): Promise<void> {
  // Looks up to 300 times, 100 ms apart, hence the 30 s in the message. The registration is
  // fetched anew each time, since it may not exist yet at the first look.
  const reached = await page.evaluate(async (wanted) => {
    for (let tries = 0; tries < 300; tries += 1) {
      const registration = await navigator.serviceWorker.getRegistration();
      // An active worker may still be "activating", so its state is compared; for a waiting one
      // its presence is enough.
      if (wanted === 'waiting' ? registration?.waiting : registration?.active?.state === 'activated') return true;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return false;
  }, state);
  assert.ok(reached, `the service worker did not reach "${state}" in 30 s`);
}

describe('the installed web app without a network', () => {
  const demo = useDemoServer();

  it('names itself, its red and its icons, and shows standalone', async () => {
    const response = await fetch(new URL('manifest.webmanifest', demo.server.url));
    assert.equal(response.status, 200);
    const manifest = (await response.json()) as Record<string, unknown>;
    assert.equal(manifest.name, 'PemrithStudy');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#D70615');
    const icons = manifest.icons as { src: string; sizes: string }[];
    assert.deepEqual(icons.map((icon) => icon.sizes), ['192x192', '512x512']);
    for (const icon of icons) {
      const picture = await fetch(new URL(icon.src, demo.server.url));
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature
      // and the header chunk's length and type. The "192x192" icon must therefore give 192.
      assert.equal(bytes.readUInt32BE(16), Number(icon.sizes.split('x')[0]));
    }
  });

  it('reloads with the network off: the tabs show, the lists say so, and a downloaded lesson plays', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await openOwnedCatalogue(page);
    await button(page, LESSON).waitFor();
    await button(page, '缓存').first().click();
    await toast(page, '下载完成').waitFor({ timeout: 20_000 });
    await button(page, '返回').click();
    // The worker must be active before the network goes, or the reload below would have nothing to
    // answer it.
    await waitForWorker(page, 'activated');
    const asked: string[] = [];
    context.on('request', (request) => asked.push(new URL(request.url()).pathname));

    await context.setOffline(true);
    await page.reload();
    for (const tab of ['练习', '学习', '发现', '我的']) await page.getByRole('tab', { name: tab }).waitFor();
    await toast(page, 'Network request failed!').first().waitFor();
    // The API was asked, and failed: the service worker kept none of its replies.
    assert.ok(asked.some((path) => path.startsWith('/api/')));

    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '缓存下载').click();
    await button(page, LESSON).click();
    await page.waitForFunction(
      () => {
        // A `blob:` source shows that the video plays from data held in the browser, and a time
        // past 0.5 s that it really runs.
        const video = document.querySelector('video');
        return video !== null && video.src.startsWith('blob:') && video.currentTime > 0.5;
      },
      undefined,
      { timeout: 15_000 },
    );
    await context.close();
  });
});

describe('a new export', () => {
  let folder: string;
  let server: DemoServer;
  let browser: Browser;
  before(async () => {
    // A copy of the export of its own, which the test exports anew.
    folder = mkdtempSync(join(tmpdir(), 'pemrith-export-'));
    cpSync(resolve(root, process.env.WEB_DIR || 'dist'), folder, { recursive: true });
    server = await startServer({ WEB_DIR: folder });
    browser = await launchBrowser();
  });
  after(async () => {
    // If `before` failed part way, the browser or server was never assigned; `?.` lets the
    // clean-up go on to the folder.
    await browser?.close();
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The export's mark in the page: absent in the first export. */
  const exportMark = (page: Page) => page.evaluate(() => document.querySelector('meta[name="export-mark"]')?.getAttribute('content') ?? null);

  it('waits while the app is open, and replaces the old one at the next start', async () => {
    const { context, page } = await openApp(browser, server.url);
    await acceptConsent(page);
    await waitForWorker(page, 'activated');
    // A page's first load usually happens before any worker controls it; this second load is the
    // one the worker should serve, which the assertion below confirms.
    await page.reload();
    await page.getByRole('tab', { name: '练习' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);

    const html = join(folder, 'index.html');
    // The mark changes the page's content and lets `exportMark` tell the exports apart: null for
    // the old one, "2" for the new.
    writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', '<meta name="export-mark" content="2" /></head>'));
    const finished = spawnSync(process.execPath, ['scripts/finishWebExport.mjs', folder], { cwd: root, stdio: 'inherit' });
    // A script ended by a signal has the status null, which fails here as well.
    assert.equal(finished.status, 0);

    // A start with the network finds the new export, which keeps its files and waits.
    await page.reload();
    await page.getByRole('tab', { name: '练习' }).waitFor();
    await waitForWorker(page, 'waiting');
    // The new worker is waiting, yet the page on show still comes from the old export.
    assert.equal(await exportMark(page), null);

    // The next start brings it in before the app draws: held until then, the old export's page
    // asks the server for nothing (a request would keep its worker, and the new export, waiting).
    let pagesShown = 0;
    const askedByHeldPage: string[] = [];
    const noteRequest = (request: Request) => {
      // Counts only navigations of the main frame, so the count is 1 while the old page is held
      // and 2 once the new one is requested. API calls are noted only during the first.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pagesShown += 1;
      const path = new URL(request.url()).pathname;
      if (pagesShown === 1 && path.startsWith('/api/')) askedByHeldPage.push(path);
    };
    context.on('request', noteRequest);
    await page.reload();
    // The page is replaced during this wait; `waitForFunction` carries on across the navigation,
    // where a single `evaluate` could be cut off.
    await page.waitForFunction(() => document.querySelector('meta[name="export-mark"]') !== null, undefined, { timeout: 30_000 });
    // Taken off before the app goes on, so the two results stay as they were when the new export
    // appeared.
    context.off('request', noteRequest);
    assert.equal(pagesShown, 2, 'the old export showed once, then the new one');
    assert.deepEqual(askedByHeldPage, []);
    await page.getByRole('tab', { name: '练习' }).waitFor();
    assert.equal(await exportMark(page), '2');
    await context.close();
  });
});
