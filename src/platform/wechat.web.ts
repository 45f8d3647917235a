// A browser has no WeChat app to hand a login, a share or a payment to.
export { unavailableWechat as wechat } from './wechatUnavailable';
