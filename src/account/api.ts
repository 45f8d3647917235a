// The account's server calls: one per endpoint, its fields in the order the server reads them.
import { post, get, recordOf, required, textOf, uploadPicture, userInfo, withToken, withUser, type Fields } from '../core';
import type { CodeFormFields } from './loginChecks';
import type { WechatProfile } from './codeForms';

/** The user record of a login reply; one without a token logs nobody in. */
export function loginRecordOf(data: unknown): Fields | null {
  const record = recordOf(data);
  const token = record?.token;
  return (typeof token === 'string' && token !== '') || typeof token === 'number' ? record : null;
}

// A login's success carries the user record: a success without a token is no reply.
const loginRecord = required(loginRecordOf);

export interface PictureCode {
  url: string;
  rand: string;
}

/** The server's picture code: its image address and its key; null when there is none. */
function pictureCodeOf(data: unknown): PictureCode | null {
  const record = recordOf(data);
  const url = textOf(record?.url);
  return url === '' ? null : { url, rand: textOf(record?.rand) };
}

/** The profile fields the Me tab and the profile screen show. */
export interface Profile {
  name: string;
  mobile: string;
  nickname: string;
  sex: string;
  avatar: string;
  order_count: unknown;
}

function profileOf(data: unknown): Profile | null {
  const record = recordOf(data);
  if (!record) return null;
  const { name, mobile, nickname, sex, avatar, order_count } = record;
  return { name: textOf(name), mobile: textOf(mobile), nickname: textOf(nickname), sex: textOf(sex), avatar: textOf(avatar), order_count };
}

export interface ServiceCenter {
  service_tel: string;
  service_qq: string;
  service_wechat: string;
}

function serviceCenterOf(data: unknown): ServiceCenter | null {
  const record = recordOf(data);
  if (!record) return null;
  return { service_tel: textOf(record.service_tel), service_qq: textOf(record.service_qq), service_wechat: textOf(record.service_wechat) };
}

export const accountApi = {
  login: (mobile: string, password: string) => post('api/index/login', { mobile, password, check_code: '' }, loginRecord),

  /** The answer to a WeChat authorisation code; its data is read by wechatOutcome. */
  wechatOpenid: (code: string) => post('api/index/wx_openid', { code }),

  pictureCode: () => post('api/index/yzm', undefined, pictureCodeOf),

  sendCode: (mobile: string, scene: string, rand: string, code: string) => post('api/index/sendCode', { mobile, scene, rand, code }),

  register: (f: CodeFormFields) => post('api/index/register', { mobile: f.phone, check_code: f.smsCode, password: f.password }),

  forget: (f: CodeFormFields) => post('api/index/forget', { mobile: f.phone, password: f.password, check_code: f.smsCode }),

  /** Binds a WeChat account to a phone and logs in. */
  wxLogin: (f: CodeFormFields, profile: WechatProfile) =>
    post(
      'api/index/wxLogin',
      {
        mobile: f.phone,
        check_code: f.smsCode,
        openid: textOf(profile.openid),
        nickname: textOf(profile.nickname),
        sex: textOf(profile.sex),
        headimgurl: textOf(profile.headimgurl),
      },
      loginRecord,
    ),

  /** The agreement texts, a plain GET. */
  appData: () => get('api/index/getAppData', {}, recordOf),

  /** The profile as the Me tab asks for it (`type` before the user id). */
  myCentre: () => post('api/member/userInfo', { 'user-token': userInfo.token, type: '1', user_id: userInfo.user_id }, profileOf),

  profile: () => post('api/member/userInfo', withToken({ type: '1' }), profileOf),

  saveProfile: (name: string, sex: number, nickname: string) => post('api/member/userInfo', withToken({ type: '2', name, sex, nickname })),

  editAvatar: (uri: string) => uploadPicture('api/member/editAvatar', uri, 'file', withUser()),

  changePassword: (old_password?: string, new_password?: string, confirm_password?: string) =>
    post('api/member/changePassword', withToken({ old_password, new_password, confirm_password })),

  serviceCenter: () => post('api/member/serviceCenter', withUser(), serviceCenterOf),
};
