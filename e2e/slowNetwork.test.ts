/*
 * Slows down or records the loading of the app's scripts to see what the user gets meanwhile.
 * `hold` keeps chosen script requests back, so a test can look at the waiting state for as long as
 * it needs and then let them go. The first two tests do this with the start bundle and with the
 * bundle of one screen; the third holds nothing and lists the scripts requested, to see when the
 * shared code is fetched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { acceptConsent, button, openApp, useDemoServer } from './harness.ts';

/** Holds the page's requests for `pattern` until the returned release is called. */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  // Must be in place before the requests are made, as routing doesn't affect those already sent.
  const held: Route[] = [];
  let holding = true;
  await page.route(pattern, (route) => (holding ? held.push(route) : route.continue()));
  return async () => {
    // Cleared before the held requests go on, so one that comes in during the release passes
    // straight through and isn't left waiting in the list.
    holding = false;
    await Promise.all(held.map((route) => route.continue()));
  };
}

describe('a slow network', () => {
  const demo = useDemoServer();

  it('shows the start picture, the red logo on white, until the app draws over it', async () => {
    // Opens on a blank page so that the hold is set before the app's first script is requested.
    const { context, page } = await openApp(demo.browser, 'about:blank');
    const release = await hold(page, /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
    // The deferred scripts hold the document's load too: the picture is there before them.
    await page.goto(demo.server.url, { waitUntil: 'commit' });
    const picture = page.locator('#start-picture');
    await picture.waitFor();
    // The box is null for an element that isn't visible, and its size shows that the logo takes up
    // room on the page.
    const box = await picture.locator('svg').boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0);
    const colours = await page.evaluate(() => ({
      page: getComputedStyle(document.getElementById('start-picture')!).backgroundColor,
      logo: document.querySelector('#start-picture rect')?.getAttribute('fill'),
    }));
    assert.deepEqual(colours, { page: 'rgb(255, 255, 255)', logo: '#D70615' });

    await release();
    // The consent dialog is drawn over the picture; the tabs take its place.
    await acceptConsent(page);
    await page.getByRole('tab', { name: '练习' }).waitFor();
    await picture.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows a screen still on its way as its title bar and a loading mark, and its back arrow goes back', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    // The app has started by now, so this holds back just the code of the screen about to be
    // opened.
    const release = await hold(page, /\/_expo\/static\/js\/web\/playerScreens-[0-9a-f]+\.js$/);
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '缓存下载').click();
    // The entry just tapped has the same words, so the last visible match is taken for the title.
    await page.getByText('缓存下载', { exact: true }).filter({ visible: true }).last().waitFor();
    await page.getByRole('progressbar', { name: '正在加载中...' }).waitFor();
    // Goes back while the script is still held, so the arrow can't depend on the screen's own
    // code.
    await button(page, '返回').click();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();

    // Once its code is there the screen opens as always.
    await release();
    await button(page, '缓存下载').click();
    await page.getByText('还没有数据呢！', { exact: true }).waitFor();
    await context.close();
  });

  it('loads the code that only the screens share with the first screen opened, not at start', async () => {
    const { context, page } = await openApp(demo.browser, 'about:blank');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // A function, because `scripts` keeps growing: each call filters what has been requested so
    // far.
    const shared = () => scripts.filter((path) => /\/__common-[0-9a-f]+\.js$/.test(path));
    await page.goto(demo.server.url);
    await acceptConsent(page);
    await page.getByRole('tab', { name: '练习', selected: true }).waitFor();
    // Guards the next check, which an empty list would also pass if no script had been recorded at
    // all.
    assert.ok(scripts.some((path) => /\/index-[0-9a-f]+\.js$/.test(path)), 'the first bundle was seen');
    assert.deepEqual(shared(), []);

    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '缓存下载').click();
    await page.getByText('还没有数据呢！', { exact: true }).waitFor();
    assert.equal(shared().length, 1);
    await context.close();
  });
});
