// The chaos walk: every screen, opened as a user opens it, with each endpoint it calls answering
// each kind of bad reply in turn while the others answer well. After each case the screen must
// have thrown nothing, show something (text or its title bar), offer a way back (返回 or the
// tab bar), have closed every busy overlay, and the tab bar must still answer. Then every
// route's web address, with each of its parameters missing, empty, no number and huge: the same
// holds for what it opens.
//
// CHAOS_ONLY=<pattern> walks only the screens whose names match it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { answerBadly, CHAOS_KINDS, type ChaosKind } from './chaos.ts';
import {
  acceptConsent,
  button,
  input,
  openApp,
  postAsUser,
  postForm,
  requestLogin,
  storeLogin,
  useDemoServer,
  type ApiLogin,
  type DemoServer,
} from './harness.ts';
import { answerShown, listExams, positionOf, waitForPosition } from './questions.ts';
import { accountAddressFields } from '../src/account/routes.ts';
import { commerceAddressFields } from '../src/commerce/routes.ts';
import { communityAddressFields } from '../src/community/routes.ts';
import { courseAddressFields } from '../src/courses/routes.ts';
import { practiceAddressFields } from '../src/practice/routes.ts';

// The client gives up on a request after 15 s; a held reply is let go only after that.
const CLIENT_TIME_OUT_MS = 15_000;
const HOLD_MS = 20_000;
// A screen that sends nothing for this long after opening has called what it calls.
const QUIET_MS = 400;
const SETTLE_LIMIT_MS = 8_000;
const REACH_LIMIT_MS = 6_000;
// How long a step of the clicks that reach a screen may wait for what it clicks.
const ACT_LIMIT_MS = 10_000;
const SHOW_LIMIT_MS = 5_000;
const WORKERS = 6;

interface Stop {
  screen: string;
  /** The web address the screen opens at. */
  path: string;
  /** The clicks that reach the screen, or the action on it, after the address opened. */
  act?: (page: Page) => Promise<void>;
  /** Runs before each case opens the address: what the stop needs to start afresh. */
  fresh?: (page: Page) => Promise<void>;
  /** Endpoints of these stops are theirs: walked there, not here. */
  via?: string[];
  /** True for the one stop that walks the endpoints every start calls. */
  start?: boolean;
  /**
   * The endpoints of a tab: the tabs are built at the start and call theirs then, so a tab's
   * own are named here and walked with the tab shown.
   */
  endpoints?: string[];
}

type Count = 'pageErrors' | 'blank' | 'trapped' | 'overlayOpen' | 'tabBarDead' | 'silentFailure';
const COUNTS: Count[] = ['pageErrors', 'blank', 'trapped', 'overlayOpen', 'tabBarDead', 'silentFailure'];
// The kinds that fail the call itself: the screen must say so (a toast, or an offer to load again).
const FAILING: ChaosKind[] = ['html500', 'emptyBody', 'notJson', 'held'];
// The picture code of the login family fails without a word: the empty picture is what the user
// sees, and touching it asks again.
const QUIET_BY_DESIGN = new Set(['api/index/yzm']);

declare global {
  interface Window {
    /** The texts of the toasts shown since the page opened. */
    chaosToasts?: string[];
  }
}

/** Keeps the text of every toast the page shows, however briefly. */
function keepToasts(): void {
  const shown: string[] = [];
  window.chaosToasts = shown;
  new MutationObserver((changes) => {
    for (const change of changes)
      change.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        const alerts = node.matches('[role="alert"]') ? [node] : Array.from(node.querySelectorAll('[role="alert"]'));
        alerts.forEach((alert) => shown.push(alert.textContent ?? ''));
      });
  }).observe(document, { childList: true, subtree: true });
}

