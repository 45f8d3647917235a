/*
 * Checks that a practice answer given without network is kept in the page's storage and reaches
 * the server exactly once. Both tests go offline through `answerOffline`, then bring the network
 * back: one waits for another request to get through, the other opens the app again. The outcome
 * is read in three places that must agree: the server's count for the set, the replies the page
 * saw and the stored `outbox`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, toast, useDemoServer, type ApiLogin, type Demo } from './harness.ts';
import { answerShown, listPracticeSets, waitForPosition, type PracticeSetRow } from './questions.ts';

const PRACTICE_SUBMIT = 'api/question/practice_question_submit';

/**
 * Asks the server from the test process, so it works while the browser is offline. A set missing
 * from the list gives -1, which cannot pass for "none practised".
 */
async function practisedOf(demo: Demo, login: ApiLogin, set: PracticeSetRow): Promise<number> {
  return (await listPracticeSets(demo.server, login)).find((other) => other.id === set.id)?.done_num ?? -1;
}

/** The practice reports the server has answered, counted from now on. */
function answeredReports(page: Page): { count: number } {
  // The caller gets this same object, so its `count` goes on rising after the function has
  // returned.
  const seen = { count: 0 };
  page.on('response', (response) => {
    if (response.url().endsWith(PRACTICE_SUBMIT)) seen.count += 1;
  });
  return seen;
}

/** The reports the app keeps for later, read from its storage. */
async function keptReports(page: Page): Promise<unknown[]> {
  // A missing entry is read as an empty list, so "nothing kept" is `[]` in either case.
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('outbox') ?? '[]') as unknown[]);
}

/** Opens the set, answers its first question, and presses "下一题" without network. */
async function answerOffline(page: Page, set: PracticeSetRow): Promise<void> {
  await button(page, set.name).click();
  await waitForPosition(page, 1, set.num);
  await answerShown(page);
  await page.getByText(/正确答案/).first().waitFor();
  await page.context().setOffline(true);
  await button(page, '下一题').click();
  await toast(page, 'Network request failed!').first().waitFor();
  // The failed report must not move the app on: it still shows question 1, with one report stored.
  await waitForPosition(page, 1, set.num);
  assert.equal((await keptReports(page)).length, 1);
}

describe('a practice answer given offline', () => {
  const demo = useDemoServer();

  it('reaches the server once when a request next gets through', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const [set] = await listPracticeSets(demo.server, login);
    const answered = answeredReports(page);

    await answerOffline(page, set);
    // Leaving tries once more, still without network.
    await button(page, '返回').click();
    await button(page, set.name).waitFor();
    assert.equal(await practisedOf(demo, login, set), 0);

    await context.setOffline(false);
    // Any request that gets a reply (the Me tab's user record) sends what waits.
    const reported = page.waitForResponse((response) => response.url().endsWith(PRACTICE_SUBMIT));
    await page.getByRole('tab', { name: '我的' }).click();
    await reported;
    await page.getByRole('tab', { name: '练习' }).click();
    await page.getByText(`已练习1/${set.num}`, { exact: true }).waitFor();
    assert.equal(await practisedOf(demo, login, set), 1);
    // One practised question alone would not rule out a second report of the same answer, so the
    // replies are counted too.
    assert.equal(answered.count, 1);
    assert.deepEqual(await keptReports(page), []);
    await context.close();
  });

  it('is sent when the app starts again, once', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    // Takes another set than the first test, so an answer recorded there cannot be mistaken for
    // this one.
    const set = (await listPracticeSets(demo.server, login))[1];
    await answerOffline(page, set);

    await context.setOffline(false);
    // Both listeners are in place before the app loads, as the report may go out during the start.
    const answered = answeredReports(page);
    const reported = page.waitForResponse((response) => response.url().endsWith(PRACTICE_SUBMIT));
    // The app opened anew at its start page.
    await page.goto(demo.server.url);
    await reported;
    await page.getByText(`已练习1/${set.num}`, { exact: true }).waitFor();
    assert.equal(await practisedOf(demo, login, set), 1);
    assert.equal(answered.count, 1);
    assert.deepEqual(await keptReports(page), []);
    await context.close();
  });
});
