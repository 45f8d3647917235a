/*
 * Checks the two lists on the Me tab that lead back into a course: the bought courses and the
 * watch history. For the history, the server's own records are fetched first and serve as the
 * expected values for the rows, their number and the player's address, so the test depends little
 * on the seeded details.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, postForm, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';

/**
 * Ids may arrive as numbers or as text, so they are turned into strings before being compared or
 * put in an address.
 */
interface WatchRecord {
  watch_length: number;
  order_id: number | string;
  coursecatalog: { id: number | string; course_id: number | string; catalog_name: string; catalog_length: string };
}

/** The demo account's watch history as the server keeps it. */
async function watchList(server: DemoServer, login: ApiLogin): Promise<WatchRecord[]> {
  // The token goes out twice, as the field token and in the request header that postForm fills
  // from its last argument.
  const reply = await postForm<WatchRecord[]>(server, 'api/member/watch_list', { token: login.token, user_id: login.user_id, course_type: '1' }, login.token);
  assert.equal(String(reply.code), '1');
  return reply.data;
}

/**
 * Works only from a screen that shows the tab bar.
 */
async function openFromMeTab(page: Page, entry: string) {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, entry).click();
}

describe('my learning and the watch history', () => {
  const demo = useDemoServer();

  it('我的学习 lists the bought course, and its row opens the course details', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await openFromMeTab(page, '我的学习');

    await button(page, '高等数学精讲班').waitFor();
    await page.getByText('没有更多数据啦！', { exact: true }).filter({ visible: true }).waitFor();
    await button(page, '高等数学精讲班').click();
    await page.waitForURL(/\/CourseDetails\?id=1$/);
    await page.getByRole('tab', { name: '目录' }).waitFor();

    await context.close();
  });

  it('观看历史 lists the watched lesson of the bought course, and its row opens the player at the position reached', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const history = await watchList(demo.server, login);
    // A position above zero is required because the player is later expected to offer to continue
    // from it.
    const seeded = history.find((record) => String(record.coursecatalog.course_id) === '1' && record.watch_length > 0);
    assert.ok(seeded, 'the demo account has watched a lesson of course 1 part of the way');

    await openFromMeTab(page, '观看历史');
    const { coursecatalog } = seeded;
    await button(page, coursecatalog.catalog_name).waitFor();
    // Several lessons may have the same length, so the first match is enough.
    await page.getByText(`视频时长${coursecatalog.catalog_length}`, { exact: true }).first().waitFor();
    // Each row names its course and how far the user got.
    await button(page, coursecatalog.catalog_name).getByText('高等数学精讲班', { exact: true }).waitFor();
    // The pattern is open at the end, so a row may say more after the length. For a length of
    // 45:00, "已看到 12:30 / 45:00" matches.
    await button(page, coursecatalog.catalog_name).getByText(new RegExp(`^已看到 \\d\\d:\\d\\d / ${coursecatalog.catalog_length}`)).waitFor();
    // Every record the server keeps is listed, in the order sent.
    const rows = page.getByRole('button').filter({ hasText: '视频时长' });
    // count() does not wait; the rows awaited above make sure the list has loaded.
    assert.equal(await rows.count(), history.length);

    await button(page, coursecatalog.catalog_name).click();
    // The order of the entries matters, since the address is compared as one string.
    const params = new URLSearchParams({
      course_id: String(coursecatalog.course_id),
      id: String(coursecatalog.id),
      History: String(seeded.watch_length),
      order_id: String(seeded.order_id),
    });
    await page.waitForURL((address) => address.pathname === '/CourseList' && address.search === `?${params.toString()}`);
    // The player offers the position once the lesson has loaded.
    await page.getByText('是否继续上次观看？', { exact: true }).waitFor();

    await context.close();
  });
});
