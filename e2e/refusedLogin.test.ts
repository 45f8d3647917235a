/*
 * Checks what a logged-in browser does once its token no longer holds. A second login, made
 * directly over the API, changes the password while the page stays open and isn't told. The page
 * finds out at its next request for the user record, and must then drop the name, the log-out
 * button and the stored user, and treat the user as a guest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  acceptConsent,
  button,
  DEMO_ACCOUNT,
  logInOverApi,
  openApp,
  postAsUser,
  postForm,
  requestLogin,
  storedValue,
  toast,
  useDemoServer,
} from './harness.ts';

describe('a password changed on another device', () => {
  const demo = useDemoServer();

  it('logs this device out at its next request: the Me tab shows "登录" and a practice set asks for a login', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '退出登录').waitFor();
    await page.getByText(DEMO_ACCOUNT.name, { exact: true }).waitFor();

    const otherDevice = await requestLogin(demo.server);
    const changed = await postAsUser(demo.server, otherDevice, 'api/member/changePassword', {
      old_password: DEMO_ACCOUNT.password,
      new_password: '654321',
      confirm_password: '654321',
    });
    // If the change were refused, the page's token would stay valid and the checks below would
    // fail for another reason; the server's message is shown instead.
    assert.equal(changed.code, 1, changed.msg);

    // Coming back to the tab asks for the user record with the revoked token.
    await page.getByRole('tab', { name: '练习' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '登录').waitFor();
    assert.equal(await button(page, '退出登录').count(), 0);
    assert.equal(await page.getByText(DEMO_ACCOUNT.name, { exact: true }).count(), 0);
    // The stored user becomes an empty object; the key isn't removed.
    assert.deepEqual(await storedValue(page, 'USERINFOOBJECT'), {});

    // Read without a login, just to learn the name of a set to tap.
    const sets = await postForm<{ name: string }[]>(demo.server, 'api/question/question_list', { province_id: 16, pclass_id: 3, page: 1 });
    await page.getByRole('tab', { name: '练习' }).click();
    await button(page, sets.data[0].name).click();
    await toast(page, '请先登录！').waitFor();
    await page.getByRole('heading', { name: '密码登录', exact: true }).waitFor();
    await context.close();
  });
});
