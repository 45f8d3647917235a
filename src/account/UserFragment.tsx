/*
 * Draws the account tab: avatar or login button, two counters, the menu and the logout row.
 * Whether someone is logged in lives in the shared `userInfo`, which React does not watch, so the
 * tab subscribes to the login state in the store and redraws on its changes. On focus the stored
 * login is restored first, then announced through `notify`, and after that the profile is fetched.
 * Logging out clears the shared login and then empties the local copies.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clearLogin, config, countOf, isLoggedIn, isSuccess, restoreLogin, userInfo } from '../core';
import { images } from '../images';
import { dialog } from '../platform/dialog';
import { os } from '../platform/device';
import { palette } from '../shell/chrome/palette';
import { StatusBarSpacer } from '../shell/chrome/StatusBarSpacer';
import { Text } from '../shell/chrome/Text';
import { useLoginNotify, useRequireLogin } from '../shell/loginHooks';
import type { TabDescriptor } from '../shell/navigation/BottomTab';
import type { TabScreenProps } from '../shell/navigation/routes';
import { useAppSelector } from '../shell/store';
import { meEntries, type MeEntry } from './meEntries';
import { useServerCall } from '../shell/serverCall';
import { accountApi } from './api';

export const UserFragmentTab: TabDescriptor = { label: '我的', selectedIcon: 'tabar_wode_selected', normalIcon: 'tabar_wode_normal' };

type Props = TabScreenProps<'UserFragment'>;

/**
 * `avatar` is a path below `config.baseImgUrl`, and an empty one draws the default picture.
 */
interface UserRecord {
  name: string;
  mobile: string;
  nickname: string;
  sex: string;
  avatar: string;
  order_count: number;
}

/**
 * One shared object, so resetting an already empty tab sets the same reference and React has
 * nothing new to draw. Its zero is what the study counter shows when logged out.
 */
const emptyUser: UserRecord = { name: '', mobile: '', nickname: '', sex: '', avatar: '', order_count: 0 };

