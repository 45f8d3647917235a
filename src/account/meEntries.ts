import { sameId, type Id } from '../core/fields';
import { commerceRoad, settings, type WebCommerce } from '../platform/settings';
import type { ImageName } from '../images';

/** Routes the Me tab opens without parameters. */
export type PlainMeRoute =
  | 'Wallet'
  | 'Watchinghistory'
  | 'Mycollection'
  | 'MyAddress'
  | 'MyOrder'
  | 'UserInfo'
  | 'ContactUs'
  | 'ChangePassword'
  | 'AboutUs';

interface EntryBase {
  label: string;
  icon: ImageName;
  /** Drawn after a wider gap: the account entries start a new group. */
  gapBefore?: boolean;
}

export type MeEntry = EntryBase & ({ route: PlainMeRoute } | { route: 'XieYi'; params?: { yinsi: true } });

/** The account to which the Me tab offers no addresses or orders. */
const RESTRICTED_USER_ID = 16;

/**
 * The Me tab's menu for a platform and login state. The wallet is offered to a logged-in user
 * wherever courses are paid with coins (iOS, and the browser unless it follows Android), since
 * coins are recharged nowhere else; the restricted account sees no addresses or orders, and
 * nobody counts as that account without a token.
 */
export function meEntries(platform: string, token: string, user_id: Id, webCommerce: WebCommerce = settings.webCommerce): MeEntry[] {
  const loggedIn = token !== '';
  const restricted = loggedIn && sameId(user_id, RESTRICTED_USER_ID);
  const coins = (platform === 'ios' || platform === 'android' || platform === 'web') && commerceRoad(platform, webCommerce) === 'coins';
  const entries: (MeEntry | false)[] = [
    coins && loggedIn && { label: '我的钱包', route: 'Wallet', icon: 'my_wallet' },
    { label: '观看历史', route: 'Watchinghistory', icon: 'my_history' },
    { label: '我的收藏', route: 'Mycollection', icon: 'my_collect' },
    !restricted && { label: '收货地址', route: 'MyAddress', icon: 'my_address' },
    !restricted && { label: '我的订单', route: 'MyOrder', icon: 'my_order' },
    { label: '个人信息', route: 'UserInfo', icon: 'my_info', gapBefore: true },
    { label: '联系我们', route: 'ContactUs', icon: 'my_contact' },
    { label: '修改密码', route: 'ChangePassword', icon: 'my_password' },
    { label: '用户协议', route: 'XieYi', icon: 'my_agreement' },
    { label: '隐私政策', route: 'XieYi', params: { yinsi: true }, icon: 'my_privacy' },
    { label: '关于我们', route: 'AboutUs', icon: 'my_about' },
  ];
  return entries.filter((entry): entry is MeEntry => entry !== false);
}
