// The wallet's server calls: one per endpoint, its fields in the order the server reads them.
import { post, withToken, withUser } from '../../core';
import type { IapPurchase } from '../../platform/iap';
import { moneyOf, orderNumberOf, walletRecordsOf } from './walletFields';

export const walletApi = {
  /** The user's coin balance; data null when the reply holds none. */
  userInfo: () => post('api/member/userInfo', withToken({ type: '1' }), moneyOf),

  /** The recharges and coin spending, newest first as the server sends them. */
  chongzhiList: () => post('api/chongzhi/chongzhi_list', withUser(), walletRecordsOf),

  /** Creates a recharge order of one of the nine amounts; data is its order number. */
  addChognzhi: (price: number) => post('api/chongzhi/add_chognzhi', withUser({ price }), orderNumberOf),

  /** Hands a purchase's receipt to the server, which credits its order once. */
  verifyReceipt: (purchase: IapPurchase) =>
    post('api/chongzhi/verifyReceipt', withUser({ receipt: purchase.receiptData, order_number: purchase.myProductId })),
};
