// Times how long the exam takes to draw the next question after "下一题" is pressed, in Chromium
// against the demo server, on the 200-question paper, with the CPU slowed down as on a budget
// phone when asked (--cpu 4: four times slower, through Chromium's CPU throttling). Beside it, in
// the same page, the floor: a plain button that changes one text, pressed and timed the same way.
// The presses are plain mouse input and the probe in the page reports each one, so that no
// test-driver script runs in the page while a press is timed.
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
 * In the page: from the release of a press on the button until the frame after the position text
 * changed, when the new question is drawn; also until the change itself was in the document.
 * `floor` adds a plain button beside the app that changes one text on a click, the simplest page
 * that answers a press, timed the same way: what the browser itself takes at this CPU speed.
 */
function installProbe(page) {
  return page.evaluate(() => {
    const floorButton = document.createElement('button');
    floorButton.id = 'bench-floor';
    floorButton.textContent = '1/200';
    floorButton.style.cssText = 'position:fixed;left:0;top:0;width:120px;height:44px;z-index:100000;display:none';
    floorButton.addEventListener('click', () => {
      floorButton.firstChild.data = `${Number(floorButton.textContent.split('/')[0]) + 1}/200`;
    });
    document.body.append(floorButton);

    const probe = { start: 0, before: '', floor: false, runs: { exam: { times: [], inDocument: [] }, floor: { times: [], inDocument: [] } }, onTime: null };
    window.__examProbe = probe;
    const isPosition = (el) => el.id !== 'bench-floor' && el.children.length === 0 && /^\d+\/200$/.test(el.textContent ?? '');
    let position = [...document.querySelectorAll('*')].find(isPosition);
    const positionText = () => {
      if (probe.floor) return floorButton.textContent;
      if (!position?.isConnected || !isPosition(position)) position = [...document.querySelectorAll('*')].find(isPosition);
      return position?.textContent ?? '';
    };
    probe.useFloor = () => {
      probe.floor = true;
      floorButton.style.display = 'block';
    };
    // The clock changes the page every second too: only a new position ends a measurement.
    new MutationObserver(() => {
      if (!probe.start || positionText() === probe.before) return;
      const started = probe.start;
      probe.start = 0;
      const run = probe.runs[probe.floor ? 'floor' : 'exam'];
      run.inDocument.push(performance.now() - started);
      requestAnimationFrame(() => {
        run.times.push(performance.now() - started);
        probe.onTime?.();
      });
    }).observe(document.body, { characterData: true, childList: true, subtree: true });
    document.addEventListener(
      'pointerup',
      (event) => {
        const target = event.target instanceof Element ? event.target.closest(probe.floor ? '#bench-floor' : '[aria-label="下一题"]') : null;
        if (!target) return;
        probe.before = positionText();
        probe.start = performance.now();
      },
      true,
    );
  });
}

/** Presses the button in `box` `presses` times by plain mouse input, each after the last was drawn. */
async function pressAll(page, box, presses, run) {
  for (let press = 1; press <= presses; press += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Awaited by the probe itself, so that no test-driver script (locator queries, polling) runs
    // in the page during a press.
    await page.evaluate(
      ({ count, run }) =>
        new Promise((resolve) => {
          const probe = window.__examProbe;
          probe.onTime = () => probe.runs[run].times.length >= count && resolve();
          probe.onTime();
        }),
      { count: press, run },
    );
    await page.waitForTimeout(150);
  }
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
    const box = await page.getByRole('button', { name: '下一题', exact: true }).boundingBox();
    if (!box) throw new Error('"下一题" is not on the screen');
    await pressAll(page, box, WARM_UP + PRESSES, 'exam');
    const position = await page.getByText(/^\d+\/200$/).first().textContent();
    if (position !== `${WARM_UP + PRESSES + 1}/200`) throw new Error(`after ${WARM_UP + PRESSES} presses the exam shows ${position}`);
    await page.evaluate(() => window.__examProbe.useFloor());
    await pressAll(page, { x: 0, y: 0, width: 120, height: 44 }, WARM_UP + PRESSES, 'floor');

    const { runs } = await page.evaluate(() => window.__examProbe);
    const summary = (values) => {
      const sorted = values.slice(WARM_UP).sort((a, b) => a - b);
      return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
    };
    console.log(`"下一题" on ${EXAM_NAME}, ${PRESSES} presses after ${WARM_UP}, CPU slowed ${CPU_RATE}×:`);
    console.log(`  to the next question drawn (the frame after the change): ${summary(runs.exam.times)}`);
    console.log(`  to the next question in the document:                     ${summary(runs.exam.inDocument)}`);
    console.log(`A plain button changing one text, the same page and the same way (the floor):`);
    console.log(`  to the frame after the change:                            ${summary(runs.floor.times)}`);
    console.log(`  to the change in the document:                            ${summary(runs.floor.inDocument)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