/** True when the page told of the failure: a toast came, or it offers to load again. */
async function saidSo(page: Page): Promise<boolean> {
  const deadline = Date.now() + 3_000;
  while (Date.now() < deadline) {
    const toasts = await page.evaluate(() => window.chaosToasts?.length ?? 0);
    if (toasts > 0 || (await visible(page.getByRole('button', { name: /重新加载|刷新重试/ })).count()) > 0) return true;
    await sleep(100);
  }
  return false;
}

interface Finding {
  screen: string;
  endpoint: string;
  kind: ChaosKind;
  count: Count;
  detail: string;
}

const figures = { tried: 0, notApplicable: 0, notReached: 0 };
// The addresses' walk: what each address opened, and what went wrong.
type AddressCount = Exclude<Count, 'silentFailure'>;
const ADDRESS_COUNTS: AddressCount[] = ['pageErrors', 'blank', 'trapped', 'overlayOpen', 'tabBarDead'];
const addressFindings: { address: string; count: AddressCount; detail: string }[] = [];
let addressesTried = 0;
const notReached: string[] = [];
const findings: Finding[] = [];
const walked: { screen: string; endpoints: string[] }[] = [];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const visible = (locator: ReturnType<Page['locator']>) => locator.filter({ visible: true });

function endpointOf(url: string, origin: string): string | null {
  if (!url.startsWith(origin)) return null;
  const path = new URL(url).pathname.replace(/^\/+/, '');
  return path.startsWith('api/') ? path : null;
}

/** Counts the page's requests under way, leaving out those of `ignored`. */
function trackRequests(page: Page, origin: string) {
  const open = new Set<unknown>();
  let last = Date.now();
  let ignored: string | null = null;
  const seen: string[] = [];
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url(), origin);
    if (endpoint && !seen.includes(endpoint)) seen.push(endpoint);
    if (endpoint && endpoint === ignored) return;
    open.add(request);
    last = Date.now();
  });
  const done = (request: unknown) => {
    if (open.delete(request)) last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    seen,
    ignore(endpoint: string | null) {
      ignored = endpoint;
    },
    reset() {
      open.clear();
      seen.length = 0;
      last = Date.now();
    },
    quiet: () => open.size === 0 && Date.now() - last >= QUIET_MS,
  };
}

type Tracker = ReturnType<typeof trackRequests>;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until nothing is under way and no busy overlay shows; false when that did not come. */
async function settle(page: Page, tracker: Tracker): Promise<boolean> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  while (Date.now() < deadline) {
    if (tracker.quiet() && (await visible(page.getByRole('progressbar')).count()) === 0) return true;
    await sleep(100);
  }
  return false;
}

/** True once `check` holds, asked until SHOW_LIMIT_MS have passed. */
async function within(check: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + SHOW_LIMIT_MS;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= deadline) return false;
    await sleep(200);
  }
}

async function isBlank(page: Page): Promise<boolean> {
  if ((await visible(page.getByRole('heading')).count()) > 0) return false;
  const text = await page.locator('body').innerText();
  return text.trim() === '';
}

// The way back of a screen: "返回" in its title bar, "关闭" on the login family, "取消" on the
// publishing screens.
const wayBack = (page: Page) => visible(page.getByRole('button', { name: /^(返回|关闭|取消)$/ }));

async function isTrapped(page: Page): Promise<boolean> {
  return (await wayBack(page).count()) === 0 && (await visible(tab(page, '练习')).count()) === 0;
}

/** Goes back to the tabs as a user would, then opens two tabs and sees their content. */
async function tabBarAnswers(page: Page): Promise<string | null> {
  for (let step = 0; step < 4 && (await visible(tab(page, '我的')).count()) === 0; step += 1) {
    const dialogButton = visible(page.getByRole('alertdialog').getByRole('button')).first();
    if ((await dialogButton.count()) > 0) await dialogButton.click({ timeout: 2_000 }).catch(() => undefined);
    const back = wayBack(page).first();
    if ((await back.count()) > 0) await back.click({ timeout: 2_000 }).catch(() => undefined);
    await visible(tab(page, '我的'))
      .waitFor({ timeout: 1_500 })
      .catch(() => undefined);
  }
  try {
    await tab(page, '我的').click({ timeout: 3_000 });
    await visible(button(page, '退出登录')).waitFor({ timeout: ACT_LIMIT_MS });
    await tab(page, '练习').click({ timeout: 3_000 });
    await visible(tab(page, '智能题库')).waitFor({ timeout: ACT_LIMIT_MS });
    return null;
  } catch (error) {
    return (error as Error).message.split('\n')[0];
  }
}

