/*
 * Drives the app in a browser window 320 pixels wide and checks that labels and controls fit in
 * it. The first suite measures chosen labels on the Practice tab and in the province list; the
 * second walks from screen to screen, logged out and then logged in. On that walk `check` polls
 * `controlsOutside` and adds what still sticks out to `outside`, a list both tests share. Each
 * test notes the list's length at its start and asserts at its end that nothing was added since,
 * so one bad screen does not cut the walk short.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { acceptConsent, button, DEMO_ACCOUNT, logInOverApi, postAsUser, useDemoServer, USERS_TIME_ZONE } from './harness.ts';
import { answerShown, listExams, positionOf, startExam, waitForPosition } from './questions.ts';

/** Whether the element's text is drawn whole: nothing clipped sideways or below. */
const drawnWhole = (locator: Locator) => locator.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight);

describe('a phone 320 wide', () => {
  const demo = useDemoServer();

  it('shows the whole tab strip of the Practice tab and whole province names', async () => {
    const context = await demo.browser.newContext({ viewport: { width: 320, height: 640 }, locale: 'zh-CN', timezoneId: USERS_TIME_ZONE });
    const page = await context.newPage();
    await page.goto(demo.server.url);
    await acceptConsent(page);
    await page.getByText('高等数学 · 函数、极限与连续').first().waitFor();

    for (const label of ['智能题库', '模拟大考', '历年真题', '错题本']) {
      // `boundingBox` gives null for an element that is not visible, which the assertion below
      // turns into a failure. A tab from x = 250 with a width of 80 ends at 330 and fails too.
      const box = await page.getByRole('tab', { name: label }).boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 320, `"${label}" lies on the screen: ${JSON.stringify(box)}`);
      // A tab can lie on the screen while its label is cut off inside it, so the text element is
      // measured as well.
      assert.ok(await drawnWhole(page.getByRole('tab', { name: label }).getByText(label)), `"${label}" is drawn whole`);
    }
    // The strip still works: the second page shows its exams.
    await page.getByRole('tab', { name: '模拟大考' }).click();
    await page.getByText('2025年山东省专升本高等数学模拟卷（一）').waitFor();

    await button(page, '山东省').click();
    await page.getByText('省份列表').waitFor();
    for (const name of ['新疆维吾尔自治区', '广西壮族自治区', '香港特别行政区']) {
      const chip = button(page, name);
      await chip.waitFor();
      assert.ok(await drawnWhole(chip.getByText(name)), `"${name}" is drawn whole`);
    }
    await context.close();
  });
});

// The walk of every screen at 320×640: each control (button, link, input, check box, tab) lies
// inside the window, or is reached by scrolling the list or strip that holds it.
const NARROW = { width: 320, height: 640 };

