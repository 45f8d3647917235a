import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, DEMO_ACCOUNT, openApp, postForm, storedValue, toast, useDemoServer } from './harness.ts';

const RESTRICTED = { mobile: '13800000016', password: '123456', name: '体验用户' };

// A 1-by-1 PNG, the smallest picture the server takes as an avatar.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '个人信息').waitFor();
}

/** Logs in through the login screen, which the Me tab's button opens, and waits to be back on the tab. */
async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await openMeTab(page);
  await button(page, '登录').click();
  await page.getByText('密码登录').waitFor();
  await page.getByLabel('手机号码').fill(mobile);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await button(page, '登录').click();
}

async function expectLoggedInAs(page: Page, name: string, mobile: string): Promise<void> {
  await page.getByText(name, { exact: true }).waitFor();
  await expectLoggedIn(page, mobile);
}

async function expectLoggedIn(page: Page, mobile: string): Promise<void> {
  await page.getByText(mobile, { exact: true }).waitFor();
  await button(page, '退出登录').waitFor();
}

describe('the Me tab and the account screens', () => {
  const demo = useDemoServer();

  it('a guest is asked to log in by a Me entry, which opens the login screen', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await openMeTab(page);
    await button(page, '登录').waitFor();
    assert.equal(await button(page, '我的钱包').count(), 0);
    await button(page, '观看历史').click();
    await page.getByText('请先登录！').waitFor();
    await page.getByText('密码登录').waitFor();
    await context.close();
  });

  it('shows the logged-in user, keeps an edited profile and avatar across a reload, and logs out through the dialog', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await expectLoggedInAs(page, DEMO_ACCOUNT.name, DEMO_ACCOUNT.mobile);

    await button(page, '个人信息').click();
    const name = page.getByLabel('姓名', { exact: true });
    await page.waitForFunction(() => (document.querySelector('input[aria-label="姓名"]') as HTMLInputElement | null)?.value === '演示用户');
    await name.fill('李四');
    await page.getByLabel('昵称', { exact: true }).fill('小李');
    await button(page, '性别').click();
    await button(page, '女').click();
    await button(page, '性别').getByText('女').waitFor();
    const saved = page.waitForResponse((response) => response.url().includes('api/member/userInfo') && response.request().postData()?.includes('type=2') === true);
    await button(page, '保存').click();
    const reply = (await (await saved).json()) as { code: unknown };
    assert.equal(String(reply.code), '1');

    // The picked picture is uploaded at once.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '更换头像').click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
    await page.getByText('头像修改成功').waitFor();

    // The reload lands on the same screen, which reads the kept profile and avatar again.
    const avatarShown = page.waitForResponse((response) => response.url().includes('/uploads/avatar-') && response.ok());
    await page.reload();
    await page.waitForFunction(() => (document.querySelector('input[aria-label="姓名"]') as HTMLInputElement | null)?.value === '李四');
    assert.equal(await page.getByLabel('昵称', { exact: true }).inputValue(), '小李');
    assert.equal(await page.getByLabel('手机号', { exact: true }).inputValue(), DEMO_ACCOUNT.mobile);
    await button(page, '性别').getByText('女').waitFor();
    await avatarShown;
    await button(page, '返回').click();
    await openMeTab(page);
    await expectLoggedInAs(page, '李四', DEMO_ACCOUNT.mobile);

    await button(page, '退出登录').click();
    await page.getByText('您确认要退出登录吗？').waitFor();
    await button(page, '返回').last().click();
    await page.getByText('您确认要退出登录吗？').waitFor({ state: 'detached' });
    await button(page, '退出登录').waitFor();

    await button(page, '退出登录').click();
    await page.getByText('退出登录提醒！').waitFor();
    await button(page, '确认退出').click();
    await button(page, '登录').waitFor();
    assert.equal(await button(page, '退出登录').count(), 0);
    assert.deepEqual(await storedValue(page, 'USERINFOOBJECT'), {});

    // Still logged out after a restart.
    await page.reload();
    await openMeTab(page);
    await button(page, '登录').waitFor();
    await context.close();
  });

  it('the restricted account sees no address or order entries until it logs out', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await openMeTab(page);
    await button(page, '收货地址').waitFor();
    await logIn(page, RESTRICTED.mobile, RESTRICTED.password);
    await expectLoggedInAs(page, RESTRICTED.name, RESTRICTED.mobile);
    assert.equal(await button(page, '收货地址').count(), 0);
    assert.equal(await button(page, '我的订单').count(), 0);
    await button(page, '退出登录').click();
    await button(page, '确认退出').click();
    await button(page, '收货地址').waitFor();
    await button(page, '我的订单').waitFor();
    await context.close();
  });

  // Runs last in this file: it changes the demo account's password.
  it('a changed password logs the user out; only the new password logs in again', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    await expectLoggedIn(page, DEMO_ACCOUNT.mobile);

    await button(page, '修改密码').click();
    await page.getByLabel('请输入原密码').fill(DEMO_ACCOUNT.password);
    await page.getByLabel('请输入新密码').fill('654321');
    await page.getByLabel('请确认新密码').fill('654322');
    await button(page, '保存').click();
    await page.getByText('两次密码不一致').waitFor();
    await page.getByLabel('请确认新密码').fill('654321');
    await button(page, '保存').click();
    await page.getByText('修改密码成功,请重新登录').waitFor();
    await button(page, '登录').waitFor();
    assert.deepEqual(await storedValue(page, 'USERINFOOBJECT'), {});

    const oldPassword = await postForm(demo.server, 'api/index/login', { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password, check_code: '' });
    assert.notEqual(String(oldPassword.code), '1');
    await logIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    // Refused: the server's message shows and the login screen stays.
    await toast(page, '手机号或密码错误').waitFor();
    await page.getByRole('heading', { name: '密码登录', exact: true }).waitFor();
    await page.getByLabel('密码', { exact: true }).fill('654321');
    await button(page, '登录').click();
    await expectLoggedIn(page, DEMO_ACCOUNT.mobile);
    await context.close();
  });
});
