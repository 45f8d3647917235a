import type { ExpoConfig } from 'expo/config';

// Deployment settings. Each one can be set from the environment at build time;
// the defaults work with the demo study server (npm start).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'PemrithStudy',
  slug: 'pemrith-study',
  version: '0.8.2',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'pemrithstudy',
  ios: { bundleIdentifier: 'com.tovelin.pemrithstudy', supportsTablet: false },
  android: { package: 'com.tovelin.pemrithstudy' },
  web: { bundler: 'metro', output: 'single', name: 'PemrithStudy', lang: 'zh-CN', favicon: './assets/favicon.png' },
  plugins: [
    'expo-screen-orientation',
    'expo-video',
    'expo-iap',
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' }],
  ],
  extra: {
    // Empty on the web means "the origin that served the page", so a built web app
    // talks to whichever server served it.
    baseUrl: env('PEMRITH_BASE_URL', ''),
    baseImgUrl: env('PEMRITH_BASE_IMG_URL', ''),
    nativeBaseUrl: env('PEMRITH_NATIVE_BASE_URL', 'http://127.0.0.1:8080/'),
    wechatAppId: env('PEMRITH_WECHAT_APP_ID', 'wx0000000000000000'),
    wechatUniversalLink: env('PEMRITH_WECHAT_UNIVERSAL_LINK', 'http://127.0.0.1:8080/'),
    shareThumbUrl: env('PEMRITH_SHARE_THUMB_URL', 'http://127.0.0.1:8080/static/share-thumb.png'),
    sharePageUrl: env('PEMRITH_SHARE_PAGE_URL', 'http://127.0.0.1:8080/share/lesson'),
    noPictureUrl: env('PEMRITH_NO_PICTURE_URL', 'http://127.0.0.1:8080/static/no-picture.png'),
    signSalt: env('PEMRITH_SIGN_SALT', 'tovelin-demo-salt'),
    // Whose commerce the web build follows: 'coins' (as iOS) or 'android' (WeChat Pay and Alipay).
    webCommerce: env('PEMRITH_WEB_COMMERCE', 'coins'),
  },
};

export default config;
