// Measures the web downloader in Chromium against the demo server, on a 20 MB lesson that this
// script makes for the run, side by side in the same page with the floor of the storage (the same
// file fetched and piped straight into the origin-private file system, in the simplest code) and
// with a raw fetch read to its end and thrown away; and what the other screens do while it runs
// (requests sent, DOM changes on screens that are not shown). Run by hand:
// node scripts/bench-downloads.mjs
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { tsImport } from 'tsx/esm/api';

import { findChromium } from './findChromium.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

const MEGABYTES = 20;
const ROUNDS = 3;
/** The two networks: the machine's own loopback, and one of 10 MB/s (about 80 Mbit/s), as a phone on a good network sees. */
const NETWORKS = [
  { name: 'loopback, unthrottled', bytesPerSecond: -1 },
  { name: 'throttled to 10 MB/s', bytesPerSecond: 10 * 1024 * 1024 },
];
const LESSON = '第一讲 函数、极限与连续';
const FILE = 'bench-lesson-20mb.mp4';
const DEMO = { mobile: '13800000000', password: '123456' };

async function post(server, path, fields, token = '') {
  const response = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { 'user-token': token } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return response.json();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** In the page: when "下载完成" shows, and the DOM changes on screens that are not shown. */
function installProbe(page) {
  return page.evaluate(() => {
    const probe = { done: [], hiddenChanges: 0, hiddenTexts: [], counting: false };
    window.__downloadProbe = probe;
    const visible = (node) => {
      const element = node instanceof Element ? node : node.parentElement;
      return element ? element.checkVisibility() : false;
    };
    new MutationObserver((records) => {
      for (const record of records) {
        const text = record.target.textContent ?? '';
        if (text.includes('下载完成') && visible(record.target)) probe.done.push(performance.now());
        if (probe.counting && !visible(record.target)) {
          probe.hiddenChanges += 1;
          if (probe.hiddenTexts.length < 10) probe.hiddenTexts.push(text.slice(0, 40));
        }
      }
    }).observe(document.body, { characterData: true, childList: true, subtree: true, attributes: true });
  });
}

/** In the page: a raw fetch of the file, read to its end and thrown away; milliseconds. */
function rawFetch(page, url) {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const reply = await fetch(address, { cache: 'no-store' });
    const reader = reply.body.getReader();
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
    }
    return { ms: performance.now() - started, bytes };
  }, url);
}

/** In the page: the file fetched and piped straight into a file of the origin-private file system, then removed; milliseconds. */
function storedFloor(page, url) {
  return page.evaluate(async (address) => {
    const dir = await navigator.storage.getDirectory();
    const name = 'bench-floor.mp4';
    const started = performance.now();
    const reply = await fetch(address, { cache: 'no-store' });
    const file = await dir.getFileHandle(name, { create: true });
    await reply.body.pipeTo(await file.createWritable());
    const ms = performance.now() - started;
    await dir.removeEntry(name);
    return { ms };
  }, url);
}

