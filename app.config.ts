import type { ExpoConfig } from 'expo/config';

// Deployment settings. Each one can be set from the environment at build time;
// the defaults work with the demo study server (npm start).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const wechatAppId = env('PEMRITH_WECHAT_APP_ID', 'wx0000000000000000');
// WeChat answers iOS through this https address (an associated domain of the app).
const wechatUniversalLink = env('PEMRITH_WECHAT_UNIVERSAL_LINK', 'https://app.tovelin.example/');
// The URL scheme the Alipay app returns to after a payment.
const alipayScheme = env('PEMRITH_ALIPAY_SCHEME', 'pemrithalipay');

// Why the app asks for each permission it keeps, as the iOS prompt shows it.
const PHOTOS_USE = '用于设置头像和发布图片时从相册选择照片';

const config: ExpoConfig = {
  name: 'PemrithStudy',
  slug: 'pemrith-study',
  version: '0.8.2',
  // The screens are locked to portrait at start; the player turns to landscape in full screen,
  // which iOS allows only for orientations the build lists.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'pemrithstudy',
  ios: { bundleIdentifier: 'com.tovelin.pemrithstudy', supportsTablet: false },
  android: {
    package: 'com.tovelin.pemrithstudy',
    // Added by templates and libraries, never used by the app; app stores reject unused permissions.
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
  },
  web: { bundler: 'metro', output: 'single', name: 'PemrithStudy', lang: 'zh-CN' },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-video',
    'expo-iap',
    // The picker offers the photo library only: no camera, no microphone.
    ['expo-image-picker', { photosPermission: PHOTOS_USE, cameraPermission: false, microphonePermission: false }],
    ['./plugins/withWechat', { appId: wechatAppId, universalLink: wechatUniversalLink }],
    ['./plugins/withAlipay', { scheme: alipayScheme }],
    ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' }],
  ],
  extra: {
    // Empty on the web means "the origin that served the page", so a built web app
    // talks to whichever server served it.
    baseUrl: env('PEMRITH_BASE_URL', ''),
    baseImgUrl: env('PEMRITH_BASE_IMG_URL', ''),
    nativeBaseUrl: env('PEMRITH_NATIVE_BASE_URL', 'http://127.0.0.1:8080/'),
    wechatAppId,
    wechatUniversalLink,
    alipayScheme,
    shareThumbUrl: env('PEMRITH_SHARE_THUMB_URL', 'http://127.0.0.1:8080/static/share-thumb.png'),
    // Empty means the study server's own page of a shared course.
    sharePageUrl: env('PEMRITH_SHARE_PAGE_URL', ''),
    noPictureUrl: env('PEMRITH_NO_PICTURE_URL', 'http://127.0.0.1:8080/static/no-picture.png'),
    signSalt: env('PEMRITH_SIGN_SALT', 'tovelin-demo-salt'),
    // Whose commerce the web build follows: 'coins' (as iOS) or 'android' (WeChat Pay and Alipay).
    webCommerce: env('PEMRITH_WEB_COMMERCE', 'coins'),
  },
};

export default config;
