/*
 * Takes one mock exam from its explanation to its score, mostly by way of the answer sheet. The
 * first question is answered by keyboard, the sheet is checked and used to jump ahead, and the
 * test then walks back to answer the rest. The expected score is computed from the server's graded
 * reply, so the test needs no knowledge of the right answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { acceptConsent, button, logInOverApi, openApp, useDemoServer } from './harness.ts';
import { answerShown, listExams, openMockExam, positionOf, startExam, waitForPosition } from './questions.ts';

describe("the exam's answer sheet and the score of the results", () => {
  const demo = useDemoServer();

  it('jumps to question 5 through the sheet, and the results give the score of the graded paper', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const [exam] = await listExams(demo.server, login);

    await openMockExam(page, exam.name);
    await page.getByText('考试说明', { exact: true }).waitFor();
    // The explanation names the paper.
    await page.getByRole('heading', { name: exam.name, exact: true }).waitFor();
    await startExam(page);
    await waitForPosition(page, 1, (await positionOf(page)).count);
    const { count } = await positionOf(page);
    // The jump below goes to question 5, so a shorter paper stops the test here with a clear
    // message.
    assert.ok(count >= 5, `a paper of ${count} questions`);
    // The keyboard answers the first question (a single choice): the arrow keys move, Space chooses.
    const options = page.getByRole('radiogroup').getByRole('radio');
    await options.first().waitFor();
    await options.first().focus();
    await page.keyboard.press('ArrowDown');
    assert.ok(await options.nth(1).evaluate((node) => node === document.activeElement), 'the focus moved to the second option');
    // Moving the focus must not choose: the second option stays unchecked until Space is pressed.
    assert.equal(await options.nth(1).getAttribute('aria-checked'), 'false');
    await page.keyboard.press(' ');
    // Polls the page until the choice is rendered; the selector relies on the second option being
    // the second child of its parent.
    await page.waitForFunction(() => document.querySelector('[role="radiogroup"] [role="radio"]:nth-child(2)')?.getAttribute('aria-checked') === 'true');
    assert.equal(await options.first().getAttribute('aria-checked'), 'false');

    await button(page, '打开答题卡').click();
    const sheet = page.getByRole('dialog', { name: '答题卡' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '第1题 已答', exact: true }).waitFor();
    assert.equal(await sheet.getByRole('button', { name: /^第\d+题 (已答|未答)$/ }).count(), count);
    // The scan is confined to the open dialog, and only serious and critical findings fail the
    // test.
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    assert.deepEqual(
      blocking.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`),
      [],
    );

    // The label also proves that the question is still open before the jump.
    await sheet.getByRole('button', { name: '第5题 未答', exact: true }).click();
    await waitForPosition(page, 5, count);
    await page.getByText(/^5\. /).first().waitFor();
    await sheet.waitFor({ state: 'detached' });

    // Answer the rest from question 2 on and hand in; the score follows the graded paper.
    for (let at = 5; at > 2; at -= 1) {
      // Each pass steps back one question, 5 to 4, 4 to 3 and 3 to 2, so the loop ends on question
      // 2. Question 1 already has its keyboard answer.
      await button(page, '上一题').click();
      await waitForPosition(page, at - 1, count);
    }
    for (let at = 2; at <= count; at += 1) {
      await waitForPosition(page, at, count);
      await answerShown(page);
      if (at < count) await button(page, '下一题').click();
    }
    const graded = page.waitForResponse((response) => response.url().includes('api/question/exam_question_submit'));
    await button(page, '提交并查看结果').click();
    const result = (await (await graded).json()) as { data: { all_num: number | string; error_num: number | string } };
    // The reply may carry the figures as text, so both are converted before the arithmetic. With
    // 20 questions and 7 errors, 13 are right and the line reads 65%.
    const total = Number(result.data.all_num);
    const right = total - Number(result.data.error_num);
    await page.getByText('答题状态', { exact: true }).waitFor();
    await page.getByText(`答对${right}题，共${total}题，正确率${Math.round((right / total) * 100)}%`, { exact: true }).waitFor();
    await page.getByText('正确', { exact: true }).waitFor();
    await page.getByText('错误或未作答', { exact: true }).waitFor();
    await page.getByText(/^用时 00:\d\d:\d\d$/).waitFor();
    await context.close();
  });
});