/** The controls of what the page shows that stick out of the window, each with where it lies. */
function controlsOutside(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot reach this module's variables, so its helpers are
  // declared inside it. Only plain strings come back, since elements cannot cross over.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="radio"], [role="switch"], [role="slider"], [role="textbox"], a[href], button, input, textarea, select',
    );
    const size = { x: window.innerWidth, y: window.innerHeight };
    // Half a pixel of rounding.
    const lies = (from: number, to: number, axis: 'x' | 'y') => from >= -0.5 && to <= size[axis] + 0.5;
    // True only when the whole span is past an edge. In a window 320 wide, 320 to 640 is away,
    // while 300 to 340 is neither away nor inside.
    const away = (from: number, to: number, axis: 'x' | 'y') => to <= 0.5 || from >= size[axis] - 0.5;
    const span = (box: DOMRect, axis: 'x' | 'y') => (axis === 'x' ? [box.left, box.right] : [box.top, box.bottom]) as [number, number];
    // Both halves are needed: a box with `overflow: hidden` cannot be scrolled by the user, and an
    // `auto` box whose content fits has nowhere to scroll.
    const scrolls = (element: Element, axis: 'x' | 'y') => {
      const overflow = axis === 'x' ? getComputedStyle(element).overflowX : getComputedStyle(element).overflowY;
      const more = axis === 'x' ? element.scrollWidth > element.clientWidth : element.scrollHeight > element.clientHeight;
      return (overflow === 'auto' || overflow === 'scroll') && more;
    };
    // The walk upwards stops before the body, so a page that scrolls as a whole does not excuse a
    // control; only a list or strip inside it does.
    const ancestors = (element: Element) => {
      const list: Element[] = [];
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) list.push(at);
      return list;
    };
    const outside: string[] = [];
    for (const control of Array.from(controls)) {
      // Screens below the top one, and the pages of a pager not shown, are hidden.
      if (control.closest('[aria-hidden="true"]') || !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      // A box without area has nothing to see or press, so its position does not matter.
      if (box.width === 0 || box.height === 0) continue;
      // The axes are judged apart: a strip that scrolls sideways excuses a control beyond the
      // right edge, but not one below the bottom. A control that sticks out both ways is listed
      // twice.
      for (const axis of ['x', 'y'] as const) {
        const [from, to] = span(box, axis);
        if (lies(from, to, axis)) continue;
        const around = ancestors(control);
        // A list or a strip that scrolls brings it in; a panel wholly out of the window (a
        // pager's other page) holds it.
        if (around.some((element) => scrolls(element, axis))) continue;
        // Both the control and some ancestor must be wholly out. A button at 340–400 in a pager
        // page at 320–640 is skipped; the same button in a panel at 0–320 is reported, as is one
        // at 300–340, cut by the edge.
        if (away(from, to, axis) && around.some((element) => away(...span(element.getBoundingClientRect(), axis), axis))) continue;
        // `||` rather than `??` lets an empty label or text fall through to the next choice, down
        // to the tag name.
        const name = control.getAttribute('aria-label') || control.getAttribute('placeholder') || control.textContent?.trim().slice(0, 24) || control.tagName;
        // The numbers are the two edges, not a size: `300–340 wide` means from x = 300 to x = 340.
        outside.push(`"${name}" ${axis === 'x' ? `${Math.round(box.left)}–${Math.round(box.right)} wide` : `${Math.round(box.top)}–${Math.round(box.bottom)} high`}`);
      }
    }
    return outside;
  });
}

