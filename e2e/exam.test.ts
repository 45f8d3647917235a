/*
 * Sits mock exams and a past paper in the browser, from the explanation screen through the
 * questions to the results and the analysis. Exam names come from the API, so nothing here depends
 * on a fixed title, and the number of questions is read from the running paper. The helpers that
 * answer a question and wait for a position are used in step: the position is confirmed before an
 * answer is given, since otherwise the answer could land on the question being left. The tests
 * cover a refused and then accepted hand-in, leaving early, and a past paper answered in full.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { acceptConsent, button, logInOverApi, openApp, useDemoServer } from './harness.ts';
import { answerShown, listExams, openMockExam, positionOf, startExam, waitForPosition } from './questions.ts';

describe('a timed mock exam', () => {
  const demo = useDemoServer();

  it('asks for the open question, hands in, shows the results and the analysis of the wrong answers', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const [exam] = await listExams(demo.server, login);

    await openMockExam(page, exam.name);
    await page.getByText('模考说明', { exact: true }).waitFor();
    await page.getByText('考试说明', { exact: true }).waitFor();
    await startExam(page);
    // The total is read from the page itself, so this wait really tests that the paper opens at
    // question 1; the count is then read again from the settled screen.
    await waitForPosition(page, 1, (await positionOf(page)).count);
    const { count } = await positionOf(page);
    // The second question is the one left open, and it must lie between the first and the last for
    // the walk back and forth below to work.
    assert.ok(count >= 3, `a paper of ${count} questions`);
    // No correct answer shows during the exam, once the choice shows as taken.
    await answerShown(page);
    // A choice may be drawn as a radio button or a checkbox, depending on the question. Waiting
    // for a checked one makes the count of 0 below meaningful, as the screen has then reacted to
    // the answer.
    await page.getByRole('radio', { checked: true }).or(page.getByRole('checkbox', { checked: true })).first().waitFor();
    assert.equal(await page.getByText(/正确答案/).count(), 0);

    // Every question answered but the second.
    await button(page, '下一题').click();
    // Moves from question 2 to the last one. With 5 questions it answers 3 and 4, passes over 2
    // and stops at 5, where the button becomes the one that hands in.
    for (let at = 2; at < count; at += 1) {
      await waitForPosition(page, at, count);
      if (at !== 2) await answerShown(page);
      await button(page, '下一题').click();
    }
    await waitForPosition(page, count, count);
    await answerShown(page);
    await button(page, '提交并查看结果').click();
    await page.getByText('第2题还未回答！', { exact: true }).waitFor();
    // The refusal must keep the exam open, so no results may be on the screen.
    assert.equal(await page.getByText('答题结果').count(), 0);

    // Walks back to the open question: with 5 questions the positions are 4, 3 and 2.
    for (let at = count; at > 2; at -= 1) {
      await button(page, '上一题').click();
      await waitForPosition(page, at - 1, count);
    }
    await answerShown(page);
    for (let at = 2; at < count; at += 1) {
      await button(page, '下一题').click();
      await waitForPosition(page, at + 1, count);
    }
    await button(page, '提交并查看结果').click();

    await page.getByText('答题结果', { exact: true }).waitFor();
    await page.getByText('答题卡', { exact: true }).waitFor();
    await page.getByText(`${count}道`, { exact: true }).first().waitFor();
    // The third figure of the form "4道" on the results screen is taken as the number of wrong
    // answers, here 4. The pattern is anchored at both ends, so longer texts that contain such a
    // figure do not shift the index.
    const wrong = Number((await page.getByText(/^\d+道$/).nth(2).textContent())?.replace('道', ''));
    assert.ok(wrong >= 1, 'answering every first option gets something wrong');
    // The answer card marks each question as right or wrong, so the labels must add up to the
    // whole paper.
    assert.equal(await page.getByLabel(/^第\d+题 (正确|错误)$/).count(), count);

    await button(page, '错题解析').click();
    // The analysis opened this way counts the wrong questions only, so its total is `wrong` and
    // not `count`.
    await waitForPosition(page, 1, wrong);
    await page.getByText('正确答案:', { exact: true }).waitFor();
    await page.getByText('答案解析:', { exact: true }).waitFor();

    // Back from the analysis to the results, and from the results past the exam to the explanation.
    await button(page, '返回').first().click();
    await page.getByText('答题状态', { exact: true }).waitFor();
    await button(page, '返回').first().click();
    await page.getByText('模考说明', { exact: true }).waitFor();
    await context.close();
  });

  it('leaving with open questions hands the paper in and returns to the explanation', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const exams = await listExams(demo.server, login);
    await openMockExam(page, exams[1].name);
    await startExam(page);
    await answerShown(page);

    // The browser's back button is the system back key.
    const handedIn = page.waitForResponse((response) => response.url().endsWith('api/question/exam_question_submit'));
    await page.goBack();
    await page.getByText('您有未完成的题目，退出将按错误处理！', { exact: true }).waitFor();
    await button(page, '确认').click();
    const reply = (await (await handedIn).json()) as { code: unknown };
    assert.equal(reply.code, 1);
    await page.getByText('模考说明', { exact: true }).waitFor();
    // Leaving hands the paper in but skips the results, unlike the button on the last question.
    assert.equal(await page.getByText('答题结果').count(), 0);
    await context.close();
  });

  it('takes a past paper from "历年真题" and reads the analysis of every question', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const [paper] = await listExams(demo.server, login, true);

    await page.getByRole('tab', { name: '历年真题' }).click();
    const details = page.waitForRequest((request) => request.url().endsWith('api/question/exam_details'));
    await page.getByText(paper.name, { exact: true }).click();
    // The body must hold the pair type=3 as a whole: the anchors on both sides keep a value such
    // as 31 or a longer key from matching.
    assert.match((await details).postData() ?? '', /(^|&)type=3(&|$)/);
    await page.getByText('模考说明', { exact: true }).waitFor();
    await startExam(page);
    const { count } = await positionOf(page);
    for (let at = 1; at <= count; at += 1) {
      await waitForPosition(page, at, count);
      await answerShown(page);
      // No step after the last question, where the hand-in button takes the place of "下一题".
      if (at < count) await button(page, '下一题').click();
    }
    await button(page, '提交并查看结果').click();
    await page.getByText('答题结果', { exact: true }).waitFor();

    await button(page, '全部解析').click();
    // This analysis runs over the whole paper, right answers included, so its total equals the
    // exam's.
    await waitForPosition(page, 1, count);
    await page.getByText('正确答案:', { exact: true }).waitFor();
    await context.close();
  });
});
