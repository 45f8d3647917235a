/*
 * Takes the login screen's side paths through the browser: registration, password recovery and the
 * two agreement pages. The demo server is started with a fixed picture code and SMS code, which
 * lets `verifyPhone` type them in for both forms. Registration and recovery each end on the login
 * form, where `logIn` proves the outcome with the password just set. The refusals of the
 * registration form are checked apart, with a count of the requests it must not send.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { button, DEMO_ACCOUNT, input, openApp, openLoginScreen, toast, useDemoServer } from './harness.ts';

// The demo server takes these codes instead of drawing and texting random ones.
const PICTURE_CODE = 'K7PX';
const SMS_CODE = '246810';

/** The toast shows, then goes, so that a later one with the same text is a new one. */
async function told(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor();
  await toast(page, text).waitFor({ state: 'detached' });
}

/**
 * Matches the whole name, so a longer heading that contains the word isn't taken for it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Phone, picture code and the SMS code it brings; the count-down shows on the button. */
async function verifyPhone(page: Page, mobile: string): Promise<void> {
  await input(page, '手机号码').fill(mobile);
  // The picture is drawn by the server when the form opens.
  await page.getByRole('button', { name: '换一张图形验证码' }).locator('img').waitFor();
  await input(page, '图形验证码').fill(PICTURE_CODE);
  await button(page, '获取验证码').click();
  await toast(page, '验证码已发送').waitFor();
  await page.getByRole('button', { name: /^\d+秒后重新获取$/ }).waitFor();
  // The count-down replaces the label, so the button can't be found under its first name while it
  // runs.
  assert.equal(await button(page, '获取验证码').count(), 0);
  await input(page, '验证码').fill(SMS_CODE);
}

/**
 * Expects the login form to be open and doesn't wait for an outcome, which lets a caller test a
 * refusal as well as a success.
 */
async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  await input(page, '手机号码').fill(mobile);
  await input(page, '密码').fill(password);
  await button(page, '登录').click();
}

describe('registration, password recovery and the agreement pages', () => {
  const demo = useDemoServer({ DEMO_SMS_CODE: SMS_CODE, DEMO_CAPTCHA_CODE: PICTURE_CODE });

  it('an empty registration form speaks its checks in order and sends nothing', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    // Counts registrations and SMS requests from before the form opens, so one sent by any of the
    // refused taps below would show up at the end.
    let sent = 0;
    page.on('request', (request) => {
      if (/api\/index\/(register|sendCode)/.test(request.url())) sent += 1;
    });
    await openLoginScreen(page);
    await button(page, '注册').click();
    await heading(page, '注册').waitFor();

    await button(page, '获取验证码').click();
    await told(page, '请输入手机号');
    // Seven digits are enough to get past this button's phone check, and the picture code is asked
    // for next. "注册" refuses the same number for its length in the first row below.
    await input(page, '手机号码').fill('1390000');
    await button(page, '获取验证码').click();
    await told(page, '请输入图形验证码');

    // The rows depend on their order: fields keep their text, and each fill mends what the row
    // before was refused for. The 11-digit number in row two clears the length message, for
    // instance, and brings up the missing picture code. After the last row just the consent box is
    // left unticked.
    for (const [label, text, message] of [
      ['手机号码', '1390000', '请输入11位数手机号'],
      ['手机号码', '13900000001', '请输入图形验证码'],
      ['图形验证码', 'ABCD', '请输入验证码'],
      ['验证码', '123456', '请输入密码'],
      ['密码', '12345', '请输入6-20位密码'],
      ['密码', '123456', '请阅读并同意《用户协议》'],
    ]) {
      await input(page, label).fill(text);
      await button(page, '注册').click();
      await told(page, message);
    }
    assert.equal(sent, 0);
    await context.close();
  });

  it('registers a new phone with the picture and SMS codes, then logs in with it', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await openLoginScreen(page);
    await button(page, '注册').click();
    await heading(page, '注册').waitFor();

    await verifyPhone(page, '13912345678');
    await input(page, '密码').fill('first-pw1');
    // Without this tick the form stops at the agreement message, as the test above shows.
    await page.getByRole('checkbox', { name: '点击注册即表示接受Tovelin教育的' }).click();
    await button(page, '注册').click();
    await toast(page, '注册成功').waitFor();
    // Registering doesn't log the user in; the new password has to be entered here.
    await heading(page, '密码登录').waitFor();

    await logIn(page, '13912345678', 'first-pw1');
    await toast(page, '登录成功').waitFor();
    await button(page, '退出登录').waitFor();
    await context.close();
  });

  it('a registered phone recovers its password; only the new one logs in', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await openLoginScreen(page);
    await page.getByRole('link', { name: '忘记了？找回密码' }).click();
    await heading(page, '找回密码').waitFor();
    // The recovery form has no agreement to accept, so the steps below tick no box.
    assert.equal(await page.getByText('点击注册即表示接受Tovelin教育的').count(), 0);

    await verifyPhone(page, DEMO_ACCOUNT.mobile);
    await input(page, '密码').fill('recovered-9');
    await button(page, '确定').click();
    await toast(page, '密码修改成功').waitFor();
    await heading(page, '密码登录').waitFor();

    // The old password goes first: its refusal shows that it was replaced, not that a second one
    // was added. The form keeps the phone number, so the retry fills in just the password.
    await logIn(page, DEMO_ACCOUNT.mobile, '123456');
    await toast(page, '手机号或密码错误').waitFor();
    await input(page, '密码').fill('recovered-9');
    await button(page, '登录').click();
    await toast(page, '登录成功').waitFor();
    await button(page, '退出登录').waitFor();
    await context.close();
  });

  it('the agreement links open the user agreement and the privacy policy, each under its own title', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await openLoginScreen(page);
    await button(page, '注册').click();
    await heading(page, '注册').waitFor();

    for (const [link, pageTitle, title] of [
      ['《用户协议》', '用户协议', 'Tovelin教育用户协议'],
      ['《隐私政策》', '隐私政策', 'Tovelin教育隐私政策'],
    ]) {
      await page.getByRole('link', { name: link }).click();
      // The Me tab's entry of the same name is hidden below.
      await page.getByText('Tovelin教育', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText(pageTitle, { exact: true }).filter({ visible: true }).waitFor();
      // The text sits in a frame of its own, which locators on the page itself don't reach into.
      const frame = page.frameLocator('iframe[title="内容"]');
      await frame.getByRole('heading', { name: title }).waitFor();
      // The frame's sandbox lets nothing run in it.
      assert.equal(await page.locator('iframe[title="内容"]').getAttribute('sandbox'), '');
      // The next link is on the registration form, so each round has to end there.
      await button(page, '返回').click();
      await heading(page, '注册').waitFor();
    }
    await context.close();
  });
});
