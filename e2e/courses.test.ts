/*
 * Drives the demo app in a browser through its course screens, first as a visitor and then as the
 * demo account. Each test opens its own context, accepts the consent and closes the context at the
 * end; the account's tests log in over the API before they reach a course. The path runs from a
 * tab, a search or a direct address to the course details, and on to the login prompt, the order
 * or the live room. What must be absent is counted after another part of the screen has appeared,
 * because a count does not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, toast, useDemoServer } from './harness.ts';

/** The introduction's pictures as drawn: their source's file name and their box. */
async function introPictures(page: Page): Promise<{ file: string; width: number; height: number }[]> {
  // The introduction is drawn inside an iframe, which plain page locators do not look into.
  // Waiting for its heading matters because evaluateAll does not wait: on a frame still loading it
  // would return an empty list.
  const frame = page.frameLocator('iframe[title="内容"]');
  await frame.locator('h3').waitFor();
  return frame.locator('img').evaluateAll((pictures) =>
    pictures.map((picture) => {
      const box = picture.getBoundingClientRect();
      // Only the height is rounded: 264 × 350 / 702 is about 131.6 and compares as 132, while the
      // width has to be exactly 350.
      return { file: (picture as HTMLImageElement).src.split('/').pop() ?? '', width: box.width, height: Math.round(box.height) };
    }),
  );
}

/** Waits until the check holds, for at most 10 s. */
async function until(check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + 10_000;
  // The check runs before the deadline is looked at, so it is tried at least once, and a slow
  // check can stretch the wait past the limit. A check that rejects ends the wait with its own
  // error.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the change did not come in 10 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const lessonMarks = (page: Page) => page.getByText('▶', { exact: true });

describe('the Course tab and the course details', () => {
  const demo = useDemoServer();

  it('a visitor: the province\'s courses, the introduction by the picture rule, the teachers, plain lessons and the buy button', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await page.getByRole('tab', { name: '学习' }).click();
    await button(page, '山东省').waitFor();
    await button(page, '英语词汇突破').waitFor();
    await button(page, '高等数学精讲班').click();

    // On a 390-wide screen the content is 350 wide: the 702 × 264 cover is drawn 350 wide, the
    // 120 × 120 portrait as it is, and the banner sized "100%" not at all.
    assert.deepEqual(await introPictures(page), [
      { file: 'course-math.png', width: 350, height: 132 },
      { file: 'teacher-1.png', width: 120, height: 120 },
    ]);
    await button(page, '购买¥399.00').click();
    await toast(page, '请先登录！').waitFor();

    await page.getByRole('tab', { name: '老师介绍' }).click();
    await page.getByText('张明远', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByText('考点精讲', { exact: true }).waitFor();
    await page.getByLabel('5星').waitFor();

    await page.getByRole('tab', { name: '目录' }).click();
    const rows = page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} ~ /);
    await rows.first().waitFor();
    // With a single row the other order would look the same, and the wait for a changed first row
    // further down would run out.
    assert.ok((await rows.count()) > 1);
    assert.equal(await lessonMarks(page).count(), 0);
    await button(page, '购买¥399.00').waitFor();

    // "排序" asks for the other order, and the rows follow it.
    const first = await rows.first().textContent();
    // Listening starts before the click, since a request sent earlier than the listener would be
    // missed.
    const desc = page.waitForRequest((request) => request.url().endsWith('api/course/getCataLog'));
    await button(page, '排序').click();
    assert.equal(new URLSearchParams((await desc).postData() ?? '').get('weigh'), 'desc');
    // The request shows only that the order was asked for. The rows change later, so the first one
    // is read again until its text differs from the text taken before the click.
    await until(async () => (await rows.first().textContent()) !== first);

    await context.close();
  });

  it('the demo account: a bought course from the search and by its address has no buy button and marked lessons', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await button(page, '搜索在线课程').click();
    await page.getByLabel('搜索内容').fill('数学');
    await button(page, '搜索').click();
    await button(page, '高等数学精讲班').click();
    await page.getByRole('tab', { name: '目录' }).waitFor();
    assert.match(page.url(), /\/CourseDetails\?id=1$/);

    // Both ways load the app anew, so the course has to come from the id in the address and the
    // login from what the browser stored, not from the search that led here.
    for (const open of [() => page.reload(), () => page.goto(new URL('/CourseDetails?id=1', demo.server.url).href)]) {
      await open();
      await page.getByRole('tab', { name: '目录' }).click();
      await lessonMarks(page).first().waitFor();
      assert.equal(await page.getByRole('button', { name: /^购买¥/ }).count(), 0);
    }

    // A course not bought offers the buy button, which opens its order.
    await page.goto(new URL('/CourseDetails?id=2', demo.server.url).href);
    await button(page, '购买¥199.00').click();
    await page.getByText('确认订单', { exact: true }).waitFor();
    assert.match(page.url(), /\/OrderOne\?id=2$/);
    await context.close();
  });

  it('the demo account\'s live course: a lesson still to come says so, one that has started opens the live room', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await page.goto(new URL('/CourseDetails?id=16', demo.server.url).href);
    await page.getByRole('tab', { name: '目录' }).click();

    await button(page, '考前直播：押题串讲').click();
    await toast(page, '还未到开播时间').waitFor();

    await button(page, '本周直播：积分专题').click();
    await page.getByText('直播课程', { exact: true }).waitFor();
    // The live room sits in a frame with a different title from the introduction's, and the same
    // title serves below to show that no such frame is open.
    const room = page.frameLocator('iframe[title="网页"]');
    await room.getByText('本周直播：积分专题').waitFor();
    await room.getByText('直播进行中').waitFor();

    // The live room's address never travels in the app's own address: a reload goes back.
    assert.doesNotMatch(page.url(), /live/);
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '目录' }).waitFor();

    // A link from outside cannot frame a page inside the app: opened by address, the screen goes back.
    await page.goto(new URL('/WebViewOrderId?url=https%3A%2F%2Fexample.org%2F&navigationTitle=x', demo.server.url).href);
    await page.getByRole('tab', { name: '学习' }).waitFor();
    assert.equal(await page.locator('iframe[title="网页"]').count(), 0);
    await context.close();
  });
});
