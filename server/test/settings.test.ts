import assert from 'node:assert/strict';
import { isAbsolute, join } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings, projectRoot } from '../src/settings.ts';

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
    });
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
    });
    assert.ok(isAbsolute(settings.webDir));
  });

  it('treats empty variables as unset', () => {
    assert.deepEqual(loadSettings({ PORT: '', SIGN_SALT: '', DEMO_SMS_CODE: ' ' }), loadSettings({}));
  });

  for (const port of ['http', '-1', '65536', '80.5', '8080x']) {
    it(`refuses PORT=${port}`, () => {
      assert.throws(() => loadSettings({ PORT: port }), /PORT/);
    });
  }
});
