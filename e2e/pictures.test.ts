// A post's pictures open full screen: the arrow keys turn them, Esc and the close button close
// them, and axe finds nothing serious in the viewer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { acceptConsent, button, openApp, useDemoServer } from './harness.ts';

/** The picture the viewer shows now, named by its position ("图片2/6"). */
async function shownPicture(page: Page): Promise<string> {
  const viewer = page.getByTestId('picture-viewer');
  await viewer.waitFor();
  return viewer.locator('[aria-live]').innerText();
}

describe('the pictures of a post', () => {
  const demo = useDemoServer();

  it('open full screen at the tapped one, turn with the arrow keys and close', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    // The seeded post 4 has six pictures.
    await page.goto(new URL('CircleDetails?id=4', demo.server.url).href);
    await button(page, '图片2/6').click();

    const viewer = page.getByTestId('picture-viewer');
    await viewer.waitFor();
    assert.equal(await shownPicture(page), '2/6');
    const box = await viewer.boundingBox();
    const window = page.viewportSize();
    assert.deepEqual([box?.width, box?.height], [window?.width, window?.height]);
    await viewer.getByRole('img', { name: '图片2/6' }).first().waitFor();

    const { violations } = await new AxeBuilder({ page }).include('[data-testid="picture-viewer"]').analyze();
    const blocking = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    assert.deepEqual(blocking.map((violation) => `${violation.id}: ${violation.help}`), []);

    await page.keyboard.press('ArrowRight');
    await viewer.getByText('3/6', { exact: true }).waitFor();
    await assertInView(page, '图片3/6');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await viewer.getByText('1/6', { exact: true }).waitFor();
    // The first picture has none before it.
    await page.keyboard.press('ArrowLeft');
    await assertInView(page, '图片1/6');
    assert.equal(await shownPicture(page), '1/6');

    await button(page, '关闭图片').click();
    await viewer.waitFor({ state: 'detached' });
    await page.getByText('全部评论', { exact: true }).waitFor();

    // Esc closes it too.
    await button(page, '图片6/6').click();
    await viewer.getByText('6/6', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await context.close();
  });
});

/** The picture named `name` fills the page's width, scrolled into the viewer. */
async function assertInView(page: Page, name: string): Promise<void> {
  const picture = page.getByTestId('picture-viewer').getByRole('img', { name }).first();
  await page.waitForFunction(
    (element) => {
      const { left } = element!.getBoundingClientRect();
      return Math.abs(left) < 2;
    },
    await picture.elementHandle(),
  );
}

describe('the pictures of an article', () => {
  const demo = useDemoServer();

  it('open full screen from the article body and close with Esc', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    // The seeded article 1 has a cover picture and a course picture in its body.
    await page.goto(new URL('ZixunDetails?id=1', demo.server.url).href);
    await page.frameLocator('iframe[title="内容"]').getByRole('img', { name: '资讯配图' }).click();
    const viewer = page.getByTestId('picture-viewer');
    await viewer.getByText('1/2', { exact: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await viewer.getByText('2/2', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await page.getByText('文章详情', { exact: true }).waitFor();
    await context.close();
  });
});
