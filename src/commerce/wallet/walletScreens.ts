// The wallet's screens, loaded together when the wallet is first opened.
export { Recharge } from '../Recharge';
export { Wallet } from '../Wallet';