async function openLoggedIn(browser: Browser, server: DemoServer, login: ApiLogin) {
  const { context, page } = await openApp(browser, server.url);
  // The page's clock runs as usual; a held reply moves it past the client's time-out at once.
  await context.clock.install();
  await context.addInitScript(keepToasts);
  await page.reload();
  await acceptConsent(page);
  await storeLogin(page, login);
  return { context, page };
}

/** Opens the stop as a user does and lists the endpoints it called, in order. */
async function record(page: Page, tracker: Tracker, server: DemoServer, stop: Stop): Promise<string[]> {
  tracker.reset();
  await page.goto(new URL(stop.path, server.url).href);
  await settle(page, tracker);
  if (stop.act) await stop.act(page);
  await settle(page, tracker);
  return [...tracker.seen];
}

async function runCase(page: Page, tracker: Tracker, server: DemoServer, stop: Stop, endpoint: string, kind: ChaosKind): Promise<void> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message.split('\n')[0]);
  page.on('pageerror', onError);
  const chaos = await answerBadly(page, endpoint, kind, { holdMs: HOLD_MS });
  tracker.reset();
  tracker.ignore(kind === 'held' ? endpoint : null);
  const found = (count: Count, detail = '') => {
    findings.push({ screen: stop.screen, endpoint, kind, count, detail });
    const shots = process.env.CHAOS_SHOTS;
    if (shots) void page.screenshot({ path: `${shots}/${stop.screen}-${endpoint.replace(/\//g, '_')}-${kind}-${count}.png` }).catch(() => undefined);
  };
  try {
    await stop.fresh?.(page);
    await page.goto(new URL(stop.path, server.url).href);
    const acting = (stop.act ? stop.act(page) : Promise.resolve()).catch(() => undefined);
    // A screen loads its code first: it may take a while before it asks.
    await Promise.race([chaos.reached, acting.then(() => sleep(REACH_LIMIT_MS))]);
    if (chaos.hits === 0) {
      figures.notReached += 1;
      notReached.push(`${stop.screen} / ${endpoint} / ${kind}`);
      return;
    }
    if (kind === 'held') {
      await chaos.reached;
      await page.clock.fastForward(CLIENT_TIME_OUT_MS + 1_000);
    }
    await Promise.race([acting, sleep(SETTLE_LIMIT_MS)]);
    const settled = await settle(page, tracker);
    if (!chaos.applies) {
      figures.notApplicable += 1;
      return;
    }
    figures.tried += 1;
    if (!settled && (await visible(page.getByRole('progressbar')).count()) > 0) found('overlayOpen');
    // A screen draws once its code has run: give it the time a slow machine takes.
    if (!(await within(async () => !(await isBlank(page))))) found('blank');
    if (!(await within(async () => !(await isTrapped(page))))) found('trapped');
    if (FAILING.includes(kind) && !QUIET_BY_DESIGN.has(endpoint) && !(await saidSo(page))) found('silentFailure');
    await chaos.stop();
    tracker.ignore(null);
    const dead = await tabBarAnswers(page);
    if (dead) found('tabBarDead', dead);
    if (errors.length > 0) found('pageErrors', errors.join(' | '));
  } finally {
    await chaos.stop();
    page.off('pageerror', onError);
  }
}

