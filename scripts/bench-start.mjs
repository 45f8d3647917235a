// Times the web app's start in Chromium with the CPU slowed down (4× by default): from the
// navigation to the frame that draws the first row of the Practice tab's first list, against a
// bare Expo app of the same navigators (the stack, the bottom tabs and the Practice tab's pager)
// and one list of rows, and against the same bare app without the pager, the comparison made
// before (scripts/benchStart/bareApp.mjs). Each run is a fresh browser context with the HTTP cache
// off, so every run loads all the JavaScript; the apps take turns. Also sums the gzip size of the
// JavaScript loaded up to that frame.
//
//   node scripts/bench-start.mjs [--runs 7] [--warm-up 1] [--cpu 4] [--network slow]
//
// --network slow times, instead, a first and a second visit on a slow network (benchStart/slowNetwork.mjs).
//
// The app is exported into WEB_DIR (dist-bench unless set), the bare apps into .bench/.
import { gzipSync } from 'node:zlib';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { BARE_APPS, ensureBareBuild, FIRST_PAGE_FIELDS } from './benchStart/bareApp.mjs';
import { benchSlowNetwork } from './benchStart/slowNetwork.mjs';
import { findChromium } from './findChromium.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'warm-up': { type: 'string', default: '1' },
    cpu: { type: 'string', default: '4' },
    network: { type: 'string' },
  },
});
if (options.network !== undefined && options.network !== 'slow') {
  console.error(`--network takes "slow", not "${options.network}".`);
  process.exit(2);
}
const RUNS = wholeNumber('--runs', options.runs, 1);
const WARM_UP = wholeNumber('--warm-up', options['warm-up'], 0);
const CPU_RATE = wholeNumber('--cpu', options.cpu, 1);
const RUN_TIMEOUT = 120_000;

function wholeNumber(flag, text, least) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    console.error(`${flag} takes a whole number of at least ${least}, not "${text}".`);
    process.exit(2);
  }
  return value;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * In the page, before its own scripts: skips the first-start consent (as after "同意") and waits
 * for `rowName` to enter the document; the frame that draws it ends the measure.
 */
function installProbe({ rowName }) {
  try {
    window.localStorage.setItem('firsetApp', 'true');
  } catch {
    // No storage: the page shows the consent and never draws the rows; the run times out.
  }
  const probe = { inDocument: 0, drawn: 0 };
  window.__startProbe = probe;
  const holdsRow = (node) => (node.nodeType === Node.TEXT_NODE ? node.data : (node.textContent ?? '')).includes(rowName);
  const observer = new MutationObserver((records) => {
    const arrived = records.some((record) =>
      record.type === 'characterData' ? holdsRow(record.target) : [...record.addedNodes].some(holdsRow),
    );
    if (!arrived) return;
    observer.disconnect();
    probe.inDocument = performance.now();
    requestAnimationFrame(() => {
      probe.drawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * In the page: the JavaScript files it had loaded by `until` (ms from the navigation), when the
 * last of them had arrived, and when the first list of practice sets was asked for.
 */
function startTimeline(until) {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= until);
  const pathOf = (entry) => new URL(entry.name).pathname;
  const scripts = entries.filter((entry) => entry.initiatorType === 'script' || /\.m?js$/.test(pathOf(entry)));
  const listAsked = entries.find((entry) => pathOf(entry).endsWith('/api/question/question_list'));
  return {
    scripts: scripts.map((entry) => entry.name),
    scriptsIn: Math.max(0, ...scripts.map((entry) => entry.responseEnd)),
    listAsked: listAsked ? listAsked.startTime : NaN,
  };
}

const gzipSizes = new Map();

/** The gzip size of a file the page loaded, fetched once from its server. */
async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    gzipSizes.set(url, gzipSync(Buffer.from(await response.arrayBuffer())).length);
  }
  return gzipSizes.get(url);
}

/** One start from a fresh context: ms to the first row drawn, the JavaScript loaded by then, and the steps on the way. */
async function startOnce(browser, url, rowName) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
  try {
    await context.addInitScript(installProbe, { rowName });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startProbe?.drawn > 0, null, { timeout: RUN_TIMEOUT, polling: 100 }).catch(() => {
      throw new Error(`${url} drew no row "${rowName}" within ${RUN_TIMEOUT / 1000} s.`);
    });
    const drawn = await page.evaluate(() => window.__startProbe.drawn);
    const { scripts, scriptsIn, listAsked } = await page.evaluate(startTimeline, drawn);
    let gzip = 0;
    for (const script of scripts) gzip += await gzipSize(script);
    return { ms: drawn, gzip, files: scripts.length, scriptsIn, listAsked };
  } finally {
    await context.close();
  }
}

/** The name of the first practice set the demo server lists for the first-start selection. */
async function firstRowName(server) {
  const response = await fetch(new URL('api/question/question_list', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(FIRST_PAGE_FIELDS).map(([name, value]) => [name, String(value)])).toString(),
  });
  const reply = await response.json();
  const name = Array.isArray(reply?.data) ? reply.data[0]?.name : undefined;
  if (typeof name !== 'string' || name === '') throw new Error('The demo server lists no practice set for the first-start selection.');
  return name;
}

