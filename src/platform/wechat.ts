import { unavailableWechat } from './notAvailable';

export interface WebpageShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  /** 0 = chat, 1 = moments, 2 = favourites, as the WeChat SDK numbers them. */
  scene: number;
}

/** The answer of an authorisation request: errCode 0 with the code to exchange and the state sent, or WeChat's error code. */
export interface AuthResponse {
  errCode: number;
  code?: string;
  state?: string;
}

export interface WeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<AuthResponse>;
  shareWebpage(options: WebpageShare): Promise<void>;
  /**
   * Launches a payment with the fields partnerId, prepayId, nonceStr, timeStamp, package and sign
   * (the server's lower-case names partnerid … are read as well); errCode 0 means paid.
   */
  pay(request: Record<string, unknown>): Promise<{ errCode: number }>;
}

// Phones use wechat.native.ts; a browser, like any other host, has no WeChat.
export const wechat: WeChat = unavailableWechat;
