/*
 * Fills the demo account's error book over the API and then empties one set of it through the
 * browser. failExam hands in a blank paper, thinOut redoes most of the resulting questions over
 * the API, and the groups it returns tell the test which questions the screens will show and how
 * to answer them. One login serves both sides: it is requested first, used for the preparation,
 * and then stored in the page. rightAnswer and answerRight hold the same knowledge of question
 * types, one for the API and one for the views, so a new type has to be added to both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, openApp, postAsUser, requestLogin, storeLogin, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';
import { listExams, waitForPosition } from './questions.ts';

/**
 * Joins several values in one answer field: the ids 7 and 9 travel as "7&@&9", and the ids and the
 * texts keep the same order.
 */
const SEPARATOR = '&@&';

/**
 * For a choice question this is an option, with its letter in `biao` and its text in `answer`; for
 * a blank to fill in, `answer` is the right text itself.
 */
interface Part {
  id: number;
  biao: string;
  answer: string;
}

/**
 * `type` decides how `answer_right` and `answer` are read: "1" is a single choice, "2" a multiple
 * choice, "4" right or wrong, "5" blanks, and other values are taken as open questions.
 */
interface Question {
  id: number;
  type: string;
  question_id: number;
  answer_right: string;
  answer: Part[];
}

interface ErrorRow {
  question_list_id: number;
  questionlist: Question;
}

type Groups = Record<'danxuan' | 'duoxuan' | 'panduan' | 'tiankong' | 'jianda', ErrorRow[]>;

/** Hands in a mock exam with no answers, so every question of it lands in the error book. */
async function failExam(server: DemoServer, login: ApiLogin): Promise<{ id: number; name: string }> {
  const user = { 'user-token': login.token, user_id: login.user_id };
  const [exam] = await listExams(server, login);
  const paper = await postAsUser<{ mq_id: number }>(server, login, 'api/question/exam_question', { question_id: exam.id });
  // Sent as JSON so that `q_list` arrives as a real empty list. The `mq_id` comes from the paper
  // just requested, so the two calls must run in this order.
  const response = await fetch(new URL('api/question/exam_question_submit', server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'user-token': login.token },
    body: JSON.stringify({ ...user, question_id: exam.id, mq_id: paper.data.mq_id, q_list: [] }),
  });
  assert.equal(((await response.json()) as { code: unknown }).code, 1);
  return exam;
}

/** The right answer of an error-book question, as an answer entry carries it. */
function rightAnswer(q: Question): { answer_id: string; biao: string } {
  const right = q.answer_right.trim();
  switch (q.type) {
    case '1': {
      // A single choice needs an option whose letter equals the trimmed answer; without one,
      // reading its id throws and the test stops here.
      const option = q.answer.find((o) => o.biao === right)!;
      return { answer_id: String(option.id), biao: option.biao };
    }
    case '2': {
      // The right answer is a run of letters, so with "AC" the options A and C are kept and B is
      // dropped, in the order of the options.
      const chosen = q.answer.filter((o) => right.includes(o.biao));
      return { answer_id: chosen.map((o) => o.id).join(SEPARATOR), biao: chosen.map((o) => o.biao).join(SEPARATOR) };
    }
    case '5':
      return { answer_id: q.answer.map((b) => b.id).join(SEPARATOR), biao: q.answer.map((b) => b.answer).join(SEPARATOR) };
    default:
      // These types have no option to point at, so the id is "0". A right-or-wrong question sends
      // its answer as it stands, and an open one sends a fixed text.
      return { answer_id: '0', biao: q.type === '4' ? right : '参考答案' };
  }
}

/**
 * Redoes over the API all but the first `keep` questions of each group, so the browser has a
 * few of every type left to redo.
 */
async function thinOut(server: DemoServer, login: ApiLogin, setId: number, keep: Partial<Record<keyof Groups, number>>): Promise<Groups> {
  const detail = await postAsUser<Groups>(server, login, 'api/question/error_question_detail', { question_id: setId });
  for (const [group, rows] of Object.entries(detail.data) as [keyof Groups, ErrorRow[]][]) {
    // Keeping 2 of 5 rows redoes the third to the fifth. A group not named in `keep` counts as 0
    // and is redone completely.
    for (const row of rows.slice(keep[group] ?? 0)) {
      const q = row.questionlist;
      const reply = await postAsUser<string>(server, login, 'api/question/error_question_submit', {
        question_list_id: row.question_list_id,
        type: q.type,
        question_id: q.question_id,
        ...rightAnswer(q),
        order_type: 2,
      });
      // The reply "1" is required for each question, so a wrong entry from rightAnswer fails here
      // and not later as an odd count on the screen.
      assert.equal(reply.data, '1');
    }
  }
  // Read again instead of cut from the first reply, so the test works with what the server really
  // has left.
  const left = await postAsUser<Groups>(server, login, 'api/question/error_question_detail', { question_id: setId });
  return left.data;
}

