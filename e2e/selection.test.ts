/*
 * Follows the choice of province and category from the tap to the lists that depend on it.
 * Requests are matched by endpoint and form fields, which shows that the lists were asked for with
 * the new ids and not merely redrawn. The choice is then checked on the tab, in the browser's
 * storage and after a reload. A second test taps a set as a guest and expects the login screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { acceptConsent, button, openApp, storedValue, useDemoServer } from './harness.ts';

/** The form fields of a list request the app sends. */
const fieldsOf = (request: Request) => new URLSearchParams(request.postData() ?? '');

/** Waits for a request to an endpoint whose fields include `fields`. */
function requestTo(page: Page, endpoint: string, fields: Record<string, string>): Promise<Request> {
  // Other fields may be present: `{ province_id: '11', pclass_id: '5' }` also matches a request
  // that has `page` as well. A missing field reads as null and doesn't match. The values are
  // compared as text, so ids are given as strings.
  return page.waitForRequest((request) => {
    if (!request.url().endsWith(endpoint)) return false;
    const sent = fieldsOf(request);
    return Object.entries(fields).every(([name, value]) => sent.get(name) === value);
  });
}

describe('the Practice tab and the choice of province and category', () => {
  const demo = useDemoServer();

  it('a new province brings its first category; the tab shows both and its lists reload for them', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    // Set up before the consent, because the tab asks for its first list as soon as that is given
    // and a later wait could miss it.
    const firstList = requestTo(page, 'api/question/question_list', { province_id: '16', pclass_id: '3', page: '1' });
    await acceptConsent(page);
    await firstList;
    await button(page, '专升本').waitFor();
    await page.getByText('高等数学 · 函数、极限与连续').first().waitFor();

    await button(page, '山东省').click();
    await page.getByText('省份选择').waitFor();
    await page.getByText('已选择省份').waitFor();
    // The waits start before the province is tapped, since that tap sets off the requests. The
    // error book is matched by its address alone, without looking at its fields.
    const practiceSets = requestTo(page, 'api/question/question_list', { province_id: '11', pclass_id: '5' });
    const mockExams = requestTo(page, 'api/question/exam_list', { province_id: '11', pclass_id: '5' });
    const errorBook = page.waitForRequest((request) => request.url().endsWith('api/question/error_question_list'));
    await button(page, '江苏省').click();

    await page.getByText('省份选择').waitFor({ state: 'detached' });
    await button(page, '江苏省').waitFor();
    await button(page, '专转本').waitFor();
    await Promise.all([practiceSets, mockExams, errorBook]);
    assert.deepEqual(await storedValue(page, 'typeProvince'), { name: '江苏省', id: 11 });
    assert.deepEqual(await storedValue(page, 'typeCouName'), { name: '专转本', id: 5 });

    await page.getByRole('tab', { name: '模拟大考' }).click();
    await page.getByText('2025年江苏省专转本高等数学模拟卷（一）').waitFor();

    // The category screen now lists the new province's categories.
    await button(page, '专转本').click();
    await page.getByText('课程类别选择').waitFor();
    // The province stays 11 and only the category changes, which tells this request from the one
    // sent after the province was chosen.
    const otherCategory = requestTo(page, 'api/question/exam_list', { province_id: '11', pclass_id: '6' });
    await button(page, '成人高考').click();
    await page.getByText('课程类别选择').waitFor({ state: 'detached' });
    await button(page, '成人高考').waitFor();
    await otherCategory;
    await page.getByText('2025年江苏省成人高考高等数学模拟卷（一）').waitFor();

    // The choice outlives the run.
    await page.reload();
    await button(page, '江苏省').waitFor();
    await button(page, '成人高考').waitFor();
    await context.close();
  });

  it('a guest tapping a practice set is asked to log in', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await button(page, '高等数学 · 函数、极限与连续').click();
    await page.getByText('请先登录！').waitFor();
    await page.getByText('密码登录').waitFor();
    await context.close();
  });
});