export function UserFragment({ navigation }: Props) {
  const notify = useLoginNotify();
  const requireLogin = useRequireLogin();
  // Login changes and downloads redraw the tab: the menu follows the token, the counter the list.
  const loginSignal = useAppSelector((state) => state.LoginReducer);
  const downloadCount = useAppSelector((state) => state.DownloadList.length);
  const [isLogin, setIsLogin] = useState(false);
  const [user, setUser] = useState<UserRecord>(emptyUser);
  const { call } = useServerCall();

  // Logged out (here, by a password change, or by a token the server refused): nothing of the
  // last user stays on the tab, neither the name nor the counts.
  const showLoggedOut = useCallback(() => {
    setIsLogin(false);
    setUser(emptyUser);
  }, []);

  // A login signal that leaves no token shows the logged-out tab at once, wherever it came from.
  const [signalSeen, setSignalSeen] = useState(loginSignal);
  // State is set during rendering here, which React allows for the component's own state: it drops
  // this pass and renders again before the children. Recording the new signal is what ends the
  // loop; without it the comparison would stay unequal on every pass. A signal that still leaves a
  // token changes nothing else.
  if (signalSeen !== loginSignal) {
    setSignalSeen(loginSignal);
    if (!isLoggedIn()) showLoggedOut();
  }

  // Fills the user shown on the tab from the server. A missing reply, a refusal or empty data
  // returns early, so the user shown before stays.
  const getUserInfo = useCallback(async () => {
    const reply = await call(accountApi.myCentre());
    const data = reply?.data;
    // A reply that comes after a logout belongs to no one shown here.
    if (!reply || !isSuccess(reply.code) || !data || !isLoggedIn()) return;
    // The spread comes first so that the `countOf` result replaces the raw `order_count` of the
    // reply.
    setUser({ ...data, order_count: countOf(data.order_count) });
  }, [call]);

  // Each time the tab comes into view, so that a login or logout made elsewhere shows at once.
  const onFocus = useCallback(async () => {
    // `restoreLogin` hands the stored login to the callback; the flag carries that fact out and is
    // read only after the await.
    let found = false;
    await restoreLogin((bean) => {
      found = true;
      notify(bean);
    });
    // Nothing stored: the display stays as it was.
    if (!found) return;
    // The login is tested after the restore, since a stored record alone does not prove one: a
    // record without a token ends in the logged-out tab.
    if (isLoggedIn()) {
      setIsLogin(true);
      void getUserInfo();
    } else {
      showLoggedOut();
    }
  }, [notify, getUserInfo, showLoggedOut]);

  // `addListener` returns its unsubscribe function, which the effect hands to React as cleanup, so
  // a changed `onFocus` replaces the old listener instead of adding a second.
  useEffect(() => navigation.addListener('focus', () => void onFocus()), [navigation, onFocus]);

  const openEntry = (entry: MeEntry) => {
    if (!requireLogin()) return;
    // The test on the route narrows `entry`, so that `params` goes along only with `XieYi`, which
    // picks its text by them.
    if (entry.route === 'XieYi') navigation.navigate('XieYi', entry.params);
    else navigation.navigate(entry.route);
  };

  // `clearLogin` gets `notify` to announce the change; `showLoggedOut` then empties this tab
  // directly, without waiting for the signal to come back through the store.
  const logout = () => {
    clearLogin(notify);
    showLoggedOut();
  };

  // Only the confirming button has a handler, so 返回 or dismissing the dialog leaves the login as
  // it is.
  const askLogout = () =>
    dialog.alert('退出登录提醒！', '您确认要退出登录吗？', [
      { text: '返回', style: 'cancel' },
      { text: '确认退出', onPress: logout },
    ], { cancelable: true });

  // Worked out on each render, as `userInfo` is a plain shared object. The `loginSignal`
  // subscription above brings the render that picks up a new token; without it the menu could keep
  // the entries for the old one.
  const entries = meEntries(os, userInfo.token, userInfo.user_id);

  return (
    <View style={styles.page}>
      <StatusBarSpacer />
      <View style={styles.band} />
      <View style={styles.account}>
        {isLogin ? (
          <>
            <Image
              source={user.avatar ? { uri: config.baseImgUrl + user.avatar } : images.default_avatar}
              style={styles.avatar}
              accessibilityLabel="头像"
            />
            <Text style={styles.name}>{user.name}</Text>
            <Text style={styles.mobile}>{user.mobile}</Text>
          </>
        ) : (
          <Pressable
            style={styles.loginButton}
            accessibilityRole="button"
            accessibilityLabel="登录"
            onPress={() => navigation.navigate('Login')}
          >
            <Text style={styles.loginText}>登录</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.counters}>
        <Pressable style={styles.counter} accessibilityRole="button" accessibilityLabel="我的学习" onPress={() => navigation.navigate('MyCours')}>
          <Text style={styles.count}>{user.order_count}</Text>
          <Text style={styles.counterLabel}>我的学习</Text>
        </Pressable>
        <Pressable
          style={styles.counter}
          accessibilityRole="button"
          accessibilityLabel="缓存下载"
          onPress={() => navigation.navigate('CacheDownload')}
        >
          <Text style={styles.count}>{downloadCount}</Text>
          <Text style={styles.counterLabel}>缓存下载</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            style={[styles.entry, entry.gapBefore && styles.gap]}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={() => openEntry(entry)}
          >
            <Image source={images[entry.icon]} style={styles.entryIcon} />
            <Text style={styles.entryLabel}>{entry.label}</Text>
            <Image source={images.arrow_right} style={styles.arrow} />
          </Pressable>
        ))}
        {isLogin ? (
          <Pressable style={styles.logout} accessibilityRole="button" accessibilityLabel="退出登录" onPress={askLogout}>
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius is half its side, 35 of 70, which makes it round. `minHeight` keeps the
 * account area from shrinking when it holds just the login button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  band: { height: 20, backgroundColor: palette.surface },
  account: { alignItems: 'center', paddingBottom: 20, backgroundColor: palette.surface, minHeight: 120, justifyContent: 'center' },
  avatar: { width: 70, height: 70, borderRadius: 35, backgroundColor: palette.divider },
  name: { marginTop: 10, fontSize: 17, color: palette.text },
  mobile: { marginTop: 4, fontSize: 13, color: palette.inactive },
  loginButton: { paddingHorizontal: 36, paddingVertical: 10, borderRadius: 20, backgroundColor: palette.red },
  loginText: { fontSize: 16, color: palette.onAccent },
  counters: { flexDirection: 'row', backgroundColor: palette.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.cardDivider },
  counter: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  count: { fontSize: 18, color: palette.text },
  counterLabel: { marginTop: 4, fontSize: 13, color: palette.inactive },
  menu: { flex: 1, marginTop: 10 },
  menuContent: { paddingBottom: 30 },
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  gap: { marginTop: 10 },
  entryIcon: { width: 20, height: 20 },
  entryLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: palette.body },
  arrow: { width: 14, height: 14 },
  logout: { marginTop: 20, marginHorizontal: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  logoutText: { fontSize: 16, color: palette.red },
});
