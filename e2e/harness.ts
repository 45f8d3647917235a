// Starts a demo server on a free port with a fresh database, and a headless Chromium against it;
// and the few moves on the app and its API that many roads share.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface DemoServer {
  url: string;
  stop: () => Promise<void>;
}

export async function startServer(env: Record<string, string> = {}): Promise<DemoServer> {
  const dir = mkdtempSync(join(tmpdir(), 'pemrith-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'study.db'),
      UPLOAD_DIR: join(dir, 'uploads'),
      WEB_DIR: resolve(root, process.env.WEB_DIR || 'dist'),
      // The roads sign in and ask for codes from one address far more often than a person would.
      LOGIN_LIMIT_PER_PHONE: '10000',
      LOGIN_LIMIT_PER_ADDRESS: '10000',
      CODE_LIMIT_PER_ADDRESS: '10000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the demo server did not start in 30 s')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /demo server: (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo server exited with ${code}`));
    });
  });
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The demo server and the browser of a describe block. */
export interface Demo {
  readonly server: DemoServer;
  readonly browser: Browser;
}

/**
 * Starts a demo server (with `env` added to its settings) and a browser before the tests of the
 * enclosing describe block, and stops both after them.
 */
export function useDemoServer(env: Record<string, string> = {}): Demo {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startServer(env);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('the demo server is started by the before hook');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is launched by the before hook');
      return browser;
    },
  };
}

/** The zone of the service's users, whose phones' clocks the live lessons are compared with. */
export const USERS_TIME_ZONE = 'Asia/Shanghai';

/** A phone-sized page of its own (fresh storage) on the app, on a phone in China. */
export async function openApp(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: USERS_TIME_ZONE });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/** Accepts the first-start consent dialog, which every fresh browser sees. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByText('用户协议及隐私政策！').waitFor();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('用户协议及隐私政策！').waitFor({ state: 'detached' });
}

/** The seeded account every fresh demo database has. */
export const DEMO_ACCOUNT = { mobile: '13800000000', password: '123456', name: '演示用户' };

export interface Account {
  mobile: string;
  password: string;
}

/** The envelope every API reply comes in. */
export interface ApiReply<T> {
  code: unknown;
  msg: string;
  data: T;
}

/** The login record the server hands out, and the app keeps. */
export interface ApiLogin {
  token: string;
  user_id: number | string;
}

/** A form POST to the demo server's API, as the app sends it. */
export async function postForm<T>(server: DemoServer, path: string, fields: Record<string, string | number>, token = ''): Promise<ApiReply<T>> {
  const body = new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)]));
  const response = await fetch(new URL(path, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'user-token': token },
    body: body.toString(),
  });
  return (await response.json()) as ApiReply<T>;
}

/** A form POST made as the logged-in user: the app sends the token in the header and, with the user id, in the fields. */
export function postAsUser<T>(server: DemoServer, login: ApiLogin, path: string, fields: Record<string, string | number>): Promise<ApiReply<T>> {
  return postForm<T>(server, path, { 'user-token': login.token, user_id: login.user_id, ...fields }, login.token);
}

/** Logs in over the API, which must accept the account. */
export async function requestLogin(server: DemoServer, account: Account = DEMO_ACCOUNT): Promise<ApiLogin> {
  const reply = await postForm<ApiLogin>(server, 'api/index/login', { mobile: account.mobile, password: account.password });
  assert.equal(reply.code, 1);
  return reply.data;
}

/** Keeps the login record as the app's storage does; the reload restores it and loads the lists. */
export async function storeLogin(page: Page, login: ApiLogin): Promise<void> {
  await page.evaluate((data) => window.localStorage.setItem('USERINFOOBJECT', JSON.stringify({ rawData: data })), login);
  await page.reload();
  await page.getByRole('tab', { name: '练习' }).waitFor();
}

/** Logs in over the API and hands the login to the app, skipping the login screen. */
export async function logInOverApi(page: Page, server: DemoServer, account: Account = DEMO_ACCOUNT): Promise<ApiLogin> {
  const login = await requestLogin(server, account);
  await storeLogin(page, login);
  return login;
}

/** What the app keeps under a storage key, unwrapped; null when nothing is kept. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = window.localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as { rawData: unknown }).rawData;
  }, key);
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens below the top one stay in the page, hidden from assistive technology: roles find the top one.
export const input = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Accepts the consent and opens the login screen through the Me tab's login button. */
export async function openLoginScreen(page: Page): Promise<void> {
  await acceptConsent(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await button(page, '登录').click();
  await page.getByRole('heading', { name: '密码登录', exact: true }).waitFor();
}

/** The course the demo account owns: the player, download and offline tests use its lessons. */
export const OWNED_COURSE = '高等数学精讲班';

/** From the tab bar to the catalogue of the course the demo account owns. */
export async function openOwnedCatalogue(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '学习' }).click();
  await button(page, OWNED_COURSE).click();
  await page.getByRole('tab', { name: '目录' }).click();
}
