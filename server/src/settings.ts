// The demo server's settings, read from the environment when it starts.
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TIME_ZONE, isTimeZone } from './http/times.ts';

/** The project folder: relative paths in the settings are taken from here, wherever the server was started. */
export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

export interface Settings {
  port: number;
  host: string;
  /** A file path, or ":memory:" for a database that lives only as long as the process. */
  dbPath: string;
  /** Key of the request signatures made by "api/base/encrypts". */
  signSalt: string;
  webDir: string;
  uploadDir: string;
  /** When set, the SMS code the server accepts instead of a random one. */
  demoSmsCode: string | undefined;
  /** When set, the text of every picture code, so that browser tests can type it. */
  demoCaptchaCode: string | undefined;
  /** Password of the seeded demo accounts, applied when a fresh database is seeded. */
  demoPassword: string;
  /** Key of the WeChat Pay and Alipay parameters this server signs. */
  paySecret: string;
  /** The merchant and application ids that the payment parameters name. */
  wechatMchId: string;
  wechatAppId: string;
  alipayAppId: string;
  /**
   * The sandbox store: on, "sandbox/purchase" sells coins with receipts signed under sandboxSecret, and
   * they are credited. Whoever reaches it can mint coins, so it is off wherever real receipts are expected.
   */
  sandboxStore: boolean;
  sandboxSecret: string;
  /** Key of the signed lesson addresses ("/media/…", "/live/…") this server hands to a course's owners. */
  mediaSecret: string;
  /** Seconds a signed lesson address stays valid: long enough for a long lesson and a slow download. */
  mediaLinkSeconds: number;
  /** Login attempts, right or wrong, that one phone number may make in a throttle window. */
  loginLimitPerPhone: number;
  /** Login attempts that one client address may make in a throttle window. */
  loginLimitPerAddress: number;
  /** Picture codes, SMS codes and WeChat steps that one client address may ask for in a throttle window, each. */
  codeLimitPerAddress: number;
  /** Seconds of a throttle window. */
  throttleSeconds: number;
  /** Post pictures and avatars one user may store per hour. */
  uploadsPerHour: number;
  /** Bytes of post pictures and avatars one user may store per hour. */
  uploadBytesPerHour: number;
  /** Uploads one server process reads at once; one more is refused until one of them is done. */
  uploadConcurrency: number;
  /** Pixels (width × height) a stored picture may declare at most. */
  pictureMaxPixels: number;
  /** Pixels of a stored picture's longer side at most. */
  pictureMaxSide: number;
  /**
   * The demo WeChat login: on, the authorisation code "demo-<openid>" is taken as proof of that WeChat
   * account, so anyone who knows an openid logs in as its owner. Off unless asked for (browser tests).
   */
  demoWechat: boolean;
  /** Server processes sharing the port and the database file; 1 serves from the process that starts. */
  workers: number;
  /**
   * The server's address as its clients reach it, ending in "/": every absolute address in replies and
   * pages starts with it. Undefined: made from HOST and the port the server listens on.
   */
  publicUrl: string | undefined;
  /** Seconds a request, its body included, may take to arrive; a slower one is cut off. */
  requestTimeoutSeconds: number;
  /** Days a login token stays valid without being used. */
  tokenIdleDays: number;
  /** The time zone of every time the server writes for people to read ("Asia/Shanghai"). */
  timeZone: string;
}

const MIB = 1024 * 1024;

/** The secrets a demo starts with; anyone who has read this file knows them. */
export const DEFAULT_SECRETS = {
  PAY_SECRET: 'pemrith-demo-pay-secret',
  SANDBOX_STORE_SECRET: 'pemrith-sandbox-store-secret',
  SIGN_SALT: 'tovelin-demo-salt',
  MEDIA_SECRET: 'pemrith-demo-media-secret',
} as const;

type Env = Record<string, string | undefined>;

