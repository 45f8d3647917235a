/*
 * The tests play lessons in a real browser and judge the player by the state of its video element
 * as well as by its labels. Playback, seeking and network reports finish at their own pace, so
 * checks on them are polled with a deadline, while fixed pauses serve to show that a stopped clock
 * stays still. The controls hide themselves during a test, so they are brought back before they
 * are used. Positions are followed through to the server, either in the request the page sends or
 * in the watch list read over the API.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { acceptConsent, button, input, logInOverApi, openApp, openOwnedCatalogue, postForm, toast, useDemoServer, type ApiLogin, type Demo, type DemoServer } from './harness.ts';

const LESSON = '第二讲 导数与微分';

/** Waits until the check holds, for at most 15 s. */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  // The deadline is looked at only after a failed check, so the check runs at least once and one
  // that succeeds late still passes. A check that is already running is not cut short, and an
  // error it throws ends the wait.
  const end = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen in 15 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Plain values copied out of the page, as the video element itself cannot be handed to the test.
 * Both times are in seconds, with fractions.
 */
interface VideoState {
  currentTime: number;
  duration: number;
  paused: boolean;
  playbackRate: number;
}

/**
 * Reads the four values in one call into the page, so they describe the same moment. Each call is
 * a fresh snapshot; an earlier result does not follow the video.
 */
const videoState = (page: Page): Promise<VideoState> =>
  page.locator('video').evaluate((element) => {
    const video = element as HTMLVideoElement;
    return { currentTime: video.currentTime, duration: video.duration, paused: video.paused, playbackRate: video.playbackRate };
  });

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Expects whole seconds, which callers get by rounding down: 65 gives "01:05", but 5.5 would give
 * "00:5.5". Minutes are not folded into hours, so 3600 gives "60:00".
 */
const timeText = (seconds: number) => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;

/** The position the server keeps for the demo account's lesson, or undefined. */
async function watchedUpTo(server: DemoServer, login: ApiLogin, lessonId: number): Promise<number | undefined> {
  const reply = await postForm<{ watch_length: number; coursecatalog: { id: number | string; course_id: number | string } }[]>(
    server,
    'api/member/watch_list',
    { token: login.token, user_id: login.user_id, course_type: '1' },
    login.token,
  );
  // Ids may come as numbers or as text, so both sides are compared as text. The course is fixed to
  // 1. A stored position of 0 is returned as 0, distinct from undefined for a lesson without a
  // record.
  const record = reply.data.find(({ coursecatalog }) => String(coursecatalog.id) === String(lessonId) && String(coursecatalog.course_id) === '1');
  return record?.watch_length;
}

/** The player's overlay hides itself after 3 s; a tap on the video brings it back. */
/** Logged in as the demo user, on the first lesson of the owned course, playing, its controls shown. */
async function openPlaying(demo: Demo): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openApp(demo.browser, demo.server.url);
  await acceptConsent(page);
  await logInOverApi(page, demo.server);
  // The login has to come first: the last test opens this same address without one and expects the
  // lesson not to load.
  await page.goto(new URL('/CourseList?course_id=1&id=1&order_id=1', demo.server.url).href);
  await until(async () => (await videoState(page)).currentTime > 0.5, 'playback');
  await showControls(page);
  return { context, page };
}

/**
 * Can be called whether or not the controls are showing: the visibility check answers at once, and
 * the tap is skipped when there is nothing to bring back. The wait for the slider then confirms
 * that the controls can be used.
 */
async function showControls(page: Page): Promise<void> {
  const hidden = page.getByLabel('显示控制栏', { exact: true });
  if (await hidden.isVisible()) await hidden.click();
  await page.getByRole('slider', { name: '播放进度' }).waitFor();
}

