/*
 * Opens the about page and the contact details from the Me tab as a logged-in user, and checks
 * their texts.
 */
import { describe, it } from 'node:test';

import { acceptConsent, button, logInOverApi, openApp, useDemoServer } from './harness.ts';

describe('the information pages', () => {
  const demo = useDemoServer();

  it('"关于我们" describes the service and "联系我们" shows the contacts the server keeps', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    await page.getByRole('tab', { name: '我的' }).click();

    await button(page, '关于我们').click();
    await page.getByText('Tovelin教育是一款为专升本考试提供服务的在线学习平台。', { exact: false }).waitFor();
    // Returns to the Me tab, where the next entry is; first() settles for one button should
    // several match.
    await button(page, '返回').first().click();

    await button(page, '联系我们').click();
    await page.getByText('客服中心', { exact: true }).waitFor();
    for (const value of ['400-800-1234', '800012345', 'tovelin_kefu']) {
      await page.getByText(value, { exact: true }).waitFor();
    }
    await button(page, '取消').click();
    // The logout button shows that closing the contacts leaves the user on the Me tab, still
    // logged in.
    await button(page, '退出登录').waitFor();
    await context.close();
  });
});
