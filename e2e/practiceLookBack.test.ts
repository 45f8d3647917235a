/*
 * Answers the first question of a practice set, moves to the second, steps back and then forward
 * again. It checks that the earlier question returns with the user's answer, the correct one and
 * the analysis, and that the second question is still unanswered afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { acceptConsent, button, logInOverApi, openApp, useDemoServer } from './harness.ts';
import { answerShown, listPracticeSets, waitForPosition } from './questions.ts';

describe('looking back in a practice run', () => {
  const demo = useDemoServer();

  it('"上一题" shows the previous question with its analysis, and "下一题" returns to the run', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const set = (await listPracticeSets(demo.server, login))[0];
    const total = set.num;
    assert.ok(total >= 2, `a set of ${total} questions`);

    await button(page, set.name).click();
    await waitForPosition(page, 1, total);
    // Read while question 1 is displayed, so that the look back can be compared with the same
    // wording and not just the same number.
    const stem = await page.getByText(/^1\. /).first().textContent();
    await answerShown(page);
    await page.getByText(/正确答案/).first().waitFor();
    await button(page, '下一题').click();
    await waitForPosition(page, 2, total);

    await button(page, '上一题').click();
    await waitForPosition(page, 1, total);
    await page.getByText(stem ?? '', { exact: true }).waitFor();
    await page.getByText('您的答案:', { exact: true }).waitFor();
    await page.getByText('正确答案:', { exact: true }).waitFor();
    await page.getByText('答案解析:', { exact: true }).waitFor();

    await button(page, '下一题').click();
    await waitForPosition(page, 2, total);
    // A count doesn't wait, so it comes after the position text has confirmed that question 2 is
    // back.
    assert.equal(await page.getByText('您的答案:', { exact: true }).count(), 0);
    await context.close();
  });
});