describe('every screen 320 wide', () => {
  const demo = useDemoServer();
  // Both lists grow over the whole suite and are not cleared between tests; the summary in `after`
  // needs them complete.
  const walked: string[] = [];
  const outside: string[] = [];

  // Runs after failed tests too, so the log shows how far the walk came and what it found.
  after(() => {
    console.log(`320×640: ${walked.length} screens walked, ${outside.length} controls outside the window\n  walked: ${walked.join(', ')}`);
    for (const line of outside) console.log(`  ${line}`);
  });

  /** Checks what the page shows once the requests settle and a pager's page has slid in. */
  async function check(page: Page, screen: string): Promise<void> {
    // A screen that keeps asking the server may never fall idle, so after 5 s the timeout is
    // swallowed and the check goes on.
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
    const end = Date.now() + 3_000;
    let found = await controlsOutside(page);
    // Only a bad finding is looked at again, every 200 ms for about 3 s, because a sliding page
    // passes through places outside the window. A screen that fits at the first look costs no
    // wait.
    while (found.length > 0 && Date.now() < end) {
      await page.waitForTimeout(200);
      found = await controlsOutside(page);
    }
    // Findings are recorded here, not asserted, so that the walk reaches the later screens.
    walked.push(screen);
    for (const line of found) outside.push(`${screen}: ${line}`);
  }

  /** Opens each address and checks its screen once `ready` shows. */
  async function visit(page: Page, stops: [screen: string, path: string, ready: string | RegExp][]): Promise<void> {
    for (const [screen, path, ready] of stops) {
      await page.goto(new URL(path, demo.server.url).href);
      // A string must match the whole text, while a pattern sets its own bounds. Hidden matches
      // are dropped first, because a screen kept below the top one can hold the same words.
      await page.getByText(ready, { exact: typeof ready === 'string' }).filter({ visible: true }).first().waitFor();
      await check(page, screen);
    }
  }

  /** Opens each top tab of a paged screen in turn and checks it. */
  async function visitTabs(page: Page, screen: string, labels: string[]): Promise<void> {
    for (const label of labels) {
      // Without `exact`, "介绍" would also match the tab "老师介绍", and the click would fail on two
      // candidates.
      await page.getByRole('tab', { name: label, exact: true }).click();
      // Waiting for the selected state keeps `check` from measuring the tab that was open before.
      await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
      await check(page, `${screen} ${label}`);
    }
  }

  async function openNarrow(): Promise<{ context: BrowserContext; page: Page }> {
    const context = await demo.browser.newContext({ viewport: NARROW, locale: 'zh-CN', timezoneId: USERS_TIME_ZONE });
    // The check's helpers keep their names through a helper of the test's compiler, which the page lacks.
    await context.addInitScript({ content: 'window.__name = (target) => target;' });
    // The page is created after the init script is added, so the script runs ahead of the app's
    // own code in each document it loads. The caller closes the context.
    const page = await context.newPage();
    await page.goto(demo.server.url);
    return { context, page };
  }

  const PRACTICE_TABS = ['智能题库', '模拟大考', '历年真题', '错题本'];

  it('logged out: the consent, the tabs, the login family and the screens anyone may open', async () => {
    const { context, page } = await openNarrow();
    // Findings before this index belong to an earlier test and must not fail this one.
    const from = outside.length;
    // Phone binding is the code form of Register after a WeChat login, which the browser has not;
    // the teacher page opens with the teacher's record alone, whose row shows on "老师介绍".
    await page.getByText('用户协议及隐私政策！').waitFor();
    await check(page, 'consent dialog');
    await acceptConsent(page);
    await visitTabs(page, 'HomeFragment', PRACTICE_TABS);
    for (const [tab, ready] of [
      ['学习', '学习'],
      ['发现', '发现'],
      ['我的', '登录'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(ready, { exact: true }).filter({ visible: true }).first().waitFor();
      await check(page, `tab ${tab} (logged out)`);
    }
    await visit(page, [
      ['Login', '/Login', '密码登录'],
      ['Register', '/Register', '注册'],
      ['FindBackPassword', '/FindBackPassword', '找回密码'],
      ['XieYi', '/XieYi', '用户协议'],
      ['XieYi privacy', '/XieYi?yinsi=true', /隐私/],
      ['Province', '/Province', '省份选择'],
      ['ProClass', '/ProClass', '课程类别选择'],
      ['AboutUs', '/AboutUs', '关于我们'],
      ['MessageList', '/MessageList', '消息'],
      ['ZixunDetails (logged out)', '/ZixunDetails?id=1', '文章详情'],
      ['Search', '/Search', '搜索'],
    ]);
    // Relies on `visit` having ended on the search screen; a stop added after it would break this
    // step.
    await page.getByLabel('搜索内容').fill('数学');
    await button(page, '搜索').click();
    await page.getByText('高等数学', { exact: false }).filter({ visible: true }).first().waitFor();
    await check(page, 'Search results');
    await page.goto(new URL('/CourseDetails?id=1', demo.server.url).href);
    await page.getByRole('tab', { name: '介绍', exact: true }).waitFor();
    await visitTabs(page, 'CourseDetails', ['介绍', '目录', '老师介绍']);
    assert.deepEqual(outside.slice(from), []);
    await context.close();
  });

  // The long limit covers dozens of page loads, each of which may spend several seconds in
  // `check`.
  it('logged in: the Me tab and its screens, the courses, the orders, the practice and the community', { timeout: 300_000 }, async () => {
    const { context, page } = await openNarrow();
    const from = outside.length;
    await acceptConsent(page);
    const login = await logInOverApi(page, demo.server);
    await page.getByRole('tab', { name: '我的' }).click();
    await button(page, '退出登录').waitFor();
    await check(page, 'tab 我的 (logged in)');

    // The ids come from the server, so the addresses below open a set and an exam that it really
    // lists.
    const sets = await postAsUser<{ id: number }[]>(demo.server, login, 'api/question/question_list', { province_id: 16, pclass_id: 3, page: 1 });
    const [exam] = await listExams(demo.server, login);
    // The pattern for ExaminationOld matches its position counter, such as "1/20", as the number
    // of questions is not fixed here.
    await visit(page, [
      ['UserInfo', '/UserInfo', '个人信息'],
      ['ChangePassword', '/ChangePassword', '修改密码'],
      ['ContactUs', '/ContactUs', '400-800-1234'],
      ['MyAddress', '/MyAddress', '收货地址'],
      ['AddressAdd', '/AddressAdd', '新增地址'],
      ['Wallet', '/Wallet', '我的钱包'],
      ['Recharge', '/Recharge', '充值'],
      ['MyCours', '/MyCours', '我的学习'],
      ['Watchinghistory', '/Watchinghistory', '观看历史'],
      ['CacheDownload', '/CacheDownload', '缓存下载'],
      ['OrderOne', '/OrderOne?id=2', '确认订单'],
      ['CourseList', '/CourseList?course_id=1&id=1&order_id=1', '课程'],
      ['EvaluateList', '/EvaluateList?course_id=1&id=1&order_id=1', '课程评价'],
      ['ExaminationOld', `/ExaminationOld?id=${sets.data[0].id}`, /^\d+\/\d+$/],
      ['MockExplain', `/MockExplain?id=${exam.id}`, '模考说明'],
      ['ZixunDetails', '/ZixunDetails?id=1', '文章详情'],
      ['CircleDetails', '/CircleDetails?id=1', '详情'],
      ['WendaDetailes', '/WendaDetailes?id=1', '问答详情'],
      ['ReleaseQuan', '/ReleaseQuan', '发表'],
      ['ReleaseWenda', '/ReleaseWenda', '发表'],
      ['Mycollection', '/Mycollection', '我的收藏'],
    ]);
    // The composer shows only after a press, which `visit` does not do, so the screen is opened
    // again and checked in that state.
    await page.goto(new URL('/EvaluateList?course_id=1&id=1&order_id=1', demo.server.url).href);
    await button(page, '我也说两句...').click();
    await page.getByLabel('评论资讯', { exact: true }).waitFor();
    await check(page, 'EvaluateList composer');
    await page.goto(new URL('/ZixunDetails?id=1', demo.server.url).href);
    await button(page, '我也说两句').click();
    await page.getByLabel('评论资讯').waitFor();
    await check(page, 'ZixunDetails comment sheet');

    await page.goto(new URL('/PerHomePage', demo.server.url).href);
    await page.getByText(DEMO_ACCOUNT.mobile).first().waitFor();
    await visitTabs(page, 'PerHomePage', ['动态', '粉丝', '关注', '问答']);

    // The live room opens from the catalogue alone.
    await page.goto(new URL('/CourseDetails?id=16', demo.server.url).href);
    await page.getByRole('tab', { name: '目录' }).click();
    await button(page, '本周直播：积分专题').click();
    // The text is inside the iframe's own document, which a locator on the page does not search.
    await page.frameLocator('iframe[title="网页"]').getByText('直播进行中').waitFor();
    await check(page, 'WebViewOrderId');

    await page.goto(new URL('/MyOrder', demo.server.url).href);
    await page.getByRole('tab', { name: '待付款', exact: true }).waitFor();
    await visitTabs(page, 'MyOrder', ['待付款', '已付款']);
    // The order is pressed on "已付款", the tab `visitTabs` leaves open because it comes last in its
    // list.
    await button(page, '高等数学精讲班').click();
    await page.getByText('运单号:SF1402335876521', { exact: true }).waitFor();
    await check(page, 'Logisticsinfo');

    // The timed exam, its results and the analysis, then the error book it fills.
    await page.goto(new URL(`/MockExplain?id=${exam.id}`, demo.server.url).href);
    await startExam(page);
    const { count } = await positionOf(page);
    await check(page, 'Examination');
    // With 3 questions this presses "下一题" after the first and second, and leaves the third on show
    // for the submit button.
    for (let at = 1; at <= count; at += 1) {
      // Without this wait the answer could land on the question that is just leaving.
      await waitForPosition(page, at, count);
      await answerShown(page);
      if (at < count) await button(page, '下一题').click();
    }
    await button(page, '提交并查看结果').click();
    await page.getByText('答题卡', { exact: true }).waitFor();
    await check(page, 'AnswerResults');
    await button(page, '全部解析').click();
    await page.getByText('答案解析:', { exact: true }).first().waitFor();
    await check(page, 'JIEXIExamination');
    await page.goto(demo.server.url);
    await visitTabs(page, 'HomeFragment (logged in)', PRACTICE_TABS);
    // "错题本" is the last of `PRACTICE_TABS`, so its list is on show here; the row pressed is that
    // of the exam just submitted.
    await button(page, exam.name).click();
    await page.getByText('错题本', { exact: true }).filter({ visible: true }).first().waitFor();
    await check(page, 'ExaminErrBook');
    // The count must start with 1 to 9: "(10道)" matches and "(0道)" does not, so a group without
    // questions is not opened.
    await page
      .getByRole('button', { name: /^.+题\([1-9]\d*道\)$/ })
      .first()
      .click();
    await page.getByText(/^\d+\/\d+$/).first().waitFor();
    await check(page, 'ExaminErrBookZuoti');

    assert.deepEqual(outside.slice(from), []);
    await context.close();
  });
});
