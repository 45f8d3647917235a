import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fillLogin, isSuccess, Network, recordOf, ToastUtil } from '../core';
import { images } from '../images';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { useBusyAction } from '../shell/busyAction';
import { useLoginNotify } from '../shell/loginHooks';
import type { StackNavigation } from '../shell/navigation/routes';
import { accountStyles, AccountHeader, AccountTitle, FormField, PasswordField, SubmitButton } from './AccountParts';
import type { CodeFormKind, WechatProfile } from './codeForms';
import { CountDownButton } from './CountDownButton';
import { checkSmsRequest } from './loginChecks';
import { accountApi, type PictureCode } from './api';
import { serverPicture } from './serverPicture';

/** The server's picture code; null when there is none or the request failed. */
async function pictureCode(): Promise<PictureCode | null> {
  return (await requestReply(accountApi.pictureCode()))?.data ?? null;
}

/** A form's request: the reply, or null when it failed (each caller says whether it tells). */
async function requestReply<T>(work: Promise<T>): Promise<T | null> {
  try {
    return await work;
  } catch {
    return null;
  }
}

type FormNavigation = Pick<StackNavigation, 'navigate' | 'goBack' | 'reset'>;

interface Props {
  form: CodeFormKind;
  navigation: FormNavigation;
  /** The WeChat profile of a phone binding. */
  profile?: WechatProfile;
}

/** Registration, password recovery and phone binding: one form, verified by a picture code and an SMS code. */
export function CodeForm({ form, navigation, profile = {} }: Props) {
  const notify = useLoginNotify();
  // The SMS code request and the submit go one at a time, under the busy overlay.
  const sending = useBusyAction();
  const [phone, setPhone] = useState('');
  const [randCode, setRandCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [isRenzheng, setIsRenzheng] = useState(false);
  const [ImageYzmUrl, setImageYzmUrl] = useState('');
  const [rand, setRand] = useState('');
  const showPhoneClose = phone !== '';
  const showPasswordClose = password !== '';

  function showYzm(code: PictureCode | null) {
    if (!code) return;
    setImageYzmUrl(code.url);
    setRand(code.rand);
  }

  /** A new picture code; a failed request keeps the one shown. */
  function getYzm() {
    void pictureCode().then(showYzm);
  }

  useEffect(() => {
    void pictureCode().then(showYzm);
  }, []);

  /** The SMS code request; the count-down starts when it resolves to true. */
  async function sendCode(): Promise<boolean> {
    const failing = checkSmsRequest({ phone, randCode });
    if (failing) {
      ToastUtil.toastShort(failing);
      return false;
    }
    const sent = await sending.run(() => requestReply(accountApi.sendCode(phone, form.scene, rand, randCode)));
    if (sent === undefined) return false;
    // The server uses a picture code up with any attempt, right or wrong (and may have, when no reply
    // came): the next request needs a new one.
    getYzm();
    const reply = sent;
    if (!reply) {
      ToastUtil.toastShort(Network.ErrorMessage);
      return false;
    }
    ToastUtil.toastShort(reply.msg);
    return isSuccess(reply.code);
  }

  async function submit() {
    const fields = { phone, randCode, smsCode, password, isRenzheng };
    const failing = form.check(fields);
    if (failing) {
      ToastUtil.toastShort(failing);
      return;
    }
    const sent = await sending.run(() => requestReply(form.submit(fields, profile)));
    if (sent === undefined) return;
    const reply = sent;
    if (!reply) {
      if (form.tellsFailedRequest) ToastUtil.toastShort(Network.ErrorMessage);
      return;
    }
    ToastUtil.toastShort(reply.msg);
    if (!isSuccess(reply.code)) return;
    if (form.success === 'back') {
      navigation.goBack();
      return;
    }
    // A login form's success comes only with a user record that carries a token.
    fillLogin(recordOf(reply.data) ?? {}, notify);
    // The tabs alone: going back must not return to the login screen below.
    navigation.reset({ index: 0, routes: [{ name: 'BottomTab' }] });
  }

  return (
    <View style={accountStyles.screen}>
      <AccountHeader onClose={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
        <AccountTitle heading={form.heading} />
        <FormField
          value={phone}
          onChangeText={setPhone}
          placeholder="手机号码"
          keyboardType="numeric"
          prefix="+86"
          showClose={showPhoneClose}
        />
        <FormField value={randCode} onChangeText={setRandCode} placeholder="图形验证码">
          <Pressable style={styles.picture} accessibilityRole="button" accessibilityLabel="换一张图形验证码" onPress={getYzm}>
            {ImageYzmUrl ? <Image source={{ uri: serverPicture(ImageYzmUrl) }} style={styles.pictureImage} /> : null}
          </Pressable>
        </FormField>
        <FormField value={smsCode} onChangeText={setSmsCode} placeholder="验证码" keyboardType="numeric">
          <CountDownButton onPress={sendCode} />
        </FormField>
        {form.hasPassword ? (
          <PasswordField
            value={password}
            onChangeText={setPassword}
            showClose={showPasswordClose}
            secureTextEntry={secureTextEntry}
            onToggleSecure={() => setSecureTextEntry(!secureTextEntry)}
          />
        ) : null}
        <SubmitButton text={form.submitText} onPress={() => void submit()} />
        {form.agreement ? (
          <View style={styles.agreement}>
            <Pressable
              style={styles.agree}
              accessibilityRole="checkbox"
              accessibilityLabel="点击注册即表示接受Tovelin教育的"
              aria-checked={isRenzheng}
              onPress={() => setIsRenzheng(!isRenzheng)}
            >
              <Image source={isRenzheng ? images.checkbox_on : images.checkbox_off} style={styles.box} />
              <Text style={accountStyles.note}>点击注册即表示接受Tovelin教育的</Text>
            </Pressable>
            {form.agreement === 'links' ? (
              <>
                <Pressable accessibilityRole="link" accessibilityLabel="《用户协议》" onPress={() => navigation.navigate('XieYi')}>
                  <Text style={accountStyles.link}>《用户协议》</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel="《隐私政策》"
                  onPress={() => navigation.navigate('XieYi', { yinsi: true })}
                >
                  <Text style={accountStyles.link}>《隐私政策》</Text>
                </Pressable>
              </>
            ) : (
              <Text style={accountStyles.link}>《用户协议》</Text>
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: 96, height: 36, marginLeft: 8, backgroundColor: palette.field, borderRadius: 4, overflow: 'hidden' },
  pictureImage: { width: 96, height: 36 },
  agreement: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 18 },
  agree: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 16, height: 16, marginRight: 6 },
});
