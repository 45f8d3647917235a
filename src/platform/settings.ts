import Constants from 'expo-constants';

import { os, type OS } from './device';

/** Deployment settings as the app uses them. */
export interface Settings {
  /** The study server base URL, ending in "/". */
  baseUrl: string;
  /** Prefix of picture paths, ending in "/". */
  baseImgUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** The URL scheme the Alipay app returns to after a payment (iOS). */
  alipayScheme: string;
  shareThumbUrl: string;
  /** The page a shared course opens, the course's id added as "?id=3". */
  sharePageUrl: string;
  noPictureUrl: string;
  /** Salt of signed requests; never logged or shown. */
  signSalt: string;
  /** Whose commerce the web build follows: the coins of iOS, or Android's WeChat Pay and Alipay. */
  webCommerce: WebCommerce;
}

/**
 * How a course is paid: with coins (学币, recharged in the wallet) or through WeChat Pay and
 * Alipay. iOS takes coins, Android the two payment apps; a browser has neither app, so it
 * follows whichever the build names, coins unless told otherwise.
 */
export type WebCommerce = 'coins' | 'android';

/** The commerce road on `platform`: 'coins' or 'android'. */
export function commerceRoad(platform: OS, webCommerce: WebCommerce): WebCommerce {
  if (platform === 'android') return 'android';
  if (platform === 'ios') return 'coins';
  return webCommerce;
}

/** The build's `extra` record, as app.config.ts writes it. */
export interface ExtraSettings {
  baseUrl: string;
  baseImgUrl: string;
  nativeBaseUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  alipayScheme: string;
  shareThumbUrl: string;
  sharePageUrl: string;
  noPictureUrl: string;
  signSalt: string;
  webCommerce?: string;
}

// The same defaults as the build configuration, for runs without one (unit tests).
export const defaultExtra: ExtraSettings = {
  baseUrl: '',
  baseImgUrl: '',
  nativeBaseUrl: 'http://127.0.0.1:8080/',
  wechatAppId: 'wx0000000000000000',
  wechatUniversalLink: 'https://app.tovelin.example/',
  alipayScheme: 'pemrithalipay',
  shareThumbUrl: 'http://127.0.0.1:8080/static/share-thumb.png',
  sharePageUrl: '',
  noPictureUrl: 'http://127.0.0.1:8080/static/no-picture.png',
  signSalt: 'tovelin-demo-salt',
  webCommerce: 'coins',
};

/** The demo server's page of a shared course, under the server base URL. */
const SHARE_PAGE_PATH = 'share/course';

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Resolves the build's settings for one platform. An empty base URL means the page's own
 * origin in a browser (the server that served the app) and the phone's default server elsewhere;
 * an empty picture base URL is the server base URL, and an empty share page that server's page.
 */
export function resolveSettings(extra: Partial<ExtraSettings> | undefined, platform: OS, pageOrigin?: string): Settings {
  const given = (name: keyof ExtraSettings) => text(extra?.[name], defaultExtra[name] ?? '');
  const configured = given('baseUrl');
  let baseUrl: string;
  if (configured) baseUrl = withSlash(configured);
  else if (platform === 'web' && pageOrigin) baseUrl = withSlash(pageOrigin);
  else baseUrl = withSlash(given('nativeBaseUrl'));
  const imageBase = given('baseImgUrl');
  return {
    baseUrl,
    baseImgUrl: imageBase ? withSlash(imageBase) : baseUrl,
    wechatAppId: given('wechatAppId'),
    wechatUniversalLink: given('wechatUniversalLink'),
    alipayScheme: given('alipayScheme'),
    shareThumbUrl: given('shareThumbUrl'),
    sharePageUrl: given('sharePageUrl') || `${baseUrl}${SHARE_PAGE_PATH}`,
    noPictureUrl: given('noPictureUrl'),
    signSalt: given('signSalt'),
    webCommerce: extra?.webCommerce === 'android' ? 'android' : 'coins',
  };
}

function pageOrigin(): string | undefined {
  if (os !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

export const settings: Settings = resolveSettings(
  Constants.expoConfig?.extra as Partial<ExtraSettings> | undefined,
  os,
  pageOrigin(),
);
