// Every screen of the app, logged out and logged in, checked with axe-core: no violation of
// serious or critical impact. The walk prints what it checked and what it found by impact.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { acceptConsent, button, DEMO_ACCOUNT, logInOverApi, openApp, postAsUser, useDemoServer, type ApiLogin, type DemoServer } from './harness.ts';
import { answerShown, listExams, positionOf, startExam, waitForPosition } from './questions.ts';

/**
 * The impact levels axe gives a violation, kept as a union so that the order, the blocking set and
 * the findings below cannot drift apart in spelling.
 */
type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
/**
 * Worst first: the summary line prints the counts in this order.
 */
const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];
/**
 * The impacts that fail a walk. Minor and moderate findings are counted in the summary but do not
 * reach an assertion.
 */
const BLOCKING = new Set<Impact>(['serious', 'critical']);

/**
 * One violated rule on one screen. A rule broken by ten elements of a screen is still one finding,
 * with ten entries in `targets`.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  help: string;
  targets: string[];
}

/**
 * Shared by the three walks and read once more by the `after` hook, so nothing here is cleared
 * between tests. Each walk picks out its own findings by screen name, which is why a name given to
 * `check` must also go into that walk's list of screens.
 */
const checked: string[] = [];
const findings: Finding[] = [];

/** Runs axe on what the page shows now, under the screen's name, and keeps what it finds. */
async function check(page: Page, screen: string): Promise<void> {
  // Lists and pictures come in after the first draw: let the requests settle first. The player and
  // the live room keep a stream open, so the settling is capped.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  // A frame with an empty sandbox runs no script, axe's included, and waiting on it never ends:
  // the server's HTML it shows is checked as a page of its own.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe[sandbox]').analyze();
  // Counted once per screen, before the framed documents are looked at: those add findings but do
  // not raise the number of screens checked.
  checked.push(screen);
  keep(screen, violations);
  // The frames are read from outside through their `srcdoc`, so no script has to run in them.
  // Hidden frames are dropped, and a screen without such frames gives an empty list, which skips
  // the loop.
  const documents = await page
    .locator('iframe[sandbox]')
    .evaluateAll((frames) => frames.filter((frame) => frame.checkVisibility()).map((frame) => (frame as HTMLIFrameElement).srcdoc));
  // The suffix starts with a space and a bracket because `blockingAt` looks for exactly that. The
  // first document of a screen "XieYi" is kept as "XieYi (server HTML 1)".
  for (const [k, html] of documents.entries()) {
    // A page of its own in the same browser context has no sandbox around the HTML, so axe can run
    // there. It is closed after the check so that pages do not pile up over a long walk.
    const shown = await page.context().newPage();
    await shown.setContent(html);
    keep(`${screen} (server HTML ${k + 1})`, (await new AxeBuilder({ page: shown }).analyze()).violations);
    await shown.close();
  }
}

/**
 * Flattens axe's result into findings under the given name. A violation without an impact is taken
 * as minor, so it is counted but cannot fail a walk. Each target joins the element's selector, the
 * first 160 characters of its HTML and, for contrast, the measured colours.
 */
