/*
 * Checks how environment variables become the server's settings, passing each set of variables to
 * `loadSettings` as a plain object, so no server is started and `process.env` is not changed. The
 * cases cover the defaults, a full set of overrides, empty values and values that must be refused
 * with an error naming the variable. The settings also feed `publicUrlOf`, which builds the
 * address, and `startWarnings`, which returns its warnings as lines of text that can be compared.
 */
import assert from 'node:assert/strict';
import { isAbsolute, join } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings, projectRoot, publicUrlOf, startWarnings } from '../src/settings.ts';

describe('settings', () => {
  it('has working defaults for a demo run', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.dbPath, join(projectRoot, 'server/data/study.db'));
    assert.equal(settings.webDir, join(projectRoot, 'dist'));
    assert.equal(settings.uploadDir, join(projectRoot, 'server/data/uploads'));
    assert.equal(settings.signSalt, 'tovelin-demo-salt');
    assert.equal(settings.demoSmsCode, undefined);
    assert.equal(settings.demoCaptchaCode, undefined);
    assert.equal(settings.demoPassword, '123456');
    assert.equal(settings.sandboxStore, true);
    assert.equal(settings.loginLimitPerPhone, 5);
    assert.equal(settings.throttleSeconds, 60);
    assert.equal(settings.tokenIdleDays, 30);
    assert.equal(settings.timeZone, 'Asia/Shanghai');
    assert.equal(settings.mediaSecret, 'pemrith-demo-media-secret');
    // 21,600 seconds, as the setting is held in seconds.
    assert.equal(settings.mediaLinkSeconds, 6 * 3600);
    assert.equal(settings.demoWechat, false);
    assert.equal(settings.workers, 1);
    // The middle value is in bytes, 104,857,600, although its variable `UPLOAD_MB_PER_HOUR` is
    // given in megabytes.
    assert.deepEqual(
      [settings.uploadsPerHour, settings.uploadBytesPerHour, settings.uploadConcurrency],
      [60, 100 * 1024 * 1024, 8],
    );
    assert.deepEqual([settings.pictureMaxPixels, settings.pictureMaxSide], [40_000_000, 10_000]);
    assert.deepEqual([settings.publicUrl, settings.requestTimeoutSeconds], [undefined, 60]);
    assert.equal(publicUrlOf(settings, 8080), 'http://127.0.0.1:8080/');
    // The port comes from the argument and not from the settings, which hold 8080 here. An IPv6
    // host needs square brackets, or its colons would run into the one before the port.
    assert.equal(publicUrlOf(loadSettings({ HOST: '::1' }), 4000), 'http://[::1]:4000/');
  });

  // Each value breaks a different rule: a scheme other than http or https, no scheme at all, a
  // query string, and a user name with password.
  for (const value of ['ftp://study.example.com/', 'study.example.com', 'https://study.example.com/?a=1', 'https://u:p@study.example.com/']) {
    it(`refuses PUBLIC_URL=${value}`, () => {
      assert.throws(() => loadSettings({ PUBLIC_URL: value }), /PUBLIC_URL/);
    });
  }

  it('warns at start of each default secret, of the sandbox store and of no PUBLIC_URL beyond the loopback address', () => {
    for (const host of ['127.0.0.1', '127.0.0.5', 'localhost', '::1']) assert.deepEqual(startWarnings(loadSettings({ HOST: host })), [], host);
    const open = startWarnings(loadSettings({ HOST: '0.0.0.0' }));
    assert.equal(open.length, 6);
    // Pairs each warning with a name by position, so the order in which `startWarnings` returns
    // its lines is part of what is tested.
    for (const [line, name] of open.map((text, i) => [text, ['PAY_SECRET', 'SANDBOX_STORE_SECRET', 'SIGN_SALT', 'MEDIA_SECRET', 'SANDBOX_STORE', 'PUBLIC_URL'][i]])) {
      // The dots are escaped twice because the pattern starts as a template string: `\\.` reaches
      // the regular expression as `\.`, a literal dot.
      assert.match(line, new RegExp(`^Warning: the server listens on 0\\.0\\.0\\.0, beyond the loopback address, .*${name}`));
    }
    const set = { HOST: '0.0.0.0', PAY_SECRET: 'p', SANDBOX_STORE_SECRET: 's', SIGN_SALT: 'x', MEDIA_SECRET: 'm', SANDBOX_STORE: 'off', PUBLIC_URL: 'https://a.example/' };
    assert.deepEqual(startWarnings(loadSettings(set)), []);
    // An empty salt counts as unset and falls back to the default, so exactly one warning returns.
    assert.deepEqual(startWarnings(loadSettings({ ...set, SIGN_SALT: '' })).length, 1);
  });

  it('takes the environment, resolving relative paths against the project', () => {
    const settings = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DB_PATH: ':memory:',
      WEB_DIR: 'build/web',
      UPLOAD_DIR: '/srv/uploads',
      SIGN_SALT: 'other',
      DEMO_SMS_CODE: '246810',
      DEMO_CAPTCHA_CODE: 'AB12',
      DEMO_PASSWORD: 'changed',
      PAY_SECRET: 'pay',
      WECHAT_MCH_ID: '1234567890',
      WECHAT_APP_ID: 'wx1234',
      ALIPAY_APP_ID: '2021',
      SANDBOX_STORE: 'off',
      SANDBOX_STORE_SECRET: 'sandbox',
      MEDIA_SECRET: 'media',
      MEDIA_LINK_SECONDS: '5',
      LOGIN_LIMIT_PER_PHONE: '3',
      LOGIN_LIMIT_PER_ADDRESS: '30',
      CODE_LIMIT_PER_ADDRESS: '40',
      THROTTLE_SECONDS: '10',
      TOKEN_IDLE_DAYS: '7',
      TIME_ZONE: 'Europe/Berlin',
      UPLOADS_PER_HOUR: '5',
      UPLOAD_MB_PER_HOUR: '20',
      UPLOAD_CONCURRENCY: '2',
      PICTURE_MAX_PIXELS: '1000000',
      PICTURE_MAX_SIDE: '2000',
      DEMO_WECHAT: 'on',
      WORKERS: '4',
      PUBLIC_URL: 'https://study.example.com',
      REQUEST_TIMEOUT_SECONDS: '20',
    });
    // Compares the whole object strictly, so a new setting must be added here as well, and numbers
    // must arrive as numbers, not text. Some values change on the way: the relative `WEB_DIR` is
    // joined to the project root while the absolute `UPLOAD_DIR` stays as given, `:memory:` is not
    // treated as a path, 20 megabytes become 20,971,520 bytes, and the public address gains a
    // closing slash.
    assert.deepEqual(settings, {
      port: 0,
      host: '0.0.0.0',
      dbPath: ':memory:',
      webDir: join(projectRoot, 'build/web'),
      uploadDir: '/srv/uploads',
      signSalt: 'other',
      demoSmsCode: '246810',
      demoCaptchaCode: 'AB12',
      demoPassword: 'changed',
      paySecret: 'pay',
      wechatMchId: '1234567890',
      wechatAppId: 'wx1234',
      alipayAppId: '2021',
      sandboxStore: false,
      sandboxSecret: 'sandbox',
      mediaSecret: 'media',
      mediaLinkSeconds: 5,
      loginLimitPerPhone: 3,
      loginLimitPerAddress: 30,
      codeLimitPerAddress: 40,
      throttleSeconds: 10,
      tokenIdleDays: 7,
      timeZone: 'Europe/Berlin',
      uploadsPerHour: 5,
      uploadBytesPerHour: 20 * 1024 * 1024,
      uploadConcurrency: 2,
      pictureMaxPixels: 1_000_000,
      pictureMaxSide: 2000,
      demoWechat: true,
      workers: 4,
      publicUrl: 'https://study.example.com/',
      requestTimeoutSeconds: 20,
    });
    assert.ok(isAbsolute(settings.webDir));
  });

  it('treats empty variables as unset', () => {
    // A value of only spaces counts as empty too, as the SMS code shows.
    assert.deepEqual(loadSettings({ PORT: '', SIGN_SALT: '', DEMO_SMS_CODE: ' ' }), loadSettings({}));
  });

  // Upper and lower case are both accepted, as `ON` and `No` show.
  for (const [value, on] of [['1', true], ['ON', true], ['yes', true], ['0', false], ['false', false], ['No', false]] as const) {
    it(`reads SANDBOX_STORE=${value} as ${on ? 'on' : 'off'}`, () => {
      assert.equal(loadSettings({ SANDBOX_STORE: value }).sandboxStore, on);
    });
  }

  it('refuses a SANDBOX_STORE that is neither on nor off', () => {
    // An unclear value stops loading instead of silently falling back to the default, which is on.
    assert.throws(() => loadSettings({ SANDBOX_STORE: 'maybe' }), /SANDBOX_STORE/);
  });

  // Covers a limit below 1, a fraction, a word in place of a number, a time zone name that does
  // not exist, and a number with a unit after it.
  for (const [name, value] of [
    ['LOGIN_LIMIT_PER_PHONE', '0'],
    ['THROTTLE_SECONDS', '1.5'],
    ['TOKEN_IDLE_DAYS', 'month'],
    ['TIME_ZONE', 'China/Beijing'],
    ['MEDIA_LINK_SECONDS', '6h'],
  ]) {
    it(`refuses ${name}=${value}`, () => {
      assert.throws(() => loadSettings({ [name]: value }), new RegExp(name));
    });
  }

  // `-1` and `65536` lie just outside the valid range of 0 to 65535. `8080x` shows that the whole
  // text must be a number, since `parseInt` alone would read it as 8080.
  for (const port of ['http', '-1', '65536', '80.5', '8080x']) {
    it(`refuses PORT=${port}`, () => {
      assert.throws(() => loadSettings({ PORT: port }), /PORT/);
    });
  }
});
