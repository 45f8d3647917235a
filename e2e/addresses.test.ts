/*
 * Checks that screens can be reached, reloaded and left through their web addresses, and that the
 * browser's history agrees with what the app shows. The tests compare the page's address with the
 * selected tab or the screen's content after each move. Two recorders listen to the page, one for
 * the script bundles it asks for and one for the paths it passes through; each returns an array
 * that goes on filling, so they must be attached before the loads they are to see.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { acceptConsent, button, DEMO_ACCOUNT, logInOverApi, openApp, postAsUser, toast, useDemoServer } from './harness.ts';
import { listExams } from './questions.ts';

/** Waits until the bottom bar shows the tab as the selected one. */
async function selectedTab(page: Page, label: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the label is passed in as its
  // argument.
  await page.waitForFunction(
    // The top tab strips mark their selected tab too: any selected tab of that name will do.
    (name) => Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some((tab) => tab.textContent?.includes(name)),
    label,
  );
}

/** The scripts the page has asked for, by file name. */
function scriptsLoaded(page: Page): string[] {
  // Returned while still empty and filled as requests go out. A request for
  // "/_expo/static/js/web/Search-0a1b.js" adds "Search-0a1b"; other addresses are passed over. A
  // bundle is noted when asked for, whether or not it arrives.
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/([^/?]+)\.js$/.exec(request.url());
    if (match) names.push(match[1]);
  });
  return names;
}

/** The paths the page is at from now on, in order: its loads and the app's own moves in its history. */
function pathsVisited(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too; their paths are left out. The query is dropped, so
    // parameters do not matter when paths are compared.
    if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
  });
  return paths;
}