describe('the lesson player', () => {
  const demo = useDemoServer();

  it('plays a bought lesson, pauses, seeks, changes speed, reports the position on leaving, resumes there from the watch history, and takes an evaluation', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    await logInOverApi(page, demo.server);

    await openOwnedCatalogue(page);
    await button(page, LESSON).click();
    await page.waitForURL((address) => address.pathname === '/CourseList');
    await page.getByText('正在学习', { exact: true }).waitFor();

    // It plays: the video's clock moves on.
    await until(async () => (await videoState(page)).currentTime > 1, 'playback');
    const { duration } = await videoState(page);
    // The seek limits below are fractions of this duration, so a missing or very short one would
    // make them meaningless.
    assert.ok(duration > 5, `a lesson video of some seconds (${duration})`);
    const frame = await page.locator('video').boundingBox();
    // Rounded because layout sizes can be fractional. A video without a box stays null and fails
    // the comparison instead of raising an error while its width is read.
    assert.deepEqual(frame && { width: Math.round(frame.width), height: Math.round(frame.height) }, { width: 390, height: 250 });

    await showControls(page);
    await button(page, '暂停').click();
    // The button turns into "播放" once the pause has taken effect, so the time read next is the
    // stopped one. A clock still running would have moved on during the 300 ms wait.
    await button(page, '播放').waitFor();
    const stopped = (await videoState(page)).currentTime;
    assert.equal((await videoState(page)).paused, true);
    await page.waitForTimeout(300);
    assert.equal((await videoState(page)).currentTime, stopped);

    // Dragging the slider to about two thirds seeks there on release.
    await showControls(page);
    const slider = page.getByRole('slider', { name: '播放进度' });
    const box = await slider.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    // The press begins just inside the bar's left end. The moves are split into steps so that the
    // page receives a series of drag events rather than one jump.
    await page.mouse.move(box.x + 12, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.66, y, { steps: 4 });
    await page.mouse.up();
    await until(async () => (await videoState(page)).currentTime > duration * 0.45, 'the seek');
    // Rounded down to the whole second that the time label and the report to the server use. With
    // a 20 s video the release at 0.66 aims at about 13 s, and the accepted range is above 9 and
    // below 17. The checks after this rely on the video staying at that second until the player is
    // left.
    const position = Math.floor((await videoState(page)).currentTime);
    assert.ok(position < duration * 0.85, `the seek lands near two thirds (${position} of ${duration})`);
    await page.getByText(timeText(position), { exact: true }).waitFor();

    await showControls(page);
    await button(page, '倍速1.0X').click();
    await page.getByRole('menuitem', { name: '1.5X' }).click();
    // The speed is checked on the video itself and then on the button's label, since either could
    // change without the other.
    await until(async () => (await videoState(page)).playbackRate === 1.5, 'the speed change');
    await showControls(page);
    await button(page, '倍速1.5X').waitFor();

    // Leaving reports the position reached.
    const report = page.waitForRequest((request) => request.url().endsWith('api/member/watch_stop'));
    await button(page, '返回').click();
    // The body is form-encoded, so its values are text and the position is compared as text. A
    // request without a body gives null fields and fails the checks.
    const fields = new URLSearchParams((await report).postData() ?? '');
    assert.equal(fields.get('course_id'), '1');
    assert.equal(fields.get('watch_length'), String(position));
    await page.getByRole('tab', { name: '目录' }).waitFor();

    // The watch history lists the lesson and reopens it at that position.
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '观看历史').click();
    await button(page, LESSON).click();
    await page.getByText('是否继续上次观看？', { exact: true }).waitFor();
    // The lesson waits for the answer.
    await until(async () => (await videoState(page)).paused, 'the pause while asking');
    // Two readings 400 ms apart must be equal, which shows that the lesson is held while the
    // question is open.
    const asked = (await videoState(page)).currentTime;
    await page.waitForTimeout(400);
    assert.equal((await videoState(page)).currentTime, asked);
    await button(page, '确认').click();
    // Playback runs on from the resumed position, so the clock may already be a little past it:
    // resumed at 13, a reading of 14.2 is still accepted. For the same reason the label below may
    // show the next second.
    await until(async () => Math.abs((await videoState(page)).currentTime - position) < 1.5, 'the resume');
    await showControls(page);
    await page.getByText(timeText(position), { exact: true }).or(page.getByText(timeText(position + 1), { exact: true })).first().waitFor();

    // An evaluation written in 课程评价 is listed.
    await button(page, '课程评价').click();
    await page.getByText('课程评价', { exact: true }).filter({ visible: true }).first().waitFor();
    await button(page, '我也说两句...').click();
    // Sent while the field is still empty, to see the refusal before any text is filled in.
    await button(page, '发送').click();
    await toast(page, '请输入文字').waitFor();
    // The time in the text makes it unique to this run, so the match below cannot be an evaluation
    // listed earlier.
    const word = `导数这一讲讲得清楚 ${Date.now()}`;
    await input(page, '评论资讯').fill(word);
    await button(page, '发送').click();
    await toast(page, '评价成功').waitFor();
    await page.getByText(word, { exact: true }).waitFor();

    await context.close();
  });

  it('closing the tab while a lesson plays still reports the position', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    await openOwnedCatalogue(page);
    await button(page, '第三讲 不定积分').click();
    await until(async () => (await videoState(page)).currentTime > 2, 'playback');
    await showControls(page);
    // Pausing fixes the position, so the value read here is still the current one when the tab
    // closes.
    await button(page, '暂停').click();
    await page.waitForTimeout(500);
    const position = Math.floor((await videoState(page)).currentTime);
    // The server must not hold this position yet, or the check after closing would pass without
    // any report. Having no record at all counts as different too.
    assert.notEqual(await watchedUpTo(demo.server, login, 3), position);

    // By default a page is closed without running its beforeunload handlers; this option runs
    // them. The call then does not wait for the page to be gone, so the server is polled for the
    // result.
    await page.close({ runBeforeUnload: true });
    await until(async () => (await watchedUpTo(demo.server, login, 3)) === position, 'the report of the closed tab');
    await context.close();
  });

  it('full screen fills the screen with the video and its controls and leaves it again; "分享" copies the link of the course\'s page', async () => {
    const { context, page } = await openPlaying(demo);
    await button(page, '全屏').click();
    await until(() => page.evaluate(() => document.fullscreenElement !== null), 'full screen');
    // "分享" disappears in full screen. Waiting for that lets the layout change before the video is
    // measured against the window's inner size.
    await button(page, '分享').waitFor({ state: 'detached' });
    const box = await page.locator('video').boundingBox();
    const viewport = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    assert.deepEqual(box && { width: Math.round(box.width), height: Math.round(box.height) }, viewport);

    await showControls(page);
    await button(page, '退出全屏').click();
    await until(() => page.evaluate(() => document.fullscreenElement === null), 'leaving full screen');
    await button(page, '分享').waitFor();
    // The lesson was playing on entry, and going into full screen and back must not have paused
    // it.
    assert.equal((await videoState(page)).paused, false);

    // A browser without a share sheet copies the link: the course's public page, not the player's
    // address with the sharer's order.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.server.url });
    await button(page, '分享').click();
    await toast(page, '链接已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, new URL('/share/course?id=1', demo.server.url).href);

    // Whoever opens it sees the course and goes on into the app's page of it.
    const friend = await demo.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // The new context shares no cookies or storage with the first, so the link is opened without
    // the demo user's login. That is also why consent has to be given again further down.
    const shared = await friend.newPage();
    await shared.goto(copied);
    await shared.getByRole('heading', { name: '高等数学精讲班' }).waitFor();
    await shared.getByRole('img', { name: '高等数学精讲班' }).waitFor();
    // An image element can be visible while its file has failed to load. Its natural width stays 0
    // until the picture has really arrived.
    await shared.waitForFunction(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0);
    await shared.getByRole('link', { name: '查看课程详情' }).click();
    await shared.waitForURL(new URL('/CourseDetails?id=1', demo.server.url).href);
    await acceptConsent(shared);
    await shared.getByRole('tab', { name: '目录' }).click();
    await shared.getByText('第一讲 函数、极限与连续', { exact: true }).waitFor();
    await friend.close();
    await context.close();
  });

  it('the seek bar takes the arrow keys; a lesson that has ended shows "播放" and plays again from the start with one tap', async () => {
    const { context, page } = await openPlaying(demo);
    await button(page, '暂停').click();
    const slider = page.getByRole('slider', { name: '播放进度' });
    await slider.focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    // Home goes to 0 and one arrow key adds 5 seconds. The video is paused, so the clock stays
    // there for the label check.
    await until(async () => Math.abs((await videoState(page)).currentTime - 5) < 0.5, 'the seek by key');
    await page.getByText('00:05', { exact: true }).waitFor();

    // Played on to its end, the lesson stops and the button says so; one tap plays it again.
    await button(page, '播放').click();
    // Nothing presses pause here, so a paused video means that the end was reached. From 5 s on,
    // the rest must play within the 15 s limit, so this needs a lesson of no more than about 20 s.
    await until(async () => (await videoState(page)).paused, 'the end of the lesson');
    await showControls(page);
    await button(page, '播放').click();
    await until(async () => {
      const state = await videoState(page);
      // Above 0.2 shows that the clock is moving again; below 3 shows that it began from the start
      // and did not carry on from the end.
      return !state.paused && state.currentTime > 0.2 && state.currentTime < 3;
    }, 'playing again from the start');
    await context.close();
  });

  it('a lesson that cannot be loaded keeps the title bar with a way back and a way to try again', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    // Opened without logging in, unlike in openPlaying, and this is what keeps the lesson from
    // loading.
    await page.goto(new URL('/CourseList?course_id=1&id=1&order_id=1', demo.server.url).href);
    await button(page, '重新加载').waitFor();
    await button(page, '分享').waitFor();
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '练习' }).waitFor();
    await context.close();
  });
});