function keep(screen: string, violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): void {
  for (const violation of violations) {
    findings.push({
      screen,
      rule: violation.id,
      impact: (violation.impact ?? 'minor') as Impact,
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} ${contrastOf(node)}`),
    });
  }
}

/** For a contrast finding: the colours and the ratio axe measured. */
function contrastOf(node: { any: { id: string; data?: unknown }[] }): string {
  // Axe leaves `data` untyped and its shape differs by check, so the contrast check is picked by
  // its id before the cast. A node without that check gives undefined here.
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string }
    | undefined;
  // Colours #777777 on #ffffff with ratio 4.47 and size 12pt would read "[#777777 on #ffffff:
  // 4.47, 12pt]". Other rules give an empty string.
  return data?.fgColor ? `[${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, ${data.fontSize}]` : '';
}

/**
 * The serious and critical findings of the named screens, out of those all walks have gathered so
 * far. A name matches itself and itself followed by " (": "Login" takes in "Login (server HTML
 * 1)", while "PerHomePage" does not take in "PerHomePage 动态", which has to be listed under its own
 * name.
 */
function blockingAt(screens: string[]): Finding[] {
  const shownOn = (finding: Finding) => screens.some((screen) => finding.screen === screen || finding.screen.startsWith(`${screen} (`));
  return findings.filter((finding) => shownOn(finding) && BLOCKING.has(finding.impact));
}

/**
 * The text of a failed assertion, also printed by the summary. At most five elements are shown per
 * finding, to keep a rule broken all over a screen readable. An empty list gives an empty string.
 */
function describeFindings(list: Finding[]): string {
  return list.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.slice(0, 5).join('\n    ')}`).join('\n');
}

/** A screen opened by its web address, checked once the text `ready` shows. */
interface Stop {
  /**
   * The name the findings are kept under; it has to differ from the other stops of the walk for a
   * failure to point at one screen.
   */
  screen: string;
  path: string;
  /**
   * A string must match the whole text of an element, a RegExp is tested as a pattern.
   */
  ready: string | RegExp;
}

/**
 * Opens the stops in order, checks each and returns their names for the caller's list. The page is
 * left on the last stop, which the community walk builds on.
 */
async function visit(page: Page, server: DemoServer, stops: Stop[]): Promise<string[]> {
  const names: string[] = [];
  for (const { screen, path, ready } of stops) {
    // A full page load, not a move inside the app: what a screen shows afterwards comes from its
    // address, the stored login and the server.
    await page.goto(new URL(path, server.url).href);
    // The same words may stand in several places, some of them hidden. Filtering to the visible
    // ones and taking the first keeps Playwright from refusing an ambiguous match or waiting on a
    // hidden copy.
    await page.getByText(ready, { exact: typeof ready === 'string' }).filter({ visible: true }).first().waitFor();
    await check(page, screen);
    names.push(screen);
  }
  return names;
}

/** Opens each top tab of a paged screen in turn and checks it. */
async function visitTabs(page: Page, screen: string, labels: string[]): Promise<string[]> {
  // The page must already show the tabbed screen, since nothing is opened here. The names are
  // built as "screen label", the same for the check and for the returned list.
  const names: string[] = [];
  for (const label of labels) {
    await page.getByRole('tab', { name: label, exact: true }).click();
    // The click alone does not prove the switch. Without this wait axe could measure the previous
    // tab under the new tab's name.
    await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
    await check(page, `${screen} ${label}`);
    names.push(`${screen} ${label}`);
  }
  return names;
}

/**
 * The top tabs of the Practice screen, walked once logged out and once logged in.
 */
const PRACTICE_TABS = ['智能题库', '模拟大考', '历年真题', '错题本'];

/**
 * Takes the first practice set the server lists for one fixed province and class. The demo data
 * must hold at least one set there, as the first entry is read without a check.
 */
async function practiceSetId(server: DemoServer, login: ApiLogin): Promise<number> {
  const sets = await postAsUser<{ id: number }[]>(server, login, 'api/question/question_list', { province_id: 16, pclass_id: 3, page: 1 });
  return sets.data[0].id;
}

// Each walk opens its own context, gathers names in `screens` and asserts once at its end, so one
// bad screen does not hide those after it. The findings outlive the walks for the closing summary.
describe('accessibility of every screen', () => {
  const demo = useDemoServer();

  // Runs after the last walk, also when one has failed, so the counts cover whatever was reached.
  after(() => {
    const byImpact = IMPACTS.map((impact) => `${impact} ${findings.filter((f) => f.impact === impact).length}`).join(', ');
    console.log(`axe: ${checked.length} screens checked; violations by impact: ${byImpact}`);
    // Landmarks and headings (moderate) the app does not draw as yet: counted by rule, not listed.
    const byRule = new Map<string, number>();
    // Each finding adds one to its rule, so the number tells on how many screens or framed
    // documents the rule was broken, not by how many elements. A moderate rule "region" found on
    // three screens prints as "region (moderate) 3".
    for (const f of findings.filter((finding) => !BLOCKING.has(finding.impact))) byRule.set(`${f.rule} (${f.impact})`, (byRule.get(`${f.rule} (${f.impact})`) ?? 0) + 1);
    if (byRule.size > 0) console.log(`not blocking, screens by rule: ${[...byRule].map(([rule, n]) => `${rule} ${n}`).join(', ')}`);
    // Listed here as well as in the assertions: a walk that stops early on a wait that timed out
    // never reaches its assertion, and its findings would otherwise be lost.
    const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
    if (blocking.length > 0) console.log(describeFindings(blocking));
  });

  // The walk runs axe on one screen after another, hence the limit of five minutes for the whole
  // test.
  it('logged out: the consent, the tabs, the login family and the screens anyone may open', { timeout: 300_000 }, async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    const screens: string[] = [];
    // Phone binding follows a WeChat login, which the browser has not: it is the code form of Register.
    // The teacher page opens with the teacher's record alone, which no address carries; the teachers
    // show on the course details' "老师介绍" page.
    await page.getByText('用户协议及隐私政策！').waitFor();
    // Has to come before the consent is accepted, which takes the dialog away.
    await check(page, 'consent dialog');
    screens.push('consent dialog');
    await acceptConsent(page);

    screens.push(...(await visitTabs(page, 'HomeFragment', PRACTICE_TABS)));
    // The second text shows that the tab has been drawn. For "我的" it is the login button's text,
    // which also proves that nobody is logged in.
    for (const [tab, ready] of [
      ['学习', '学习'],
      ['我的', '登录'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(ready, { exact: true }).filter({ visible: true }).first().waitFor();
      await check(page, `tab ${tab} (logged out)`);
      screens.push(`tab ${tab} (logged out)`);
    }

    screens.push(
      ...(await visit(page, demo.server, [
        { screen: 'Login', path: '/Login', ready: '密码登录' },
        { screen: 'Register', path: '/Register', ready: '注册' },
        { screen: 'FindBackPassword', path: '/FindBackPassword', ready: '找回密码' },
        { screen: 'XieYi', path: '/XieYi', ready: '用户协议' },
        { screen: 'XieYi privacy', path: '/XieYi?yinsi=true', ready: /隐私/ },
        { screen: 'Province', path: '/Province', ready: '省份选择' },
        { screen: 'ProClass', path: '/ProClass', ready: '课程类别选择' },
        { screen: 'Search', path: '/Search', ready: '搜索' },
        { screen: 'AboutUs', path: '/AboutUs', ready: '关于我们' },
        { screen: 'MessageList', path: '/MessageList', ready: '消息' },
      ])),
    );
    // Opened outside `visit` because the screen is checked through its tabs alone, each under its
    // own name.
    await page.goto(new URL('/CourseDetails?id=1', demo.server.url).href);
    await page.getByText('学习', { exact: true }).filter({ visible: true }).first().waitFor();
    screens.push(...(await visitTabs(page, 'CourseDetails (logged out)', ['介绍', '目录', '老师介绍'])));

    const blocking = blockingAt(screens);
    assert.equal(blocking.length, 0, describeFindings(blocking));
    await context.close();
  });

  it('logged in: the Me tab and its screens, the courses, the orders and the practice screens', { timeout: 300_000 }, async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    const screens: string[] = [];

    screens.push(...(await visitTabs(page, 'HomeFragment (logged in)', PRACTICE_TABS)));
    await page.getByRole('tab', { name: '我的' }).click();
    // The logout button is not there for a guest, so waiting for it makes sure the check sees the
    // logged-in tab.
    await button(page, '退出登录').waitFor();
    await check(page, 'tab 我的 (logged in)');
    screens.push('tab 我的 (logged in)');

    // The ids for the practice and exam addresses are read from the server instead of being
    // written down here. The first exam listed is used for the introduction, the timed exam and
    // the error book alike.
    const setId = await practiceSetId(demo.server, login);
    const [exam] = await listExams(demo.server, login);
    screens.push(
      ...(await visit(page, demo.server, [
        { screen: 'UserInfo', path: '/UserInfo', ready: '个人信息' },
        { screen: 'ChangePassword', path: '/ChangePassword', ready: '修改密码' },
        { screen: 'ContactUs', path: '/ContactUs', ready: '400-800-1234' },
        { screen: 'MyAddress', path: '/MyAddress', ready: '收货地址' },
        { screen: 'AddressAdd', path: '/AddressAdd', ready: '新增地址' },
        { screen: 'Wallet', path: '/Wallet', ready: '我的钱包' },
        { screen: 'Recharge', path: '/Recharge', ready: '充值' },
        { screen: 'MyCours', path: '/MyCours', ready: '我的学习' },
        { screen: 'Watchinghistory', path: '/Watchinghistory', ready: '观看历史' },
        { screen: 'CacheDownload', path: '/CacheDownload', ready: '缓存下载' },
        { screen: 'OrderOne', path: '/OrderOne?id=2', ready: '确认订单' },
        { screen: 'CourseList', path: '/CourseList?course_id=1&id=1&order_id=1', ready: '课程' },
        { screen: 'EvaluateList', path: '/EvaluateList?course_id=1&id=1&order_id=1', ready: '课程评价' },
        { screen: 'ExaminationOld', path: `/ExaminationOld?id=${setId}`, ready: /^\d+\/\d+$/ },
        { screen: 'MockExplain', path: `/MockExplain?id=${exam.id}`, ready: '模考说明' },
      ])),
    );
    // The live room opens from the catalogue alone.
    await page.goto(new URL('/CourseDetails?id=16', demo.server.url).href);
    await page.getByRole('tab', { name: '目录' }).click();
    // The lesson is opened by a click, then the wait reaches into the frame: the title around it
    // can show before the frame's own document has loaded.
    await button(page, '本周直播：积分专题').click();
    await page.getByText('直播课程', { exact: true }).waitFor();
    await page.frameLocator('iframe[title="网页"]').getByText('直播进行中').waitFor();
    await check(page, 'WebViewOrderId');
    screens.push('WebViewOrderId');

    await page.goto(new URL('/MyOrder', demo.server.url).href);
    await page.getByText('我的订单', { exact: true }).filter({ visible: true }).first().waitFor();
    screens.push(...(await visitTabs(page, 'MyOrder', ['待付款', '已付款'])));

    // The timed exam, its results and the analysis, then the error book it fills.
    await page.goto(new URL(`/MockExplain?id=${exam.id}`, demo.server.url).href);
    await startExam(page);
    // The number of questions is read from the position the screen shows, and it drives the loop
    // below.
    const { count } = await positionOf(page);
    await check(page, 'Examination');
    screens.push('Examination');
    // Answers all questions from 1 to `count`. The last one has no next step, so an exam of 3
    // questions clicks "下一题" twice and then submits. Waiting for the position first keeps an
    // answer from landing on the question that is still being left.
    for (let at = 1; at <= count; at += 1) {
      await waitForPosition(page, at, count);
      await answerShown(page);
      if (at < count) await button(page, '下一题').click();
    }
    // The results and the analysis are reached by clicks in one go, with no page load in between,
    // because the results screen opened by its address goes back to the tabs.
    await button(page, '提交并查看结果').click();
    await page.getByText('答题卡', { exact: true }).waitFor();
    await check(page, 'AnswerResults');
    screens.push('AnswerResults');
    await button(page, '全部解析').click();
    await page.getByText('答案解析:', { exact: true }).first().waitFor();
    await check(page, 'JIEXIExamination');
    screens.push('JIEXIExamination');

    await page.goto(demo.server.url);
    await page.getByRole('tab', { name: '错题本' }).click();
    // The exam just submitted must appear here by its name, so this step depends on the answers
    // given above.
    await button(page, exam.name).click();
    await page.getByText('错题本', { exact: true }).filter({ visible: true }).first().waitFor();
    await check(page, 'ExaminErrBook');
    screens.push('ExaminErrBook');
    // Asks for a question type with at least one question: "单选题(3道)" matches, "单选题(0道)" does not,
    // as the count may not start with 0. An empty group would have no question to open.
    const group = page.getByRole('button', { name: /^.+题\([1-9]\d*道\)$/ }).first();
    await group.click();
    await page.getByText(/^\d+\/\d+$/).first().waitFor();
    await check(page, 'ExaminErrBookZuoti');
    screens.push('ExaminErrBookZuoti');

    const blocking = blockingAt(screens);
    assert.equal(blocking.length, 0, describeFindings(blocking));
    await context.close();
  });

  it('the community: the Discover tab, the details, publishing, the home page and the collections', { timeout: 300_000 }, async () => {
    const { context, page } = await openApp(demo.browser, demo.server.url);
    await acceptConsent(page);
    const screens: string[] = [];
    // Checks the Discover tab from wherever the tab bar is showing. It is called once per login
    // state, with a different name each time, so that the findings stay apart.
    const discover = async (name: string) => {
      await page.getByRole('tab', { name: '发现' }).click();
      await page.getByRole('tab', { name: '发现', selected: true }).waitFor();
      await check(page, name);
      screens.push(name);
    };

    await discover('tab 发现 (logged out)');
    screens.push(...(await visit(page, demo.server, [{ screen: 'ZixunDetails (logged out)', path: '/ZixunDetails?id=1', ready: '文章详情' }])));

    await page.goto(demo.server.url);
    // The guest's screens are done by now. The login is made on the start page, where the tab bar
    // that `discover` clicks is on screen.
    await logInOverApi(page, demo.server);
    await discover('tab 发现 (logged in)');
    screens.push(
      ...(await visit(page, demo.server, [
        { screen: 'ZixunDetails', path: '/ZixunDetails?id=1', ready: '文章详情' },
        { screen: 'CircleDetails', path: '/CircleDetails?id=1', ready: '详情' },
        { screen: 'WendaDetailes', path: '/WendaDetailes?id=1', ready: '问答详情' },
        { screen: 'ReleaseQuan', path: '/ReleaseQuan', ready: '发表' },
        { screen: 'ReleaseWenda', path: '/ReleaseWenda', ready: '发表' },
        { screen: 'Mycollection', path: '/Mycollection', ready: '我的收藏' },
        { screen: 'PerHomePage', path: '/PerHomePage', ready: DEMO_ACCOUNT.mobile },
      ])),
    );
    // Works on the page the visits left open, so PerHomePage has to stay the last stop of the list
    // above.
    screens.push(...(await visitTabs(page, 'PerHomePage', ['动态', '粉丝', '关注', '问答'])));

    const blocking = blockingAt(screens);
    assert.equal(blocking.length, 0, describeFindings(blocking));
    await context.close();
  });
});