/** Reads the settings from `env`; an empty variable counts as unset. */
export function loadSettings(env: Env): Settings {
  const text = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const path = (name: string, fallback: string): string => {
    const value = text(name) ?? fallback;
    return isAbsolute(value) ? value : resolve(projectRoot, value);
  };
  const dbPath = text('DB_PATH') === ':memory:' ? ':memory:' : path('DB_PATH', 'server/data/study.db');
  return {
    port: parsePort(text('PORT') ?? '8080'),
    host: text('HOST') ?? '127.0.0.1',
    dbPath,
    signSalt: text('SIGN_SALT') ?? DEFAULT_SECRETS.SIGN_SALT,
    webDir: path('WEB_DIR', 'dist'),
    uploadDir: path('UPLOAD_DIR', 'server/data/uploads'),
    demoSmsCode: text('DEMO_SMS_CODE'),
    demoCaptchaCode: text('DEMO_CAPTCHA_CODE'),
    demoPassword: text('DEMO_PASSWORD') ?? '123456',
    paySecret: text('PAY_SECRET') ?? DEFAULT_SECRETS.PAY_SECRET,
    wechatMchId: text('WECHAT_MCH_ID') ?? '1600000001',
    wechatAppId: text('WECHAT_APP_ID') ?? 'wx0000000000demo',
    alipayAppId: text('ALIPAY_APP_ID') ?? '2021000000000001',
    sandboxStore: parseSwitch('SANDBOX_STORE', text('SANDBOX_STORE') ?? 'on'),
    sandboxSecret: text('SANDBOX_STORE_SECRET') ?? DEFAULT_SECRETS.SANDBOX_STORE_SECRET,
    mediaSecret: text('MEDIA_SECRET') ?? DEFAULT_SECRETS.MEDIA_SECRET,
    mediaLinkSeconds: parseCount('MEDIA_LINK_SECONDS', text('MEDIA_LINK_SECONDS') ?? '21600'),
    loginLimitPerPhone: parseCount('LOGIN_LIMIT_PER_PHONE', text('LOGIN_LIMIT_PER_PHONE') ?? '5'),
    loginLimitPerAddress: parseCount('LOGIN_LIMIT_PER_ADDRESS', text('LOGIN_LIMIT_PER_ADDRESS') ?? '20'),
    codeLimitPerAddress: parseCount('CODE_LIMIT_PER_ADDRESS', text('CODE_LIMIT_PER_ADDRESS') ?? '20'),
    throttleSeconds: parseCount('THROTTLE_SECONDS', text('THROTTLE_SECONDS') ?? '60'),
    uploadsPerHour: parseCount('UPLOADS_PER_HOUR', text('UPLOADS_PER_HOUR') ?? '60'),
    uploadBytesPerHour: parseCount('UPLOAD_MB_PER_HOUR', text('UPLOAD_MB_PER_HOUR') ?? '100') * MIB,
    uploadConcurrency: parseCount('UPLOAD_CONCURRENCY', text('UPLOAD_CONCURRENCY') ?? '8'),
    pictureMaxPixels: parseCount('PICTURE_MAX_PIXELS', text('PICTURE_MAX_PIXELS') ?? '40000000'),
    pictureMaxSide: parseCount('PICTURE_MAX_SIDE', text('PICTURE_MAX_SIDE') ?? '10000'),
    demoWechat: parseSwitch('DEMO_WECHAT', text('DEMO_WECHAT') ?? 'off'),
    workers: parseCount('WORKERS', text('WORKERS') ?? '1'),
    publicUrl: parsePublicUrl(text('PUBLIC_URL')),
    requestTimeoutSeconds: parseCount('REQUEST_TIMEOUT_SECONDS', text('REQUEST_TIMEOUT_SECONDS') ?? '60'),
    tokenIdleDays: parseCount('TOKEN_IDLE_DAYS', text('TOKEN_IDLE_DAYS') ?? '30'),
    timeZone: parseTimeZone(text('TIME_ZONE') ?? DEFAULT_TIME_ZONE),
  };
}

/** An http or https address without query or fragment, given the "/" at its end. */
function parsePublicUrl(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    url = new URL('invalid:');
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username || url.password) {
    throw new Error(`PUBLIC_URL must be an http or https address such as https://study.example.com/, not "${value}"`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** The address made from HOST and the port listened on, when PUBLIC_URL is not set. */
export function publicUrlOf(settings: Settings, port: number): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return `http://${host}:${port}/`;
}

/** Whether HOST is a loopback address, which only this machine reaches. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(host);
}

/**
 * The warnings to print at start, one line each: listening beyond the loopback address with a default
 * secret, with the sandbox store on, or without PUBLIC_URL. None on the loopback address.
 */
export function startWarnings(settings: Settings): string[] {
  if (isLoopback(settings.host)) return [];
  const where = `the server listens on ${settings.host}, beyond the loopback address,`;
  const current = { PAY_SECRET: settings.paySecret, SANDBOX_STORE_SECRET: settings.sandboxSecret, SIGN_SALT: settings.signSalt, MEDIA_SECRET: settings.mediaSecret };
  const warnings = (Object.keys(DEFAULT_SECRETS) as (keyof typeof DEFAULT_SECRETS)[])
    .filter((name) => current[name] === DEFAULT_SECRETS[name])
    .map((name) => `Warning: ${where} with the default ${name}, which anyone can read in the source: set ${name}`);
  if (settings.sandboxStore) {
    warnings.push(`Warning: ${where} with SANDBOX_STORE on: whoever reaches it can mint coins; set SANDBOX_STORE=off`);
  }
  if (!settings.publicUrl) {
    warnings.push(`Warning: ${where} without PUBLIC_URL: addresses in replies name ${settings.host}; set PUBLIC_URL`);
  }
  return warnings;
}

function parseSwitch(name: string, value: string): boolean {
  const word = value.toLowerCase();
  if (['1', 'on', 'true', 'yes'].includes(word)) return true;
  if (['0', 'off', 'false', 'no'].includes(word)) return false;
  throw new Error(`${name} must be on or off, not "${value}"`);
}

/** A whole number of at least 1. */
function parseCount(name: string, value: string): number {
  const count = Number(value);
  if (!/^\d+$/.test(value) || count < 1 || !Number.isSafeInteger(count)) {
    throw new Error(`${name} must be a whole number of at least 1, not "${value}"`);
  }
  return count;
}

function parseTimeZone(value: string): string {
  if (!isTimeZone(value)) throw new Error(`TIME_ZONE must be a time zone such as Asia/Shanghai, not "${value}"`);
  return value;
}

function parsePort(value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${value}"`);
  return port;
}
