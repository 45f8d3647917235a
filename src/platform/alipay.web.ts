// A browser has no Alipay app to hand a payment to.
export { unavailableAlipay as alipay } from './alipay';
