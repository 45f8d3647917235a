// Moves on the question screens that the practice, the mock exam and the error book share.
import type { Page } from 'playwright-core';

import { postAsUser, type ApiLogin, type DemoServer } from './harness.ts';

/** The position text "k/n" of the header. */
export async function positionOf(page: Page): Promise<{ at: number; count: number }> {
  const text = await page.getByText(/^\d+\/\d+$/).first().textContent();
  const [at, count] = (text ?? '').split('/').map(Number);
  return { at, count };
}

export async function waitForPosition(page: Page, at: number, count: number): Promise<void> {
  await page.getByText(`${at}/${count}`, { exact: true }).waitFor();
}

/** Answers the displayed question whatever its type: the first option, or a text in every box. */
export async function answerShown(page: Page): Promise<void> {
  const choice = page.getByRole('radio').or(page.getByRole('checkbox'));
  // The exam keeps the questions beside the shown one drawn out of sight: only shown boxes count.
  const boxes = page.getByLabel(/^(第\d+空|请输入正确答案)$/).filter({ visible: true });
  // The question's answer controls may draw a moment after its number.
  await choice.or(boxes).first().waitFor();
  if ((await choice.count()) > 0) {
    await choice.first().click();
    return;
  }
  for (let k = 0; k < (await boxes.count()); k += 1) await boxes.nth(k).fill('答案');
}

/** A practice set as the list reply gives it. */
export interface PracticeSetRow {
  id: number;
  name: string;
  num: number;
  done_num: number;
}

/** The practice sets of the first-start selection (山东省 专升本), as the server counts them for the user. */
export async function listPracticeSets(server: DemoServer, login: ApiLogin): Promise<PracticeSetRow[]> {
  const reply = await postAsUser<PracticeSetRow[]>(server, login, 'api/question/question_list', { province_id: 16, pclass_id: 3, page: 1 });
  return reply.data;
}

/** From the 模拟大考 tab, opens the explanation of the exam named `name`. */
export async function openMockExam(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '模拟大考' }).click();
  await page.getByText(name, { exact: true }).click();
}

/** "立即考试" on an exam's explanation, until the exam's clock runs. */
export async function startExam(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即考试', exact: true }).click();
  await page.getByText(/^\d\d:\d\d:\d\d$/).waitFor();
}

/** The mock exams (or with `pastPapers` the past papers) of the first-start selection (山东省 专升本), as the server lists them. */
export async function listExams(server: DemoServer, login: ApiLogin, pastPapers = false): Promise<{ id: number; name: string }[]> {
  const fields = { province_id: 16, pclass_id: 3, page: 1, ...(pastPapers ? { type: 3 } : {}) };
  const reply = await postAsUser<{ id: number; name: string }[]>(server, login, 'api/question/exam_list', fields);
  return reply.data;
}
