import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { acceptConsent, button, useDemoServer } from './harness.ts';

/** Whether the element's text is drawn whole: nothing clipped sideways or below. */
const drawnWhole = (locator: Locator) => locator.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight);

describe('a phone 320 wide', () => {
  const demo = useDemoServer();

  it('shows the whole tab strip of the Practice tab and whole province names', async () => {
    const context = await demo.browser.newContext({ viewport: { width: 320, height: 640 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(demo.server.url);
    await acceptConsent(page);
    await page.getByText('高等数学 · 函数、极限与连续').first().waitFor();

    for (const label of ['智能题库', '模拟大考', '历年真题', '错题本']) {
      const box = await page.getByRole('tab', { name: label }).boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 320, `"${label}" lies on the screen: ${JSON.stringify(box)}`);
      assert.ok(await drawnWhole(page.getByRole('tab', { name: label }).getByText(label)), `"${label}" is drawn whole`);
    }
    // The strip still works: the second page shows its exams.
    await page.getByRole('tab', { name: '模拟大考' }).click();
    await page.getByText('2025年山东省专升本高等数学模拟卷（一）').waitFor();

    await button(page, '山东省').click();
    await page.getByText('省份列表').waitFor();
    for (const name of ['新疆维吾尔自治区', '广西壮族自治区', '香港特别行政区']) {
      const chip = button(page, name);
      await chip.waitFor();
      assert.ok(await drawnWhole(chip.getByText(name)), `"${name}" is drawn whole`);
    }
    await context.close();
  });
});
