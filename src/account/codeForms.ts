import type { Reply } from '../core';
import { accountApi } from './api';
import { checkBindPhone, checkFindBackPassword, checkRegister, type CheckOrder, type CodeFormFields } from './loginChecks';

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
  check: CheckOrder<CodeFormFields>;
  /** The submit request. */
  submit: (fields: CodeFormFields, profile: WechatProfile) => Promise<Reply>;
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
    check: checkRegister,
    submit: (f) => accountApi.register(f),
    success: 'back',
    tellsFailedRequest: true,
  },
  FindBackPassword: {
    heading: '找回密码',
    hasPassword: true,
    scene: '找回密码',
    submitText: '确定',
    agreement: null,
    check: checkFindBackPassword,
    submit: (f) => accountApi.forget(f),
    success: 'back',
    tellsFailedRequest: true,
  },
  BindPhoneUser: {
    heading: '绑定手机号',
    hasPassword: false,
    scene: '绑定手机号',
    submitText: '绑定',
    agreement: 'text',
    check: checkBindPhone,
    submit: (f, profile) => accountApi.wxLogin(f, profile),
    success: 'login',
    tellsFailedRequest: false,
  },
} satisfies Record<string, CodeFormKind>;
