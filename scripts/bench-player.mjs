// Times the lesson player in Chromium against the demo server, as the demo account:
// - from the tap on a lesson row in the catalogue to the first video frame presented while playing,
//   over 20 openings (median and p95), leaving by the back arrow between them;
// - from a seek to the first frame presented at the new position while playing again.
// Run by hand: node scripts/bench-player.mjs [--openings 20] [--seeks 10]
// The app is exported into WEB_DIR (dist-bench unless set).
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { findChromium } from './findChromium.mjs';

const { values: options } = parseArgs({
  options: { openings: { type: 'string', default: '20' }, seeks: { type: 'string', default: '10' } },
});
const OPENINGS = Number(options.openings);
const SEEKS = Number(options.seeks);
const WARM_UP = 1;

process.env.WEB_DIR ||= 'dist-bench';
process.env.CHROMIUM_PATH ||= findChromium();

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};
const figure = (values) => `median ${percentile(values, 0.5).toFixed(0)} ms, p95 ${percentile(values, 0.95).toFixed(0)} ms (n = ${values.length})`;

// In the page: the time of the next pointer press, and of the first frame a playing video presents.
function watchFirstFrame() {
  const probe = { tap: null, frame: null };
  window.__playerProbe = probe;
  document.addEventListener('pointerdown', () => (probe.tap ??= performance.now()), { capture: true, once: true });
  const hook = (video) => {
    const onFrame = (now, meta) => {
      if (!video.paused && meta.mediaTime >= 0 && probe.frame === null) probe.frame = now;
      else if (probe.frame === null) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  const seen = new WeakSet();
  const scan = () => {
    for (const video of document.querySelectorAll('video')) {
      if (!seen.has(video)) {
        seen.add(video);
        hook(video);
      }
    }
  };
  scan();
  new MutationObserver(scan).observe(document.body, { childList: true, subtree: true });
}

// In the page: seeks the video to `target` and answers the time until a frame at that position is presented while playing.
function timeSeek(target) {
  const video = document.querySelector('video');
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the seek did not play again in 10 s')), 10_000);
    const started = performance.now();
    const onFrame = (now, meta) => {
      if (!video.paused && Math.abs(meta.mediaTime - target) < 1) {
        clearTimeout(timer);
        resolve(now - started);
      } else video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
    video.currentTime = target;
  });
}

async function main() {
  const { ensureWebBuild } = await import('./webBuild.mjs');
  ensureWebBuild();
  const harness = await tsImport('../e2e/harness.ts', import.meta.url);
  const server = await harness.startServer();
  const browser = await harness.launchBrowser();
  try {
    const { page } = await harness.openApp(browser, server.url);
    await harness.acceptConsent(page);
    const login = await harness.logInOverApi(page, server);
    const catalogue = await harness.postAsUser(server, login, 'api/course/getCataLog', { course_id: 1, weigh: 'asc' });
    const lesson = catalogue.data[0].catalog_name;

    await page.goto(new URL('/CourseDetails?id=1', server.url).href);
    await page.getByRole('tab', { name: '目录' }).click();
    const row = harness.button(page, lesson);

    const openings = [];
    for (let i = 0; i < WARM_UP + OPENINGS; i += 1) {
      await row.waitFor();
      await page.evaluate(watchFirstFrame);
      await row.click();
      await page.waitForFunction(() => window.__playerProbe.frame !== null, null, { timeout: 20_000 });
      const { tap, frame } = await page.evaluate(() => window.__playerProbe);
      if (i >= WARM_UP) openings.push(frame - tap);
      if (i < WARM_UP + OPENINGS - 1) await harness.button(page, '返回').click();
    }

    // Seeks within the playing lesson, to alternating points of its first and second half.
    const duration = await page.locator('video').evaluate((video) => video.duration);
    const seeks = [];
    for (let i = 0; i < SEEKS; i += 1) {
      const target = Math.floor(i % 2 ? duration * 0.25 : duration * 0.75);
      seeks.push(await page.evaluate(timeSeek, target));
    }

    console.log(`lesson "${lesson}", ${duration.toFixed(1)} s`);
    console.log(`tap on a lesson → first frame playing: ${figure(openings)}`);
    console.log(`seek → playing again at the new position: ${figure(seeks)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