// Every stack route with the parameters its address carries, as the features declare them; the
// tabs and the tab bar take none.
const ROUTE_FIELDS: Record<string, readonly string[]> = Object.fromEntries(
  Object.entries({ ...practiceAddressFields, ...accountAddressFields, ...courseAddressFields, ...commerceAddressFields, ...communityAddressFields }).map(
    ([route, fields]) => [route, Object.keys(fields)],
  ),
);
const TAB_ROUTES = ['BottomTab', 'HomeFragment', 'CourseFragment', 'FindFragment', 'UserFragment'];
const BAD_VALUES: readonly [string, string | null][] = [
  ['missing', null],
  ['empty', ''],
  ['no number', 'abc'],
  ['huge', '9'.repeat(40)],
];

/**
 * The addresses of every route: bare, and for each of its parameters, with that one missing,
 * empty, no number and huge while the others hold `good` values (those of the walk's own stops).
 */
function badAddresses(good: (route: string, field: string) => string): { route: string; address: string }[] {
  const addresses = TAB_ROUTES.map((route) => ({ route, address: `/${route}` }));
  for (const [route, fields] of Object.entries(ROUTE_FIELDS)) {
    addresses.push({ route, address: `/${route}` });
    for (const field of fields) {
      for (const [, bad] of BAD_VALUES) {
        const query = new URLSearchParams();
        for (const other of fields) {
          if (other !== field) query.set(other, good(route, other));
          else if (bad !== null) query.set(other, bad);
        }
        const text = query.toString();
        addresses.push({ route, address: text === '' ? `/${route}` : `/${route}?${text}` });
      }
    }
  }
  return addresses.filter((entry, k) => addresses.findIndex((other) => other.address === entry.address) === k);
}

/** Opens the address and judges what it shows as the chaos cases are judged. */
async function runAddress(page: Page, tracker: Tracker, server: DemoServer, address: string): Promise<void> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message.split('\n')[0]);
  page.on('pageerror', onError);
  const found = (count: AddressCount, detail = '') => addressFindings.push({ address, count, detail });
  try {
    tracker.reset();
    await page.goto(new URL(address, server.url).href);
    const settled = await settle(page, tracker);
    addressesTried += 1;
    if (!settled && (await visible(page.getByRole('progressbar')).count()) > 0) found('overlayOpen');
    if (!(await within(async () => !(await isBlank(page))))) found('blank');
    if (!(await within(async () => !(await isTrapped(page))))) found('trapped');
    const dead = await tabBarAnswers(page);
    if (dead) found('tabBarDead', dead);
    if (errors.length > 0) found('pageErrors', errors.join(' | '));
  } finally {
    page.off('pageerror', onError);
  }
}

