/*
 * Lets a user replace the password by typing the old one and the new one twice. Saving runs a
 * local check first, then sends the request through the busy action, and shows a toast for a
 * failed check or a refusal by the server. Only a successful reply clears the login state and
 * leaves the screen, so a refused attempt keeps the form open for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clearLogin, isSuccess, ToastUtil } from '../core';
import { Input } from '../shell/chrome/Input';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useLoginNotify } from '../shell/loginHooks';
import type { ScreenProps } from '../shell/navigation/routes';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import { accountApi } from './api';
import { passwordChangeCheck } from './profileChecks';

type Props = ScreenProps<'ChangePassword'>;

export function ChangePassword({ navigation }: Props) {
  const notify = useLoginNotify();
  const { call } = useServerCall();
  const sending = useBusyAction();
  // Each stays absent until its field is typed in.
  const [old_password, setOldPassword] = useState<string>();
  // Untouched is `undefined`, but a field typed in and then emptied is `''`, so the check has to
  // handle both.
  const [new_password, setNewPassword] = useState<string>();
  const [confirm_password, setConfirmPassword] = useState<string>();

  const save = async () => {
    // All three values are checked together before anything is sent; `null` means they passed, and
    // a string is the message to show.
    const failed = passwordChangeCheck({ old_password, new_password, confirm_password });
    if (failed !== null) {
      ToastUtil.toastShort(failed);
      return;
    }
    // The check above ran on these same captured values, so what is sent is what was checked, even
    // if a field is edited while the request is out.
    const reply = await sending.run(() => call(accountApi.changePassword(old_password, new_password, confirm_password)));
    // With no reply there is no `msg` to show and no known result, so the login state stays as it
    // was.
    if (!reply) return;
    if (!isSuccess(reply.code)) {
      ToastUtil.toastShort(reply.msg);
      return;
    }
    ToastUtil.toastShort('修改密码成功,请重新登录');
    // The old login is gone with the old password: log out exactly as "退出登录" does.
    clearLogin(notify);
    // Reached only after success, since each failing path returns earlier.
    navigation.goBack();
  };

  // The inputs get no `value`, so they keep their own text and only report changes. The
  // placeholder doubles as the key and must stay distinct; the divider is drawn above the second
  // and third inputs (index 1 and 2), not the first.
  return (
    <View style={styles.page}>
      <TitleBar title="修改密码" navigation={navigation} />
      <View style={styles.card}>
        {[
          { placeholder: '请输入原密码', onChange: setOldPassword },
          { placeholder: '请输入新密码', onChange: setNewPassword },
          { placeholder: '请确认新密码', onChange: setConfirmPassword },
        ].map(({ placeholder, onChange }, index) => (
          <Input
            key={placeholder}
            style={[styles.input, index > 0 && styles.divided]}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            secureTextEntry
            autoCapitalize="none"
            onChangeText={onChange}
          />
        ))}
      </View>
      <Pressable style={styles.save} accessibilityRole="button" accessibilityLabel="保存" onPress={() => void save()}>
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  card: { margin: 15, paddingHorizontal: 15, borderRadius: 8, backgroundColor: palette.surface },
  input: { height: 50, fontSize: 15, color: palette.text },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.divider },
  save: { marginHorizontal: 15, marginTop: 10, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.red },
  saveText: { fontSize: 16, color: palette.onAccent },
});
