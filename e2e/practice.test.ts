/*
 * Runs practice sets in a browser and checks the progress that the set list shows afterwards. The
 * first test breaks off at the third question, goes back in and completes the set; the second
 * leaves with one answer shown and not moved on from. They take different sets, so progress made
 * in one can't change the count expected in the other. Set sizes come from the server's list
 * reply.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { acceptConsent, button, logInOverApi, openApp, useDemoServer } from './harness.ts';
import { answerShown, listPracticeSets, waitForPosition } from './questions.ts';

describe('a practice run', () => {
  const demo = useDemoServer();

  it('resumes where the user left off, shows each answer at once, and finishes the set', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const set = (await listPracticeSets(demo.server, login))[0];
    const total = set.num;

    // The first practice of the set starts at its first question.
    await button(page, set.name).click();
    await waitForPosition(page, 1, total);
    assert.equal(await button(page, '下一题').count(), 1);

    await answerShown(page);
    await page.getByText(/正确答案/).first().waitFor();
    await button(page, '下一题').click();
    await waitForPosition(page, 2, total);
    // Moving on unanswered reports the question as well.
    await button(page, '下一题').click();
    await waitForPosition(page, 3, total);

    await button(page, '返回').click();
    await button(page, set.name).waitFor();
    // One question answered and one passed over make 2; the third was only displayed, so it
    // doesn't count yet.
    await page.getByText(`已练习2/${total}`, { exact: true }).waitFor();

    // Back into the set: the server names the third question as the place to go on.
    await button(page, set.name).click();
    await waitForPosition(page, 3, total);
    // Stops with the last question on screen, where "完成答题" is pressed. With 5 questions it presses
    // twice, 3 to 4 and 4 to 5; with 3 it doesn't press at all.
    for (let at = 3; at < total; at += 1) {
      await button(page, '下一题').click();
      await waitForPosition(page, at + 1, total);
    }
    await button(page, '完成答题').click();
    await button(page, set.name).waitFor();
    await page.getByText(`已练习${total}/${total}`, { exact: true }).waitFor();
    await context.close();
  });

  it('an answer shown and then left counts as practised, without "下一题"', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const set = (await listPracticeSets(demo.server, login))[1];

    await button(page, set.name).click();
    await waitForPosition(page, 1, set.num);
    await answerShown(page);
    await page.getByText(/正确答案/).first().waitFor();
    // Listening starts before the tap, since the reply could arrive before a later wait began.
    const reported = page.waitForResponse((response) => response.url().endsWith('api/question/practice_question_submit'));
    await button(page, '返回').click();
    await reported;
    await button(page, set.name).waitFor();
    await page.getByText(`已练习1/${set.num}`, { exact: true }).waitFor();
    await context.close();
  });
});