describe('the chaos walk', () => {
  const demo = useDemoServer();
  let login: ApiLogin;
  let stops: Stop[] = [];

  before(async () => {
    const { server } = demo;
    login = await requestLogin(server);
    const sets = await postAsUser<{ id: number }[]>(server, login, 'api/question/question_list', { province_id: 16, pclass_id: 3, page: 1 });
    // The hand-in that opens the analysis takes a paper of its own: the server keeps only the latest
    // few open papers of a user's exam, and the cases of the exam stop start papers of theirs meanwhile.
    const [exam, analysedExam = exam] = await listExams(server, login);
    // An exam handed in without answers fills the error book.
    const paper = await postAsUser<{ mq_id: number }>(server, login, 'api/question/exam_question', { question_id: exam.id });
    await fetch(new URL('api/question/exam_question_submit', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'user-token': login.token },
      body: JSON.stringify({ 'user-token': login.token, user_id: login.user_id, question_id: exam.id, mq_id: paper.data.mq_id, q_list: [] }),
    });
    // A moment and a question of the user's own, for the community's detail screens.
    await postAsUser(server, login, 'api/find/add', { images: '', content: '混沌测试的动态' });
    await postAsUser(server, login, 'api/find_question/add', { question: '混沌测试的问题内容', title: '混沌测试的问题' });
    const firstId = async (path: string, fields: Record<string, string | number> = {}) => {
      const reply = await postAsUser<unknown>(server, login, path, fields);
      const list = Array.isArray(reply.data) ? reply.data : [];
      const first = list.find((item): item is { id: number } => typeof item === 'object' && item !== null && 'id' in item);
      return first ? first.id : 1;
    };
    const newsId = await firstId('api/course/news', { page: 1 });
    const momentId = await firstId('api/info_center/dynamic');
    const questionPostId = await firstId('api/info_center/myQuestion');
    const courses = await postForm<{ id: number }[]>(server, 'api/course/course_list', { page: 1 });
    const courseId = Array.isArray(courses.data) && courses.data[0] ? courses.data[0].id : 1;

    const topTab = (label: string) => async (page: Page) => {
      await tab(page, label).click();
      await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
    };
    const bottomTab = (label: string) => async (page: Page) => {
      await tab(page, label).click();
    };
    // The exam the case before left is kept and would be taken up again, without asking for a paper.
    const newExam = async (page: Page) => {
      await page.evaluate(() => window.localStorage.removeItem('examInProgress'));
    };
    const handIn = async (page: Page) => {
      await page.getByText(/^\d\d:\d\d:\d\d$/).waitFor({ timeout: ACT_LIMIT_MS });
      const { count } = await positionOf(page);
      for (let at = 1; at <= count; at += 1) {
        await waitForPosition(page, at, count);
        await answerShown(page);
        if (at < count) await button(page, '下一题').click();
      }
      await button(page, '提交并查看结果').click();
    };
    stops = [
      { screen: 'start, HomeFragment 智能题库', path: '/', start: true },
      { screen: 'HomeFragment 模拟大考', path: '/', act: topTab('模拟大考'), endpoints: ['api/question/exam_list'] },
      { screen: 'HomeFragment 历年真题', path: '/', act: topTab('历年真题'), endpoints: ['api/question/exam_list'] },
      { screen: 'HomeFragment 错题本', path: '/', act: topTab('错题本'), endpoints: ['api/question/error_question_list'] },
      { screen: 'CourseFragment', path: '/', act: bottomTab('学习'), endpoints: ['api/Course/getCourse'] },
      { screen: 'UserFragment', path: '/', act: bottomTab('我的') },
      { screen: 'Province', path: '/Province' },
      { screen: 'ProClass', path: '/ProClass' },
      {
        screen: 'Search',
        path: '/Search',
        act: async (page) => {
          await page.getByLabel('搜索内容').fill('数学', { timeout: ACT_LIMIT_MS });
          await button(page, '搜索').click();
        },
        // The search asks the course list of the Study tab, with the text.
        endpoints: ['api/Course/getCourse'],
      },
      {
        screen: 'Login',
        path: '/Login',
        act: async (page) => {
          await page.getByLabel('手机号码').fill('13800000000', { timeout: ACT_LIMIT_MS });
          await page.getByLabel('密码', { exact: true }).fill('123456');
          await button(page, '登录').click();
        },
      },
      { screen: 'Register', path: '/Register' },
      { screen: 'XieYi', path: '/XieYi' },
      { screen: 'XieYi privacy', path: '/XieYi?yinsi=true' },
      { screen: 'AboutUs', path: '/AboutUs' },
      { screen: 'MessageList', path: '/MessageList' },
      { screen: 'UserInfo', path: '/UserInfo' },
      { screen: 'ContactUs', path: '/ContactUs' },
      { screen: 'MyAddress', path: '/MyAddress' },
      { screen: 'AddressAdd', path: '/AddressAdd' },
      { screen: 'Wallet', path: '/Wallet' },
      { screen: 'Recharge', path: '/Recharge' },
      { screen: 'MyOrder', path: '/MyOrder' },
      { screen: 'OrderOne', path: `/OrderOne?id=${courseId}` },
      { screen: 'MyCours', path: '/MyCours' },
      { screen: 'Watchinghistory', path: '/Watchinghistory' },
      { screen: 'CacheDownload', path: '/CacheDownload' },
      { screen: 'CourseDetails', path: `/CourseDetails?id=${courseId}` },
      { screen: 'TeacherDteails', path: '/TeacherDteails?id=1' },
      { screen: 'CourseList', path: `/CourseList?course_id=${courseId}&id=${courseId}&order_id=1` },
      { screen: 'EvaluateList', path: `/EvaluateList?course_id=${courseId}&id=${courseId}&order_id=1` },
      { screen: 'ExaminationOld', path: `/ExaminationOld?id=${sets.data[0].id}` },
      { screen: 'MockExplain', path: `/MockExplain?id=${exam.id}` },
      { screen: 'Examination', path: `/Examination?id=${exam.id}`, fresh: newExam },
      { screen: 'Examination hand-in, AnswerResults', path: `/Examination?id=${exam.id}`, act: handIn, fresh: newExam, via: ['Examination'] },
      {
        screen: 'JIEXIExamination',
        path: `/Examination?id=${analysedExam.id}`,
        act: async (page) => {
          await handIn(page);
          await button(page, '全部解析').click({ timeout: ACT_LIMIT_MS });
        },
        via: ['Examination', 'Examination hand-in, AnswerResults'],
      },
      { screen: 'ExaminErrBook', path: `/ExaminErrBook?id=${exam.id}` },
      {
        screen: 'ExaminErrBookZuoti',
        path: `/ExaminErrBook?id=${exam.id}`,
        act: async (page) => {
          await page
            .getByRole('button', { name: /^.+题\([1-9]\d*道\)$/ })
            .first()
            .click({ timeout: ACT_LIMIT_MS });
          await page.getByText(/^\d+\/\d+$/).first().waitFor({ timeout: ACT_LIMIT_MS });
          await answerShown(page);
          await button(page, '下一题').or(button(page, '提交')).first().click({ timeout: ACT_LIMIT_MS });
        },
        via: ['ExaminErrBook'],
      },
      // The community screens.
      { screen: 'FindFragment', path: '/', act: bottomTab('发现'), endpoints: ['api/course/news'] },
      { screen: 'ZixunDetails', path: `/ZixunDetails?id=${newsId}` },
      { screen: 'CircleDetails', path: `/CircleDetails?id=${momentId}` },
      { screen: 'WendaDetailes', path: `/WendaDetailes?id=${questionPostId}` },
      { screen: 'PerHomePage', path: `/PerHomePage?user_id=${login.user_id}` },
      { screen: 'Mycollection', path: '/Mycollection' },
      {
        screen: 'ZixunDetails, a comment',
        path: `/ZixunDetails?id=${newsId}`,
        act: async (page) => {
          await button(page, '我也说两句').click({ timeout: ACT_LIMIT_MS });
          await input(page, '评论资讯').fill('混沌测试的评论');
          await button(page, '发送').click();
        },
        via: ['ZixunDetails'],
      },
      {
        screen: 'ReleaseQuan',
        path: '/ReleaseQuan',
        act: async (page) => {
          await input(page, '说点什么...').fill('混沌测试的动态', { timeout: ACT_LIMIT_MS });
          await button(page, '发表').click();
        },
      },
      {
        screen: 'ReleaseWenda',
        path: '/ReleaseWenda',
        act: async (page) => {
          await input(page, '问题标题').fill('混沌测试的问题', { timeout: ACT_LIMIT_MS });
          await input(page, '问题内容').fill('混沌测试的问题内容');
          await button(page, '发表').click();
        },
      },
    ];
    const only = process.env.CHAOS_ONLY ? new RegExp(process.env.CHAOS_ONLY) : null;
    if (only) stops = stops.filter((stop) => stop.start || only.test(stop.screen));
  });

  after(() => {
    console.log(walked.map(({ screen, endpoints }) => `  ${screen}: ${endpoints.join(', ') || '(no endpoint)'}`).join('\n'));
    console.log(
      `chaos: ${figures.tried} cases tried (${figures.notApplicable} kinds with nothing to spoil, ${figures.notReached} endpoints not reached); ` +
        COUNTS.map((count) => `${count} ${findings.filter((f) => f.count === count).length}`).join(', '),
    );
    if (notReached.length > 0) console.log(`  not reached: ${notReached.join('; ')}`);
    for (const f of findings) console.log(`  ${f.count}: ${f.screen} / ${f.endpoint} / ${f.kind} ${f.detail}`);
    console.log(
      `chaos addresses: ${addressesTried} addresses opened; ` +
        ADDRESS_COUNTS.map((count) => `${count} ${addressFindings.filter((f) => f.count === count).length}`).join(', '),
    );
    for (const f of addressFindings) console.log(`  ${f.count}: ${f.address} ${f.detail}`);
  });

  it('no screen throws, goes blank, traps the user or keeps a busy overlay, and the tab bar answers', async () => {
    const { browser, server } = demo;
    const origin = new URL(server.url).origin;
    // The endpoints of each stop, found by opening it normally.
    const own = new Map<string, string[]>();
    let startEndpoints: string[] = [];
    const queue = [...stops];
    const walk = async () => {
      for (let stop = queue.shift(); stop; stop = queue.shift()) {
        const { context, page } = await openLoggedIn(browser, server, login);
        const tracker = trackRequests(page, origin);
        try {
          const seen = await record(page, tracker, server, stop);
          own.set(stop.screen, seen);
          if (stop.start) startEndpoints = seen;
          // The start's own endpoints, and those of the stops this one goes through, are walked there.
          const waitFor = [...(stop.start ? [] : [stops[0].screen]), ...(stop.via ?? [])];
          while (waitFor.some((name) => !own.has(name))) await sleep(200);
          const elsewhere = new Set([...(stop.start ? [] : startEndpoints), ...(stop.via ?? []).flatMap((name) => own.get(name) ?? [])]);
          const endpoints = [...(stop.endpoints ?? []), ...seen.filter((endpoint) => !elsewhere.has(endpoint))];

          walked.push({ screen: stop.screen, endpoints });
          for (const endpoint of endpoints) {
            for (const kind of CHAOS_KINDS) await runCase(page, tracker, server, stop, endpoint, kind);
          }
        } finally {
          await context.close();
        }
      }
    };
    // The start goes first: every other stop leaves out what it calls.
    const first = walk();
    await sleep(50);
    await Promise.all([first, ...Array.from({ length: WORKERS - 1 }, walk)]);

    assert.ok(figures.tried > 0);
    assert.deepEqual(
      findings.map((f) => `${f.count}: ${f.screen} / ${f.endpoint} / ${f.kind} ${f.detail}`),
      [],
    );
  });

  it('every address, with its parameters missing, empty, no number or huge, opens a screen that works or the tabs', async () => {
    const { browser, server } = demo;
    const origin = new URL(server.url).origin;
    // A parameter's good value is the one the walk's own stop of the route opens with.
    const good = (route: string, field: string) => {
      const stop = stops.find((candidate) => candidate.path.startsWith(`/${route}?`));
      return stop ? (new URL(stop.path, origin).searchParams.get(field) ?? '1') : '1';
    };
    const only = process.env.CHAOS_ONLY ? new RegExp(process.env.CHAOS_ONLY) : null;
    const queue = badAddresses(good).filter(({ route }) => !only || only.test(route));
    const total = queue.length;
    const walk = async () => {
      const { context, page } = await openLoggedIn(browser, server, login);
      const tracker = trackRequests(page, origin);
      try {
        for (let next = queue.shift(); next; next = queue.shift()) await runAddress(page, tracker, server, next.address);
      } finally {
        await context.close();
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, walk));

    assert.equal(addressesTried, total);
    assert.deepEqual(
      addressFindings.map((f) => `${f.count}: ${f.address} ${f.detail}`),
      [],
    );
  });
});