async function main() {
  process.env.CHROMIUM_PATH = findChromium();
  ensureWebBuild();
  const { startServer, launchBrowser, openApp, acceptConsent } = await tsImport('../e2e/harness.ts', import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'pemrith-bench-dl-'));
  const mediaFile = join(root, 'server', 'media', FILE);
  writeFileSync(mediaFile, randomBytes(MEGABYTES * 1024 * 1024));
  const dbPath = join(dir, 'study.db');
  const server = await startServer({ DB_PATH: dbPath });
  const browser = await launchBrowser();
  try {
    // The first lesson of course 1 is the 20 MB file for this run.
    const db = new Database(dbPath);
    db.prepare('UPDATE lesson SET catalog_url = ? WHERE course_id = 1 AND catalog_name = ?').run(`media/${FILE}`, LESSON);
    db.close();

    const { page } = await openApp(browser, server.url);
    await acceptConsent(page);
    const login = await post(server, 'api/index/login', DEMO);
    if (login.code !== 1) throw new Error('the demo login failed');
    await page.evaluate((data) => window.localStorage.setItem('USERINFOOBJECT', JSON.stringify({ rawData: data })), login.data);
    await page.reload();
    // The lesson's address as its owner gets it, signed; the downloads' own addresses start the same.
    const fileUrl = new URL(`/media/${FILE}`, server.url).href;
    const catalogue = await post(server, 'api/course/getCataLog', { course_id: 1, weigh: 'asc' }, login.data.token);
    const signedUrl = catalogue.data.find((lesson) => lesson.catalog_name === LESSON).catalog_url;
    const button = (name) => page.getByRole('button', { name, exact: true });

    // Open 缓存下载 once so its screen is loaded, then the catalogue.
    await page.getByRole('tab', { name: '我的' }).click();
    await button('缓存下载').click();
    await button('返回').click();
    await page.getByRole('tab', { name: '学习' }).click();
    await button('高等数学精讲班').click();
    await page.getByRole('tab', { name: '目录' }).click();
    await button(LESSON).waitFor();
    await installProbe(page);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    for (const network of NETWORKS) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: network.bytesPerSecond, uploadThroughput: -1 });
      const raw = [];
      const floor = [];
      const stored = [];
      const otherRequests = [];
      let hiddenChanges = 0;
      const hiddenTexts = new Set();
      for (let round = 1; round <= ROUNDS; round += 1) {
        raw.push((await rawFetch(page, signedUrl)).ms);
        floor.push((await storedFloor(page, signedUrl)).ms);

        const seen = [];
        const onRequest = (request) => {
          if (!request.url().startsWith(fileUrl)) seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
        };
        await page.evaluate(() => {
          window.__downloadProbe.done.length = 0;
          window.__downloadProbe.counting = true;
          performance.clearResourceTimings();
        });
        page.on('request', onRequest);
        await button('缓存').first().click();
        await page.waitForFunction(() => window.__downloadProbe.done.length > 0, undefined, { timeout: 120_000 });
        page.off('request', onRequest);
        const result = await page.evaluate((address) => {
          const probe = window.__downloadProbe;
          probe.counting = false;
          const entry = performance.getEntries().filter((timing) => timing.name.startsWith(address)).at(-1);
          return { ms: probe.done[0] - entry.startTime, hiddenChanges: probe.hiddenChanges, hiddenTexts: probe.hiddenTexts.splice(0) };
        }, fileUrl);
        stored.push(result.ms);
        otherRequests.push(...seen);
        hiddenChanges += result.hiddenChanges;
        result.hiddenTexts.forEach((text) => hiddenTexts.add(text));
        await page.evaluate(() => void (window.__downloadProbe.hiddenChanges = 0));

        // Delete it again through 缓存下载, back to the catalogue.
        await button('返回').click();
        await page.getByRole('tab', { name: '我的' }).click();
        await button('缓存下载').click();
        await button('删除').click();
        // "删除" asks first.
        await button('确定').click();
        await page.getByRole('alert').filter({ hasText: '删除成功' }).waitFor();
        await button('返回').click();
        await page.getByRole('tab', { name: '学习' }).click();
        await button('高等数学精讲班').click();
        await page.getByRole('tab', { name: '目录' }).click();
        await button(LESSON).waitFor();
      }

      const rawMs = median(raw);
      const floorMs = median(floor);
      const storedMs = median(stored);
      const mb = MEGABYTES;
      console.log(`${mb} MB lesson, ${network.name}, ${ROUNDS} rounds, medians:`);
      console.log(`  raw fetch read to the end: ${rawMs.toFixed(0)} ms (${((mb * 1000) / rawMs).toFixed(0)} MB/s)`);
      console.log(`  floor, fetched and piped straight into the private file system: ${floorMs.toFixed(0)} ms (${((mb * 1000) / floorMs).toFixed(0)} MB/s)`);
      console.log(`  web downloader, request start to "下载完成": ${storedMs.toFixed(0)} ms (${((mb * 1000) / storedMs).toFixed(0)} MB/s)`);
      console.log(`  time ratio downloader / floor: ${(storedMs / floorMs).toFixed(2)} (aim <= 1.1)`);
      console.log(`  throughput ratio downloader / raw fetch: ${(rawMs / storedMs).toFixed(2)}; floor / raw fetch: ${(rawMs / floorMs).toFixed(2)}`);
      console.log(`  requests by other screens during the downloads: ${otherRequests.length}${otherRequests.length ? ` (${otherRequests.join(', ')})` : ''}`);
      console.log(`  DOM changes on screens not shown during the downloads: ${hiddenChanges}${hiddenTexts.size ? ` (${[...hiddenTexts].join(' | ')})` : ''}`);
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(mediaFile, { force: true });
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