describe('every screen has its own web address', () => {
  const demo = useDemoServer();
  // Makes a full address on the demo server. It reads `demo.server` when called, so it is for use
  // inside the tests.
  const at = (address: string) => new URL(address, demo.server.url).href;

  it('a mock exam introduction opened by its address survives a reload, and back leads to the Practice tab', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    const scripts = scriptsLoaded(page);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const [exam] = await listExams(demo.server, login);
    const details = await postAsUser<{ question_num: number }>(demo.server, login, 'api/question/exam_details', { question_id: exam.id, type: '' });
    await page.getByRole('tab', { name: '模拟大考' }).click();
    await button(page, exam.name).first().waitFor();
    // The introduction's screen (it loads with the other paper screens) is not part of the start.
    assert.equal(scripts.filter((name) => name.startsWith('questionScreens-')).length, 0);

    const address = at(`/MockExplain?id=${exam.id}`);
    // Runs the same checks for a first opening and for a reload of it. The request is awaited from
    // before the opening, as it goes out during the load.
    for (const open of [() => page.goto(address), () => page.reload()]) {
      // The login is restored before the screen asks for the details.
      const asked = page.waitForRequest((request) => request.url().endsWith('api/question/exam_details'));
      await open();
      const sent = new URLSearchParams((await asked).postData() ?? '');
      assert.equal(sent.get('question_id'), String(exam.id));
      // The token in the form body shows that the stored login was already in place when the
      // screen asked.
      assert.equal(sent.get('user-token'), login.token);
      await page.getByText('模考说明', { exact: true }).waitFor();
      // The number comes from the server's own answer: with a question_num of 50 the text sought
      // is "50题/次".
      await page.getByText(`${details.data.question_num}题/次`, { exact: true }).waitFor();
      assert.equal(page.url(), address);
    }
    // The counterpart of the check at the start: the bundle was not asked for then and has been by
    // now.
    assert.ok(scripts.some((name) => name.startsWith('questionScreens-')));

    // The reload added no entry to the history, so one step back leaves the introduction and
    // reaches the start page.
    await page.goBack();
    await selectedTab(page, '练习');
    await page.getByRole('tab', { name: '模拟大考' }).click();
    await button(page, exam.name).first().waitFor();
    assert.equal(page.url(), at('/'));
    // The address alone would not show whether the introduction was still drawn above the tabs.
    assert.equal(await page.getByText('模考说明', { exact: true }).count(), 0);

    // The introduction's back arrow leads to the tabs as well.
    await page.goto(address);
    await page.getByText(`${details.data.question_num}题/次`, { exact: true }).waitFor();
    await button(page, '返回').click();
    await selectedTab(page, '练习');
    assert.equal(page.url(), at('/'));
    await context.close();
  });

  it('a logged-in user opening a screen that needs the login by its address gets its content', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    // Set up before the page is opened, so the first request for the profile is the one examined.
    const asked = page.waitForRequest((request) => request.url().endsWith('api/member/userInfo'));
    await page.goto(at('/UserInfo'));
    assert.equal(new URLSearchParams((await asked).postData() ?? '').get('user-token'), login.token);
    // The name in the field proves that the reply was used, which the request alone does not.
    await page.waitForFunction(
      (name) => (document.querySelector('input[aria-label="姓名"]') as HTMLInputElement | null)?.value === name,
      DEMO_ACCOUNT.name,
    );
    await context.close();
  });

  it("the browser's back and forward buttons walk the screens and the tabs", async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);

    await button(page, '搜索在线课程').click();
    await button(page, '搜索').waitFor();
    assert.equal(page.url(), at('/Search'));
    await page.goBack();
    await selectedTab(page, '练习');
    assert.equal(page.url(), at('/'));
    await page.goForward();
    await button(page, '搜索').waitFor();
    assert.equal(page.url(), at('/Search'));
    // Back on the start page before a tab is chosen. The history from here runs from "/" to
    // "/UserFragment" to "/Login", and the steps back below retrace it.
    await page.goBack();
    await selectedTab(page, '练习');

    await page.getByRole('tab', { name: '我的' }).click();
    await selectedTab(page, '我的');
    assert.equal(page.url(), at('/UserFragment'));
    await button(page, '登录').click();
    await page.getByRole('heading', { name: '密码登录', exact: true }).waitFor();
    assert.equal(page.url(), at('/Login'));
    await page.goBack();
    await selectedTab(page, '我的');
    assert.equal(page.url(), at('/UserFragment'));

    // A reload keeps the tab.
    await page.reload();
    await selectedTab(page, '我的');
    assert.equal(page.url(), at('/UserFragment'));
    // The entry below the tab must have survived the reload, or this step would leave the app.
    await page.goBack();
    await selectedTab(page, '练习');
    assert.equal(page.url(), at('/'));
    await context.close();
  });

  it('parameters that are not ids or texts stay out of the address: opened by it, such a screen returns to the tabs', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    // Attached after the start page has loaded, so both lists begin with the opening below.
    const scripts = scriptsLoaded(page);
    const paths = pathsVisited(page);
    await page.goto(at('/AnswerResults?item=x'));
    // The screen was opened above the tabs, then went back to them.
    const openedAndBack = () => {
      // True for "/AnswerResults", "/", "/AnswerResults", "/": the tabs come first at 1, the
      // screen last at 2, and the list ends on the tabs. With just the first two entries the
      // screen's last place is 0, before the tabs, and the wait goes on.
      const tabs = paths.indexOf('/');
      return tabs >= 0 && paths.lastIndexOf('/AnswerResults') > tabs && paths.at(-1) === '/';
    };
    // Polls from the test because the list lives here and not in the page. 200 tries of 50 ms give
    // about ten seconds, and the failure message prints the paths seen.
    for (let tries = 0; !openedAndBack(); tries += 1) {
      assert.ok(tries < 200, `the screen did not open and go back: ${paths.join(' → ')}`);
      await page.waitForTimeout(50);
    }
    await selectedTab(page, '练习');
    // The bundle was asked for, so the screen really was opened and not just skipped.
    assert.ok(scripts.some((name) => name.startsWith('questionScreens-')));
    assert.equal(await page.getByText('答题结果', { exact: true }).count(), 0);
    await context.close();
  });

  it('a screen whose bundle does not arrive says so and leaves the tabs shown; the next opening loads it', async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const searchBundle = /\/_expo\/static\/js\/web\/Search-[0-9a-f]+\.js$/;
    // In place before the click, since the bundle is fetched when the screen is first opened.
    await page.route(searchBundle, (route) => route.abort());
    await button(page, '搜索在线课程').click();
    await toast(page, 'Network request failed!').waitFor();
    await selectedTab(page, '练习');
    // A failed opening must not leave the address of a screen that is not shown.
    assert.equal(page.url(), at('/'));

    // Takes the same RegExp object as `route`, which is how Playwright finds the handler to
    // remove. The page is not reloaded, so the second click proves that the app asks again after a
    // failure.
    await page.unroute(searchBundle);
    await button(page, '搜索在线课程').click();
    await button(page, '搜索').waitFor();
    assert.equal(page.url(), at('/Search'));
    await context.close();
  });
});
