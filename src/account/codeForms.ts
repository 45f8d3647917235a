import type { Params } from '../core';
import { checkBindPhone, checkFindBackPassword, checkRegister, type CheckOrder, type CodeFormFields } from './loginChecks';
import { textOf } from './loginReplies';

/** The WeChat profile that a phone binding sends along (`openid`, `nickname`, `sex`, `headimgurl`). */
export type WechatProfile = Record<string, unknown>;

/** What sets one of the three code-verified forms apart from the others. */
export interface CodeFormKind {
  heading: string;
  hasPassword: boolean;
  /** The `scene` of its SMS code request. */
  scene: string;
  submitText: string;
  /** The agreement row: with links to the agreement pages, with the link as plain text, or none. */
  agreement: 'links' | 'text' | null;
  endpoint: string;
  check: CheckOrder<CodeFormFields>;
  /** The submit request's fields, in the order they are sent. */
  params: (fields: CodeFormFields, profile: WechatProfile) => Params;
  /** After a successful submit: back to the login screen, or logged in with the stack reset to the tabs. */
  success: 'back' | 'login';
  /** Whether a failed submit request is told to the user. */
  tellsFailedRequest: boolean;
}

export const codeForms = {
  Register: {
    heading: '注册',
    hasPassword: true,
    scene: '注册',
    submitText: '注册',
    agreement: 'links',
    endpoint: 'api/index/register',
    check: checkRegister,
    params: (f) => ({ mobile: f.phone, check_code: f.smsCode, password: f.password }),
    success: 'back',
    tellsFailedRequest: true,
  },
  FindBackPassword: {
    heading: '找回密码',
    hasPassword: true,
    scene: '找回密码',
    submitText: '确定',
    agreement: null,
    endpoint: 'api/index/forget',
    check: checkFindBackPassword,
    params: (f) => ({ mobile: f.phone, password: f.password, check_code: f.smsCode }),
    success: 'back',
    tellsFailedRequest: true,
  },
  BindPhoneUser: {
    heading: '绑定手机号',
    hasPassword: false,
    scene: '绑定手机号',
    submitText: '绑定',
    agreement: 'text',
    endpoint: 'api/index/wxLogin',
    check: checkBindPhone,
    params: (f, profile) => ({
      mobile: f.phone,
      check_code: f.smsCode,
      openid: textOf(profile.openid),
      nickname: textOf(profile.nickname),
      sex: textOf(profile.sex),
      headimgurl: textOf(profile.headimgurl),
    }),
    success: 'login',
    tellsFailedRequest: false,
  },
} satisfies Record<string, CodeFormKind>;
