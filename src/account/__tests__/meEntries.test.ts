/*
 * Calls meEntries with a platform, a token and a user id and compares the labels in order, so both
 * the choice of entries and their sequence are fixed. A second table passes the commerce mode
 * explicitly, and the last test looks at routes, parameters and the group gap.
 */
import { meEntries } from '../meEntries';

/**
 * What account 16 gets with a token: withShop less the address and order entries. Rows that expect
 * the wallet put it in front.
 */
const ALWAYS = ['观看历史', '我的收藏', '个人信息', '联系我们', '修改密码', '用户协议', '隐私政策', '关于我们'];
const withShop = ['观看历史', '我的收藏', '收货地址', '我的订单', '个人信息', '联系我们', '修改密码', '用户协议', '隐私政策', '关于我们'];

describe('the Me tab menu', () => {
  it.each([
    ['a guest on Android', 'android', '', '', withShop],
    ['a guest on iOS: no wallet without a token', 'ios', '', '', withShop],
    ['a user on Android', 'android', 'tok', 1, withShop],
    ['a user in the browser, which pays with coins, sees the wallet', 'web', 'tok', 1, ['我的钱包', ...withShop]],
    ['a guest in the browser: no wallet without a token', 'web', '', '', withShop],
    ['a user on iOS sees the wallet first', 'ios', 'tok', 1, ['我的钱包', ...withShop]],
    ['account 16 as a number', 'android', 'tok', 16, ALWAYS],
    ['account 16 as a text', 'android', 'tok', '16', ALWAYS],
    ['account 16 on iOS keeps the wallet', 'ios', 'tok', 16, ['我的钱包', ...ALWAYS]],
    ['a user whose id merely contains 16', 'android', 'tok', 160, withShop],
    ['an id of 16 without a token restricts nothing', 'android', '', 16, withShop],
  ])('%s', (_case, platform, token, userId, labels) => {
    // The fourth argument is left out, so the web rows depend on the default,
    // settings.webCommerce, leading to coins.
    expect(meEntries(platform, token, userId).map((entry) => entry.label)).toEqual(labels);
  });

  it.each([
    ['web', 'android', false],
    ['web', 'coins', true],
    ['android', 'coins', false],
    ['ios', 'android', true],
  ] as const)('on %s with the browser following %s the wallet is offered: %s', (platform, webCommerce, offered) => {
    // Every row has a token, so login is never the reason for a missing wallet. The android and
    // ios rows pass the opposite mode and keep their own result: the mode counts only on web.
    expect(meEntries(platform, 'tok', 1, webCommerce).some((entry) => entry.route === 'Wallet')).toBe(offered);
  });

  it('opens each entry by its route; the privacy policy is the agreement page with yinsi', () => {
    const entries = meEntries('ios', 'tok', 1);
    // Keyed by label, since two entries share the route XieYi and one would overwrite the other.
    const routes = Object.fromEntries(entries.map((entry) => [entry.label, entry]));
    expect(routes['我的钱包'].route).toBe('Wallet');
    expect(routes['收货地址'].route).toBe('MyAddress');
    expect(routes['用户协议']).toMatchObject({ route: 'XieYi' });
    // toMatchObject ignores extra keys, so the absence of params needs its own assertion.
    expect(routes['用户协议']).not.toHaveProperty('params');
    expect(routes['隐私政策']).toMatchObject({ route: 'XieYi', params: { yinsi: true } });
    // The account group starts after a wider gap.
    expect(entries.filter((entry) => entry.gapBefore).map((entry) => entry.label)).toEqual(['个人信息']);
  });
});
