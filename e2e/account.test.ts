/*
 * Drives the Me tab and the account screens in a real browser against the demo server: guest
 * access, login, profile and avatar, logout, a restricted account and a password change. The
 * helpers at the top go through the tab and the login screen as a user would, and the tests
 * combine them with checks of the server's replies and of the stored user. Each test has its own
 * browser context, but they share one server, so what one test saves there is seen by the next.
 * The order therefore matters: the profile test renames the demo user, and the password test has
 * to come last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, DEMO_ACCOUNT, logInOverApi, openApp, postForm, storedValue, toast, useDemoServer } from './harness.ts';

/**
 * An account for which the app hides the address and order entries. The values must agree with the
 * demo server's data.
 */
const RESTRICTED = { mobile: '13800000016', password: '123456', name: '体验用户' };

// A 1-by-1 PNG, the smallest picture the server takes as an avatar.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The sides of a JPEG, read from its start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | null {
  // Starts at 2, behind the two bytes that open a JPEG, and steps from segment to segment. The
  // bound keeps the furthest read, the width at `at + 7` and `at + 8`, inside the buffer.
  for (let at = 2; at + 9 < jpeg.length; ) {
    const marker = jpeg[at + 1];
    // In these frame segments the marker's two bytes, a two-byte length and one byte of precision
    // come first, so the height is at offset 5 and the width at 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 is followed by one at 2 + 2 + 16 = 20.
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  // No frame segment before the end of the data; a comparison with expected sides then fails.
  return null;
}

/**
 * Waits for an entry that guests and logged-in users both have, so it serves in either state and
 * says nothing about the login.
 */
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
  // Exact, because other labels may contain the same word.
  await page.getByLabel('密码', { exact: true }).fill(password);
  // The outcome is left to the caller: `expectLoggedIn` waits for a success, the password test
  // waits for the server's refusal.
  await button(page, '登录').click();
}

/**
 * For tests that know the current name. The name is the part another test may have changed.
 */
async function expectLoggedInAs(page: Page, name: string, mobile: string): Promise<void> {
  await page.getByText(name, { exact: true }).waitFor();
  await expectLoggedIn(page, mobile);
}