/** How much slower the page's scripts run when throttled, reached the way the runs reach the app. */
async function throttleFactor(browser, url) {
  const timeLoop = async (rate) => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // A page without scripts of its own: the API's reply to an unknown address.
      await page.goto(new URL('api/', url).href, { waitUntil: 'commit' });
      return await page.evaluate(() => {
        let best = Infinity;
        for (let round = 0; round < 5; round += 1) {
          const start = performance.now();
          let sum = 0;
          for (let i = 0; i < 2_000_000; i += 1) sum += Math.sqrt(i);
          if (sum < 0) throw new Error('unreachable');
          best = Math.min(best, performance.now() - start);
        }
        return best;
      });
    } finally {
      await context.close();
    }
  };
  return (await timeLoop(CPU_RATE)) / (await timeLoop(1));
}

const formatMs = (ms) => `${Math.round(ms)} ms`;
const formatKb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const formatRatio = (ratio) => `${ratio.toFixed(2)}×`;

function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [index, row] of rows.entries()) {
    console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   '));
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  }
}

async function main() {
  process.env.CHROMIUM_PATH = findChromium();
  process.env.WEB_DIR ||= 'dist-bench';
  // The export folder is read from WEB_DIR when the module loads.
  const { ensureWebBuild } = await import('./webBuild.mjs');
  ensureWebBuild();
  const bareNames = Object.keys(BARE_APPS);
  const bareDirs = bareNames.map((name) => ensureBareBuild(name));

  const { startServer, launchBrowser } = await tsImport('../e2e/harness.ts', import.meta.url);
  const appServer = await startServer();
  const bareServers = [];
  for (const dir of bareDirs) bareServers.push(await startServer({ WEB_DIR: dir }));
  const browser = await launchBrowser();
  try {
    const rowName = await firstRowName(appServer);
    const factor = await throttleFactor(browser, appServer.url);
    // A busy machine blurs the factor; only a throttling that plainly did not hold stops the run.
    if (CPU_RATE > 1 && factor < CPU_RATE / 2) {
      throw new Error(`The CPU throttling did not hold: scripts ran only ${factor.toFixed(1)}× slower.`);
    }
    const targets = { app: appServer.url, ...Object.fromEntries(bareNames.map((name, index) => [name, bareServers[index].url])) };
    if (options.network === 'slow') {
      await benchSlowNetwork(browser, targets, { rowName, installProbe, cpuRate: CPU_RATE, runs: RUNS, warmUp: WARM_UP });
      return;
    }
    console.log(`Chromium ${browser.version()}, CPU slowed ${CPU_RATE}× (measured ${factor.toFixed(1)}×), ${RUNS} runs each after ${WARM_UP} warm-up`);
    console.log(`Measure: navigation → the frame that draws "${rowName}"`);

    const names = Object.keys(targets);
    const results = Object.fromEntries(names.map((name) => [name, []]));
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      // Turn the order each run, so that no app always follows the same one.
      const order = names.map((_, index) => names[(index + run) % names.length]);
      for (const name of order) {
        const result = await startOnce(browser, targets[name], rowName);
        if (run >= WARM_UP) results[name].push(result);
      }
      if (run >= WARM_UP) {
        const line = (result) => `${formatMs(result.ms)} (JS in ${formatMs(result.scriptsIn)}, list asked ${formatMs(result.listAsked)})`;
        console.log(`  run ${run - WARM_UP + 1}: ${names.map((name) => `${name} ${line(results[name].at(-1))}`).join('; ')}`);
      }
    }

    const figure = (name) => ({
      ms: median(results[name].map((result) => result.ms)),
      low: Math.min(...results[name].map((result) => result.ms)),
      high: Math.max(...results[name].map((result) => result.ms)),
      gzip: median(results[name].map((result) => result.gzip)),
      files: median(results[name].map((result) => result.files)),
    });
    const app = figure('app');
    for (const name of bareNames) {
      const bare = figure(name);
      console.log('');
      printTable([
        ['', 'app', name, `app/${name}`],
        ['first rows drawn (median)', formatMs(app.ms), formatMs(bare.ms), formatRatio(app.ms / bare.ms)],
        ['  run by run (median)', '', '', formatRatio(median(results.app.map((result, run) => result.ms / results[name][run].ms)))],
        ['  fastest – slowest', `${formatMs(app.low)} – ${formatMs(app.high)}`, `${formatMs(bare.low)} – ${formatMs(bare.high)}`, ''],
        ['JavaScript at start (gzip)', formatKb(app.gzip), formatKb(bare.gzip), formatRatio(app.gzip / bare.gzip)],
        ['  files', String(app.files), String(bare.files), ''],
      ]);
    }
  } finally {
    await browser.close();
    for (const server of bareServers) await server.stop();
    await appServer.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
