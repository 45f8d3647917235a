/*
 * Logs a user in by phone and password, or through WeChat when that app is installed. The password
 * path checks the fields, sends them and stores the returned user. The WeChat path first gets a
 * code from the app, then trades it on the server for either a finished login or a profile that
 * still needs a phone bound. Both finished logins fill the login state before going back, so the
 * screen beneath is returned to with the user already set.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { accepted, fillLogin, ToastUtil } from '../core';
import { images } from '../images';
import { wechat } from '../platform/wechat';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { useLoginNotify } from '../shell/loginHooks';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import type { ScreenProps } from '../shell/navigation/routes';
import { accountStyles, AccountHeader, AccountTitle, FormField, PasswordField, SubmitButton } from './AccountParts';
import { checkLogin } from './loginChecks';
import { accountApi } from './api';
import { newAuthState, wechatOutcome } from './wechatAuth';

/**
 * A rejected check counts as not installed, so callers get a plain boolean and need no catch of
 * their own.
 */
const installed = () => wechat.isWXAppInstalled().catch(() => false);

/** Password and WeChat login; a successful one fills the login state and goes back. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const notify = useLoginNotify();
  const { call } = useServerCall();
  const sending = useBusyAction();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // Starts false, so the WeChat section stays hidden until the check has answered yes.
  const [wechatStaus, setWechatStaus] = useState(false);
  const showPhoneClose = phone !== '';
  const showPasswordClose = password !== '';

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the screen has closed is dropped.
    let open = true;
    void installed().then((answer) => {
      if (open) setWechatStaus(answer);
    });
    return () => {
      open = false;
    };
  }, []);

  // Shared by the login button and the return key of both fields.
  async function login() {
    // A non-empty result is the message for the user, and nothing is sent.
    const failing = checkLogin({ phone, password });
    if (failing) {
      ToastUtil.toastShort(failing);
      return;
    }
    const reply = await sending.run(() => call(accountApi.login(phone, password)));
    if (!reply) return;
    // The server's message is shown for success and refusal alike, so it comes before the
    // `accepted` test.
    ToastUtil.toastShort(reply.msg);
    if (!accepted(reply)) return;
    // The typed phone goes along with the user record here; the WeChat path has no phone to pass.
    fillLogin(reply.data, notify, phone);
    navigation.goBack();
  }

  // Any failure on this road (refused or cancelled in WeChat, a failed request, no data) ends it silently.
  async function wechatLogin() {
    // Asked again at the press, because the app may have been removed since the button appeared.
    if (!(await installed())) {
      ToastUtil.toastShort('您未安装微信，请使用手机号登录。');
      return;
    }
    // A fresh value for each attempt, compared with the one that comes back.
    const state = newAuthState();
    let code: string;
    try {
      const answer = await wechat.sendAuthRequest('snsapi_userinfo', state);
      // Three things must hold: error code 0, a non-empty code, and the same state that was sent.
      // An answer carrying another state belongs to a different request and is dropped, even with
      // error code 0.
      if (answer.errCode !== 0 || !answer.code || answer.state !== state) return;
      code = answer.code;
    } catch {
      return;
    }
    // `quiet` goes with the silent ending described above; an outcome that is neither of the two
    // kinds below does nothing.
    const outcome = wechatOutcome(await call(accountApi.wechatOpenid(code), { quiet: true }));
    // No login is stored yet. The profile travels as `UserInfo`, which BindPhoneUser passes to its
    // code form, and this screen stays beneath it on the stack.
    if (outcome?.kind === 'bind') {
      navigation.navigate('BindPhoneUser', { UserInfo: outcome.profile });
    } else if (outcome?.kind === 'login') {
      fillLogin(outcome.user, notify);
      navigation.goBack();
    }
  }

  return (
    <View style={accountStyles.screen}>
      <AccountHeader onClose={() => navigation.goBack()} rightText="注册" onRight={() => navigation.navigate('Register')} />
      <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
        <AccountTitle heading="密码登录" />
        <FormField
          value={phone}
          onChangeText={setPhone}
          placeholder="手机号码"
          keyboardType="numeric"
          showClose={showPhoneClose}
          onSubmitEditing={() => void login()}
        />
        <PasswordField
          value={password}
          onChangeText={setPassword}
          showClose={showPasswordClose}
          secureTextEntry={secureTextEntry}
          onToggleSecure={() => setSecureTextEntry(!secureTextEntry)}
          onSubmitEditing={() => void login()}
        />
        <Pressable
          style={styles.forgot}
          accessibilityRole="link"
          accessibilityLabel="忘记了？找回密码"
          onPress={() => navigation.navigate('FindBackPassword')}
        >
          <Text style={accountStyles.link}>忘记了？找回密码</Text>
        </Pressable>
        <SubmitButton text="登录" onPress={() => void login()} />
        {wechatStaus ? (
          <View style={styles.thirdParty}>
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={accountStyles.note}>第三方登录</Text>
              <View style={styles.line} />
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="微信登录" onPress={() => void wechatLogin()}>
              <Image source={images.wechat_icon} style={styles.wechat} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The two `line` views share the leftover width equally, which keeps the text between them
 * centred.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  thirdParty: { marginTop: 50, alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 20 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginHorizontal: 10 },
  wechat: { width: 44, height: 44 },
});