/**
 * Goes by the mobile number and the logout button, which hold whatever the user is called. The
 * password test needs this, as the demo user may have been renamed by then.
 */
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
    // `count` does not wait, so it is asked after the login button has shown that the tab is drawn
    // for a guest.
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
    // Waits until the stored profile has filled the form. Typing earlier could be overwritten when
    // the profile arrives.
    await page.waitForFunction(() => (document.querySelector('input[aria-label="姓名"]') as HTMLInputElement | null)?.value === '演示用户');
    await name.fill('李四');
    await page.getByLabel('昵称', { exact: true }).fill('小李');
    await button(page, '性别').click();
    await button(page, '女').click();
    await button(page, '性别').getByText('女').waitFor();
    // The same address serves reading and saving the profile, so the wait looks for type=2 in the
    // body to pick the save. It is set up before the click so that a quick reply is not missed.
    const saved = page.waitForResponse((response) => response.url().includes('api/member/userInfo') && response.request().postData()?.includes('type=2') === true);
    await button(page, '保存').click();
    const reply = (await (await saved).json()) as { code: unknown };
    // Compared as text, so the code may come as a number or a string.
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
    // The screen and the dialog may both have a button of this name; the last in the document is
    // the dialog's, as the wait for its removal confirms. Cancelling must leave the user logged
    // in.
    await button(page, '返回').last().click();
    await page.getByText('您确认要退出登录吗？').waitFor({ state: 'detached' });
    await button(page, '退出登录').waitFor();

    await button(page, '退出登录').click();
    await page.getByText('退出登录提醒！').waitFor();
    await button(page, '确认退出').click();
    await button(page, '登录').waitFor();
    assert.equal(await button(page, '退出登录').count(), 0);
    // After a logout the stored user is an empty object, not a missing value.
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
    // A guest sees the entry first. Its absence further down is then due to the account and not to
    // the tab.
    await button(page, '收货地址').waitFor();
    await logIn(page, RESTRICTED.mobile, RESTRICTED.password);
    await expectLoggedInAs(page, RESTRICTED.name, RESTRICTED.mobile);
    // These counts do not wait; they hold because the logged-in user is already on screen.
    assert.equal(await button(page, '收货地址').count(), 0);
    assert.equal(await button(page, '我的订单').count(), 0);
    await button(page, '退出登录').click();
    await button(page, '确认退出').click();
    await button(page, '收货地址').waitFor();
    await button(page, '我的订单').waitFor();
    await context.close();
  });

  it('a phone photo over 2 MB is scaled down before the upload and taken as the avatar', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);
    // A 4032×3024 JPEG of noise, as large as a phone's photo and larger than the avatar's 2 MB limit.
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4032;
      canvas.height = 3024;
      const drawing = canvas.getContext('2d')!;
      const pixels = drawing.createImageData(canvas.width, canvas.height);
      // Every fourth byte is the alpha and stays 255. The others take the top 8 of the product's
      // low 32 bits, always 0 to 255: k = 1 gives 158, k = 2 gives 60. Such scattered values
      // compress badly, which makes the file large, and they are the same on each run.
      for (let k = 0; k < pixels.data.length; k += 1) pixels.data[k] = k % 4 === 3 ? 255 : (k * 2654435761) >>> 24;
      drawing.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.95));
      // A page can hand back only serialisable values, so the bytes cross as a plain array of
      // numbers and become a Buffer again for the file chooser.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    // Guards the test itself: a smaller photo would pass without any scaling.
    assert.ok(photo.length > 2 * 1024 * 1024, `a photo of ${photo.length} bytes`);

    await openMeTab(page);
    await button(page, '个人信息').click();
    // Both waits are set up before the click, since the upload starts as soon as a picture is
    // chosen, with no save button in between.
    const upload = page.waitForResponse((response) => response.url().includes('api/member/editAvatar'));
    const chooser = page.waitForEvent('filechooser');
    await button(page, '更换头像').click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    const reply = (await (await upload).json()) as { code: unknown; data: { avatar: string } };
    assert.equal(String(reply.code), '1');
    await page.getByText('头像修改成功').waitFor();
    // What the server keeps is the scaled photo: a JPEG of 1600 by 1200 pixels.
    const stored = Buffer.from(await (await fetch(new URL(reply.data.avatar, demo.server.url))).arrayBuffer());
    assert.ok(stored.length < 2 * 1024 * 1024, `a stored avatar of ${stored.length} bytes`);
    // Both sides shrink by the same factor: 1600 / 4032 is about 0.397, and 3024 times that is
    // 1200.
    assert.deepEqual(jpegSize(stored), { width: 1600, height: 1200 });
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
    // One digit off on purpose, to get the mismatch message. Afterwards only this field is
    // corrected, so the other two must have kept their text.
    await page.getByLabel('请确认新密码').fill('654322');
    await button(page, '保存').click();
    await page.getByText('两次密码不一致').waitFor();
    await page.getByLabel('请确认新密码').fill('654321');
    await button(page, '保存').click();
    await page.getByText('修改密码成功,请重新登录').waitFor();
    await button(page, '登录').waitFor();
    assert.deepEqual(await storedValue(page, 'USERINFOOBJECT'), {});

    // Asks the server directly, so the refusal of the old password is proved apart from what the
    // login screen makes of it.
    const oldPassword = await postForm(demo.server, 'api/index/login', { mobile: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password, check_code: '' });
    assert.notEqual(String(oldPassword.code), '1');
    await logIn(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    // Refused: the server's message shows and the login screen stays.
    await toast(page, '手机号或密码错误').waitFor();
    await page.getByRole('heading', { name: '密码登录', exact: true }).waitFor();
    // The login screen is still open with the mobile number filled in, so replacing the password
    // is enough.
    await page.getByLabel('密码', { exact: true }).fill('654321');
    await button(page, '登录').click();
    await expectLoggedIn(page, DEMO_ACCOUNT.mobile);
    await context.close();
  });
});
