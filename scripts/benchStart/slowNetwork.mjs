// The start on a slow network (bench-start.mjs --network slow): each page's network slowed to a
// 400 ms round trip and 50 KB/s each way (Chromium's own emulation), the CPU as the benchmark slows
// it. A first visit in a fresh browser context (nothing kept), then a second visit in the same
// context, once its service worker has kept the files: what a returning user waits for. The apps
// are exported and served alike, compressed files and cache headers, each with its own service worker.

export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
};

const RUN_TIMEOUT = 180_000;

/** Opens `url` in a new page of `context` with the network and CPU slowed: ms to the first row drawn. */
async function visit(context, url, cpuRate) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startProbe?.drawn > 0, null, { timeout: RUN_TIMEOUT, polling: 100 }).catch(() => {
      throw new Error(`${url} drew no row within ${RUN_TIMEOUT / 1000} s on the slow network.`);
    });
    const drawn = await page.evaluate(() => window.__startProbe.drawn);
    // Where the time went: the last script in, and the list of practice sets asked for.
    const steps = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= until);
      const scripts = entries.filter((entry) => /\.js$/.test(new URL(entry.name).pathname));
      const list = entries.find((entry) => new URL(entry.name).pathname.endsWith('/api/question/question_list'));
      return { scriptsIn: Math.max(0, ...scripts.map((entry) => entry.responseEnd)), listAsked: list ? list.startTime : NaN };
    }, drawn);
    // The second visit is the one after the service worker has kept every file.
    const kept = await page.evaluate(async () => {
      for (let tries = 0; tries < 1200; tries += 1) {
        const registration = await navigator.serviceWorker?.getRegistration();
        if (registration?.active?.state === 'activated') return true;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    });
    return { ms: drawn, ...steps, kept };
  } finally {
    await page.close();
  }
}

/** A first and a second visit of `url`; the context starts empty. */
async function twoVisits(browser, url, { rowName, installProbe, cpuRate }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(installProbe, { rowName });
    const first = await visit(context, url, cpuRate);
    if (!first.kept) throw new Error(`${url}: the service worker did not keep the files after the first visit.`);
    const second = await visit(context, url, cpuRate);
    return { first: first.ms, second: second.ms, steps: [first, second] };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Runs the visits of each app of `targets` (the app first, then the bare apps it is set beside),
 * turning their order each run, and prints the medians and the ratios to the app.
 */
export async function benchSlowNetwork(browser, targets, { rowName, installProbe, cpuRate, runs, warmUp }) {
  console.log(
    `Slow network: ${SLOW_NETWORK.latency} ms round trip, ${SLOW_NETWORK.downloadThroughput / 1024} KB/s; CPU slowed ${cpuRate}×; ` +
      `${runs} runs each after ${warmUp} warm-up`,
  );
  console.log(`Measure: navigation → the frame that draws "${rowName}"; first visit with nothing kept, second visit after it`);
  const names = Object.keys(targets);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < warmUp + runs; run += 1) {
    const order = names.map((_, index) => names[(index + run) % names.length]);
    for (const name of order) {
      const result = await twoVisits(browser, targets[name], { rowName, installProbe, cpuRate });
      if (run >= warmUp) results[name].push(result);
    }
    if (run >= warmUp) {
      const ms = (value) => `${Math.round(value)} ms`;
      const line = (result) =>
        result.steps.map((step) => `${ms(step.ms)} (JS in ${ms(step.scriptsIn)}, list asked ${ms(step.listAsked)})`).join(' / ');
      console.log(`  run ${run - warmUp + 1}, first / second visit: ${names.map((name) => `${name} ${line(results[name].at(-1))}`).join('; ')}`);
    }
  }
  const [app, ...bares] = names;
  const rows = [['', ...names, ...bares.map((name) => `${app}/${name}`)]];
  for (const visitName of ['first', 'second']) {
    const medians = names.map((name) => median(results[name].map((result) => result[visitName])));
    rows.push([
      `${visitName} visit: first rows drawn (median)`,
      ...medians.map((value) => `${Math.round(value)} ms`),
      ...medians.slice(1).map((value) => `${(medians[0] / value).toFixed(2)}×`),
    ]);
  }
  console.log('');
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [index, row] of rows.entries()) {
    console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   '));
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  }
}
