/*
 * Drives a mock exam through reloads and a closed tab, and checks that answers, place and clock
 * survive while nothing is handed in by accident. Both tests share the demo server of the describe
 * block but open their own browser context, so storage is fresh while the account is the same.
 * Request recorders are attached before the steps they watch, and their arrays keep filling while
 * the test runs. The second test goes on past the hand-in and uses the graded reply to predict
 * addresses and figures.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, logInOverApi, openApp, useDemoServer } from './harness.ts';
import { answerShown, listExams, openMockExam, positionOf, startExam, waitForPosition } from './questions.ts';

const HAND_IN = 'api/question/exam_question_submit';
const PAPER = 'api/question/exam_question';

/** The seconds the exam's clock shows. */
async function clockSeconds(page: Page): Promise<number> {
  // A clock reading 01:29:30 gives 1 * 3600 + 29 * 60 + 30 = 5370. Empty text leaves the minutes
  // undefined, so the result is NaN and the comparisons made with it fail.
  const text = (await page.getByText(/^\d\d:\d\d:\d\d$/).textContent()) ?? '';
  const [hours, minutes, seconds] = text.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** Every request of the page's context to one endpoint, counted as it goes out. */
function requestsTo(page: Page, path: string): string[] {
  // The caller gets this same array, so it can be asserted on later without another call; requests
  // sent before the listener is attached are missing from it.
  const seen: string[] = [];
  // Listening on the context, not the page, also covers tabs opened later. Matching the end of the
  // address keeps the paper's endpoint apart from the longer submit and analysis ones.
  page.context().on('request', (request) => {
    if (request.url().endsWith(path)) seen.push(request.url());
  });
  return seen;
}

const checkedChoice = (page: Page) => page.getByRole('radio', { checked: true });

describe('an exam is never lost', () => {
  const demo = useDemoServer();

  it('a reload and a closed tab return to the same exam with its answers and a clock that kept counting, and hand nothing in', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const exams = await listExams(demo.server, login);
    const handIns = requestsTo(page, HAND_IN);
    const papers = requestsTo(page, PAPER);
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright leaves the dialog to it, so it has to be dismissed
    // here or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });

    // Needs at least four listed exams. The other test takes the next one, as both run against the
    // same server and account.
    await openMockExam(page, exams[3].name);
    await startExam(page);
    const { count } = await positionOf(page);
    // The first two questions answered, the rest open.
    await answerShown(page);
    await checkedChoice(page).waitFor();
    await button(page, '下一题').click();
    await waitForPosition(page, 2, count);
    await answerShown(page);
    await checkedChoice(page).waitFor();
    const shownBefore = await clockSeconds(page);
    const before = Date.now();
    // With 2.5 s or more gone, the upper bound below lies under the first reading, so a clock that
    // stood still cannot pass.
    await page.waitForTimeout(2500);

    await page.reload();
    await waitForPosition(page, 2, count);
    await checkedChoice(page).waitFor();
    const elapsed = (Date.now() - before) / 1000;
    const shownAfter = await clockSeconds(page);
    // The clock counts down, with slack for rounding and slow reads. From 5370 s after 3.4 s,
    // readings from 5364 to 5368 pass.
    assert.ok(
      shownAfter <= shownBefore - Math.floor(elapsed) + 1 && shownAfter >= shownBefore - Math.ceil(elapsed) - 2,
      `the clock read ${shownBefore} s, then ${shownAfter} s after ${elapsed.toFixed(1)} s`,
    );
    await button(page, '上一题').click();
    await waitForPosition(page, 1, count);
    await checkedChoice(page).waitFor();
    assert.deepEqual(dialogs, [], 'the reload asks nothing');
    assert.deepEqual(handIns, [], 'the reload hands nothing in');
    assert.equal(papers.length, 1, 'the exam goes on with its paper');

    // The tab closed; the app opened again at its start address returns to the exam.
    await page.close();
    // The new tab shares the context's storage, and the recorders set up for the first tab hear
    // its requests too.
    const again = await context.newPage();
    const handInsAgain = requestsTo(again, HAND_IN);
    await again.goto(demo.server.url);
    await waitForPosition(again, 2, count);
    await checkedChoice(again).waitFor();
    assert.match(new URL(again.url()).pathname, /^\/Examination$/);
    assert.deepEqual([...handIns, ...handInsAgain], []);
    assert.equal(papers.length, 1);
    await context.close();
  });

  it('after the hand-in, a reload of the results and of the analysis shows them again', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const exams = await listExams(demo.server, login);
    await openMockExam(page, exams[4].name);
    await startExam(page);
    const { count } = await positionOf(page);
    for (let at = 1; at <= count; at += 1) {
      await waitForPosition(page, at, count);
      await answerShown(page);
      if (at < count) await button(page, '下一题').click();
    }
    // The wait is set up before the click, since a reply that came first would be missed.
    const handedIn = page.waitForResponse((response) => response.url().endsWith(HAND_IN));
    await button(page, '提交并查看结果').click();
    const graded = (await (await handedIn).json()) as { data: { mq_id: number; error_num: number } };
    await page.getByText('答题卡', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, `/AnswerResults?id=${graded.data.mq_id}`);

    const analysisAsked = requestsTo(page, 'api/question/exam_question_analysis');
    await page.reload();
    await page.getByText('答题卡', { exact: true }).waitFor();
    // If every answer is wrong, both figures read the same; first and last keep each locator to
    // one element.
    await page.getByText(`${count}道`, { exact: true }).first().waitFor();
    await page.getByText(`${graded.data.error_num}道`, { exact: true }).last().waitFor();
    assert.equal(await page.getByLabel(/^第\d+题 (正确|错误)$/).count(), count);

    await button(page, '全部解析').click();
    await waitForPosition(page, 1, count);
    await page.getByText('正确答案:', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).search, `?id=${graded.data.mq_id}&type=all`);
    await page.reload();
    await waitForPosition(page, 1, count);
    await page.getByText('答案解析:', { exact: true }).waitFor();
    // The analysis after the reload is the one kept, not asked for again.
    assert.equal(analysisAsked.length, 1);
    await context.close();
  });
});
