// Signing in, "api/index/…": picture and SMS codes, registration, password and WeChat login, password
// recovery, and the app texts with the logo.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db.ts';
import { textField } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { type RoutePlugin } from '../http/request.ts';
import { isReadableText } from '../http/texts.ts';
import { byAddress, makeThrottle } from '../http/throttle.ts';
import { loginThrottles } from './loginThrottles.ts';
import { loginRecord, mobileField, passwordField, userByMobile } from './accounts.ts';
import { HIDE_CONTENT, LOGO_PATH, readLogo, REGISTER_CONTENT } from './appInfo.ts';
import { hashPassword, revokeTokens, verifyPassword } from './auth.ts';
import { drawPictureCode, randomPictureText } from './captcha.ts';
import {
  isSmsScene,
  issueSmsCode,
  maskMobile,
  storePictureCode,
  takePictureCode,
  takeSmsCode,
  type SmsScene,
} from './codes.ts';
import type { UserRow } from './users.ts';

/** How long a WeChat account resolved by "api/index/wx_openid" may be bound to a phone. */
const WECHAT_BINDING_SECONDS = 10 * 60;

const signIn: RoutePlugin = async (app, { db, settings }) => {
  // A login attempt is counted against its client address, then its phone; a right password gives
  // its attempts back, so only wrong ones use up the window, and a throttled phone waits it out. One
  // the address limit refused is not counted against the phone: another address's flood of logins
  // cannot use up a phone's window. The password change counts against the same phone.
  const logins = loginThrottles(db, settings);
  const codeThrottle = (name: string) => makeThrottle(db, settings, name, settings.codeLimitPerAddress);
  const pictureCodes = codeThrottle('picture-code');
  const smsCodes = codeThrottle('sms-code');
  const wechatSteps = codeThrottle('wechat');
  const registrations = codeThrottle('register');
  // An unknown phone, or an account without a password, is checked against this hash, so that it
  // takes a login as long as a wrong password does and the time tells nothing of who is registered.
  const dummyHash = await hashPassword(randomBytes(16).toString('hex'));

  app.post('/api/index/yzm', async (request) => {
    pictureCodes.take(byAddress(request));
    const text = settings.demoCaptchaCode ?? randomPictureText();
    const rand = storePictureCode(db, text);
    return ok({ url: `data:image/png;base64,${drawPictureCode(text).toString('base64')}`, rand });
  });

  app.post('/api/index/sendCode', async (request) => {
    smsCodes.take(byAddress(request));
    const scene = textField(request, 'scene');
    const rand = textField(request, 'rand') ?? '';
    const pictureText = textField(request, 'code') ?? '';
    if (!takePictureCode(db, rand, pictureText)) throw new Refusal('图形验证码错误');
    const mobile = mobileField(textField(request, 'mobile'));
    if (!isSmsScene(scene)) throw new Refusal('验证码用途不正确');
    // Whether the phone is registered is told only to whoever proves the code sent to it (by
    // registering or recovering), so that this step cannot be used to find who has an account.
    const issued = issueSmsCode(db, mobile, scene, settings.demoSmsCode);
    if ('tooSoon' in issued) throw new Refusal('请稍后再试');
    // The demo sends no SMS: the server's output is where the code is read. Nothing else secret is logged.
    console.log(`SMS code for ${maskMobile(mobile)}: ${issued.code}`);
    return ok(null, '验证码已发送');
  });

  app.post('/api/index/register', async (request) => {
    const mobile = mobileField(textField(request, 'mobile'));
    const password = passwordField(textField(request, 'password'));
    registrations.take(byAddress(request));
    // The code first: only the phone's owner learns that it is registered.
    requireSmsCode(db, mobile, '注册', textField(request, 'check_code'));
    if (userByMobile(db, mobile)) throw new Refusal('该手机号已注册');
    const passwordHash = await hashPassword(password);
    db.prepare('INSERT INTO users (mobile, password_hash, nickname, created_at) VALUES (?, ?, ?, ?)').run(
      mobile,
      passwordHash,
      `学员${mobile.slice(-4)}`,
      unixTime(),
    );
    return ok(null, '注册成功');
  });

  app.post('/api/index/login', async (request) => {
    const mobile = (textField(request, 'mobile') ?? '').trim();
    logins.take(byAddress(request), mobile || null);
    const user = userByMobile(db, textField(request, 'mobile') ?? '');
    const password = textField(request, 'password') ?? '';
    const right = await verifyPassword(password, user?.password_hash ?? dummyHash);
    if (!user?.password_hash || !right) throw new Refusal('手机号或密码错误');
    logins.refund(byAddress(request), mobile);
    return ok(loginRecord(db, user), '登录成功');
  });

  app.post('/api/index/forget', async (request) => {
    const mobile = mobileField(textField(request, 'mobile'));
    const password = passwordField(textField(request, 'password'));
    requireSmsCode(db, mobile, '找回密码', textField(request, 'check_code'));
    const user = userByMobile(db, mobile);
    if (!user) throw new Refusal('该手机号未注册');
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      revokeTokens(db, user.id);
    }).immediate();
    return ok(null, '密码修改成功');
  });

  app.post('/api/index/wx_openid', async (request) => {
    wechatSteps.take(byAddress(request));
    // The demo cannot ask WeChat, so with DEMO_WECHAT on an authorisation code "demo-<openid>"
    // stands for that account. Off, no code is proof of any account.
    const match = /^demo-([A-Za-z0-9_-]{1,64})$/.exec(textField(request, 'code') ?? '');
    if (!settings.demoWechat || !match) throw new Refusal('微信授权失败，请重试');
    const openid = match[1];
    const user = db.prepare('SELECT * FROM users WHERE openid = ?').get(openid) as UserRow | undefined;
    if (user) return ok({ ...loginRecord(db, user), status: '1' }, '登录成功');

    // Only an account that this server resolved may be bound next: an openid is no proof of itself.
    const now = unixTime();
    db.prepare('DELETE FROM wechat_pending WHERE expires_at <= ?').run(now);
    db.prepare(
      `INSERT INTO wechat_pending (openid, expires_at) VALUES (?, ?)
       ON CONFLICT (openid) DO UPDATE SET expires_at = excluded.expires_at`,
    ).run(openid, now + WECHAT_BINDING_SECONDS);
    return ok({ status: '0', wx: { openid, nickname: '微信用户', sex: 1, headimgurl: '' } });
  });

  app.post('/api/index/wxLogin', async (request) => {
    wechatSteps.take(byAddress(request));
    const mobile = mobileField(textField(request, 'mobile'));
    const openid = textField(request, 'openid') ?? '';
    const pending = db
      .prepare('SELECT 1 FROM wechat_pending WHERE openid = ? AND expires_at > ?')
      .get(openid, unixTime());
    if (!pending) throw new Refusal('微信授权已失效，请重新登录');
    const boundTo = db.prepare('SELECT id FROM users WHERE openid = ?').pluck().get(openid) as number | undefined;
    const existing = userByMobile(db, mobile);
    if (boundTo !== undefined && boundTo !== existing?.id) throw new Refusal('该微信已绑定其他手机号');
    if (existing?.openid && existing.openid !== openid) throw new Refusal('该手机号已绑定其他微信');
    requireSmsCode(db, mobile, '绑定手机号', textField(request, 'check_code'));

    const user = db.transaction(() => {
      if (existing) {
        db.prepare('UPDATE users SET openid = ? WHERE id = ?').run(openid, existing.id);
      } else {
        const given = [...(textField(request, 'nickname') ?? '').trim()].slice(0, 20).join('');
        const nickname = given && isReadableText(given, false) ? given : '微信用户';
        const sex = ['0', '1', '2'].includes(textField(request, 'sex') ?? '') ? Number(textField(request, 'sex')) : 0;
        // No password: the account logs in through WeChat until one is set with "找回密码".
        db.prepare(
          'INSERT INTO users (mobile, password_hash, nickname, sex, openid, created_at) VALUES (?, NULL, ?, ?, ?, ?)',
        ).run(mobile, nickname, sex, openid, unixTime());
      }
      db.prepare('DELETE FROM wechat_pending WHERE openid = ?').run(openid);
      return userByMobile(db, mobile) as UserRow;
    }).immediate();
    return ok(loginRecord(db, user), '登录成功');
  });

  app.get('/api/index/getAppData', async () =>
    ok({ default_logo: LOGO_PATH, register_content: REGISTER_CONTENT, hide_content: HIDE_CONTENT }),
  );

  const logo = readLogo();
  app.get(`/${LOGO_PATH}`, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(logo),
  );
};

export default signIn;

function requireSmsCode(db: Db, mobile: string, scene: SmsScene, code: string | undefined): void {
  if (!takeSmsCode(db, mobile, scene, code ?? '')) throw new Refusal('验证码错误或已过期');
}
