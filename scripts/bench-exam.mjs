// Times how long the exam takes to draw the next question after "下一题" is pressed, in Chromium
// against the demo server, on the 200-question paper, with the CPU slowed down as on a budget
// phone when asked (--cpu 4: four times slower, through Chromium's CPU throttling).
//
//   node scripts/bench-exam.mjs [--cpu 4]
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { findChromium } from './findChromium.mjs';
import { ensureWebBuild } from './webBuild.mjs';

const EXAM_NAME = '性能测试卷（200题）';
const WARM_UP = 5;
const PRESSES = 50;
const DEMO = { mobile: '13800000000', password: '123456' };

const { values: options } = parseArgs({ options: { cpu: { type: 'string', default: '1' } } });
const CPU_RATE = Number(options.cpu);
if (!Number.isInteger(CPU_RATE) || CPU_RATE < 1) {
  console.error(`--cpu takes a whole number of at least 1, not "${options.cpu}".`);
  process.exit(2);
}

async function post(server, path, fields, token = '') {
  const response = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'user-token': token },
    body: new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString(),
  });
  return response.json();
}

function percentile(sorted, p) {
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, at)];
}

/**
 * Scrolls the shown list down until the exam appears. The list loads ten at a time when its end
 * comes near, once for each length of content, so each try leaves the end and comes back.
 */
async function findExam(page, name) {
  const item = page.getByText(name, { exact: true });
  await page.mouse.move(195, 600);
  for (let tries = 0; tries < 20 && (await item.count()) === 0; tries += 1) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(800);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(200);
  }
  return item;
}

/**
 * In the page: from the release of the press on "下一题" until the frame after the position text
 * changed, when the new question is drawn.
 */
function installProbe(page) {
  return page.evaluate(() => {
    const probe = { start: 0, before: '', times: [] };
    window.__examProbe = probe;
    const isPosition = (el) => el.children.length === 0 && /^\d+\/200$/.test(el.textContent ?? '');
    let position = [...document.querySelectorAll('*')].find(isPosition);
    const positionText = () => {
      if (!position?.isConnected || !isPosition(position)) position = [...document.querySelectorAll('*')].find(isPosition);
      return position?.textContent ?? '';
    };
    // The clock changes the page every second too: only a new position ends a measurement.
    new MutationObserver(() => {
      if (!probe.start || positionText() === probe.before) return;
      const started = probe.start;
      probe.start = 0;
      requestAnimationFrame(() => probe.times.push(performance.now() - started));
    }).observe(document.body, { characterData: true, childList: true, subtree: true });
    document.addEventListener(
      'pointerup',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest('[aria-label="下一题"]') : null;
        if (!target) return;
        probe.before = positionText();
        probe.start = performance.now();
      },
      true,
    );
  });
}

async function main() {
  process.env.CHROMIUM_PATH = findChromium();
  ensureWebBuild();
  const { startServer, launchBrowser, openApp, acceptConsent } = await tsImport('../e2e/harness.ts', import.meta.url);
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser, server.url);
    await acceptConsent(page);
    const login = await post(server, 'api/index/login', DEMO);
    if (login.code !== 1) throw new Error('the demo login failed');
    await page.evaluate((data) => window.localStorage.setItem('USERINFOOBJECT', JSON.stringify({ rawData: data })), login.data);
    await page.reload();
    await page.getByRole('tab', { name: '模拟大考' }).click();
    const exam = await findExam(page, EXAM_NAME);
    await exam.click();
    await page.getByRole('button', { name: '立即考试', exact: true }).click();
    await page.getByText('1/200', { exact: true }).waitFor();

    await installProbe(page);
    // Slowed only for the presses: the way to the exam is not measured.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const next = page.getByRole('button', { name: '下一题', exact: true });
    for (let press = 1; press <= WARM_UP + PRESSES; press += 1) {
      await next.click();
      await page.getByText(`${press + 1}/200`, { exact: true }).waitFor();
      await page.waitForFunction((count) => window.__examProbe.times.length >= count, press);
    }
    const times = (await page.evaluate(() => window.__examProbe.times)).slice(WARM_UP);
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`"下一题" to the next question drawn, ${times.length} presses on ${EXAM_NAME}, CPU slowed ${CPU_RATE}×:`);
    console.log(`  median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
