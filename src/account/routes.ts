// The account screens' routes and what they are opened with. Flags travel in a route's web
// address too (accountAddressFields); records do not, so a screen opened by its address without
// them goes back to the screen below (the tabs).
import type { AddressFields } from '../shell/navigation/routes';
import type { WechatProfile } from './codeForms';

export type AccountTabs = {
  UserFragment: undefined;
};

export type AccountRoutes = {
  Login: undefined;
  Register: undefined;
  FindBackPassword: undefined;
  /** The WeChat profile of the login that needs a phone. */
  BindPhoneUser: { UserInfo?: WechatProfile };
  /** The agreement, or with `yinsi` the privacy policy. */
  XieYi: { yinsi?: boolean } | undefined;
  UserInfo: undefined;
  ChangePassword: undefined;
  AboutUs: undefined;
  ContactUs: undefined;
  MessageList: undefined;
};

export const accountAddressFields: AddressFields<AccountRoutes> = {
  Login: {},
  Register: {},
  FindBackPassword: {},
  BindPhoneUser: {},
  XieYi: { yinsi: (text) => (text === 'true' ? true : undefined) },
  UserInfo: {},
  ChangePassword: {},
  AboutUs: {},
  ContactUs: {},
  MessageList: {},
};