/** Gives the right answer to the displayed question through its view. */
async function answerRight(page: Page, q: Question): Promise<void> {
  const right = q.answer_right.trim();
  switch (q.type) {
    case '1':
    case '2':
      for (const option of q.answer.filter((o) => right.includes(o.biao))) {
        await page.getByRole(q.type === '1' ? 'radio' : 'checkbox', { name: `${option.biao} ${option.answer}`, exact: true }).click();
      }
      return;
    case '4':
      // The answer "1" stands for right and takes option A; another value takes option B.
      await page.getByRole('radio', { name: right === '1' ? 'A 对' : 'B 错', exact: true }).click();
      return;
    case '5': {
      // The blanks are matched by position: the first box gets the first entry's text, and so on.
      const boxes = page.getByLabel(/^第\d+空$/);
      for (const [k, blank] of q.answer.entries()) await boxes.nth(k).fill(blank.answer);
      return;
    }
    default:
      await page.getByLabel('请输入正确答案').fill('参考答案');
  }
}

describe('the error book', () => {
  const demo = useDemoServer();

  it('redoes the wrong questions of a set until the set is empty', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await requestLogin(demo.server);
    const exam = await failExam(demo.server, login);
    const groups = await thinOut(demo.server, login, exam.id, { danxuan: 2, duoxuan: 1, panduan: 1, tiankong: 1, jianda: 1 });
    await storeLogin(page, login);
    const counts = {
      单选题: groups.danxuan.length,
      多选题: groups.duoxuan.length,
      判断题: groups.panduan.length,
      填空题: groups.tiankong.length,
      简答题: groups.jianda.length,
    };
    // The steps below need two single-choice questions, one to fail first and one to move on to.
    assert.equal(counts.单选题, 2);

    await page.getByRole('tab', { name: '错题本' }).click();
    await button(page, exam.name).click();
    for (const [label, count] of Object.entries(counts)) await button(page, `${label}(${count}道)`).waitFor();

    // A wrong answer keeps the question; the right one moves on.
    const [first, second] = groups.danxuan.map((row) => row.questionlist);
    await button(page, '单选题(2道)').click();
    await waitForPosition(page, 1, 2);
    // Pressed with nothing chosen, the button only asks for an answer.
    await button(page, '下一题').click();
    await page.getByText('请选择您的答案').waitFor();
    const wrong = first.answer.find((o) => o.biao !== first.answer_right.trim())!;
    await page.getByRole('radio', { name: `${wrong.biao} ${wrong.answer}`, exact: true }).click();
    await page.getByLabel('答错').waitFor();
    await button(page, '下一题').click();
    await page.getByText('回答错误').waitFor();
    // Still 1 of 2: the wrong answer was judged, but the question stays open for another try.
    await waitForPosition(page, 1, 2);
    await answerRight(page, first);
    await page.getByLabel('答对').waitFor();
    await button(page, '下一题').click();
    await waitForPosition(page, 2, 2);
    await answerRight(page, second);
    // On the last question the button reads "提交" instead of "下一题", and it leads back to the set
    // screen.
    await button(page, '提交').click();
    // The set screen is back, and counts again.
    await button(page, '单选题(0道)').waitFor();

    const rest: [string, keyof Groups][] = [
      ['多选题', 'duoxuan'],
      ['判断题', 'panduan'],
      ['填空题', 'tiankong'],
      ['简答题', 'jianda'],
    ];
    for (const [label, group] of rest) {
      const [row] = groups[group];
      // A group the exam had no question of is skipped. The others hold exactly one, because
      // thinOut was told to keep one, and so the label and the position can be fixed.
      if (!row) continue;
      await button(page, `${label}(1道)`).click();
      await waitForPosition(page, 1, 1);
      await answerRight(page, row.questionlist);
      await button(page, '提交').click();
      await button(page, `${label}(0道)`).waitFor();
    }
    // The server keeps nothing more of the set.
    const left = await postAsUser<Groups>(demo.server, login, 'api/question/error_question_detail', { question_id: exam.id });
    assert.deepEqual(Object.values(left.data).map((rows) => rows.length), [0, 0, 0, 0, 0]);

    // An empty group opens nothing: the back control pressed next leaves the set screen itself,
    // and the error book, reloaded on the return, no longer lists the set.
    const reloaded = page.waitForResponse((response) => response.url().endsWith('api/question/error_question_list'));
    await button(page, '单选题(0道)').click();
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '错题本' }).waitFor();
    await reloaded;
    await button(page, exam.name).waitFor({ state: 'detached' });
    await context.close();
  });
});
