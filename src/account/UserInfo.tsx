/*
 * Shows the user's profile for editing and sends changes back in two separate ways. On mount the
 * profile is loaded into one state value per field; name, nickname and sex are then edited locally
 * and go out together on 保存, while a newly picked avatar is uploaded at once. Both requests run
 * through the same `sending` guard, and a success is announced through `notify`, so that screens
 * watching the login state can redraw.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config, ImageCopy, isSuccess, ToastUtil } from '../core';
import { images } from '../images';
import { Input } from '../shell/chrome/Input';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useLoginNotify } from '../shell/loginHooks';
import type { ScreenProps } from '../shell/navigation/routes';
import { profileSaveCheck } from './profileChecks';
import { useBusyAction } from '../shell/busyAction';
import { useServerCall } from '../shell/serverCall';
import { accountApi } from './api';
import { SexPicker } from './SexPicker';
import { sexCodeOf, sexList, sexTextOf } from './sexCode';

type Props = ScreenProps<'UserInfo'>;

/**
 * Built once when the module loads, so the picker gets the same array on each render.
 */
const sexLabels = sexList.map((choice) => choice.label);

/** The most characters a name or a nickname takes. */
const NAME_LIMIT = 20;

export function UserInfo({ navigation }: Props) {
  const notify = useLoginNotify();
  const { call } = useServerCall();
  const sending = useBusyAction();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [nickname, setNickname] = useState('');
  // The sex as the server sent it is kept; only its shown form is edited and sent back.
  const [, setSex] = useState('');
  const [sexText, setSexText] = useState('');
  const [avatar, setAvatar] = useState('');
  // Path of a picture picked on this device; empty until then, and while set it wins over
  // `avatar`, the server's path.
  const [imageUrl, setImageUrl] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  // Runs on mount and again if `call` changes identity, which would overwrite typed text with the
  // server's values, so the hook has to keep `call` stable.
  useEffect(() => {
    const getData = async () => {
      const reply = await call(accountApi.profile());
      const data = reply?.data;
      if (!reply || !isSuccess(reply.code) || !data) return;
      setName(data.name);
      setMobile(data.mobile);
      setNickname(data.nickname);
      setSex(data.sex);
      // The shown label is derived here by `sexTextOf`; `save` turns it back with `sexCodeOf`.
      setSexText(sexTextOf(data.sex));
      setAvatar(data.avatar);
    };
    void getData();
  }, [call]);

  const save = async () => {
    // A null result means the input passed; otherwise it is the message to show, and nothing is
    // sent.
    const failed = profileSaveCheck({ name, nickname, sexText });
    if (failed !== null) {
      ToastUtil.toastShort(failed);
      return;
    }
    // The phone number is not among the arguments, as its field is read-only.
    const reply = await sending.run(() => call(accountApi.saveProfile(name, sexCodeOf(sexText), nickname)));
    if (!reply) return;
    ToastUtil.toastShort(reply.msg);
    // The bean holds a date and no token. As a new object it changes the login signal; the account
    // tab then checks `isLoggedIn()`, finds the token untouched and stays logged in.
    if (isSuccess(reply.code)) notify({ date: new Date().toString() });
  };

  // The new picture is sent at once, not with "保存"; a lost upload leaves it on screen, and one
  // the server refuses gives way to the picture shown before.
  const changeAvatar = async () => {
    const picked = await ImageCopy.imagePicker();
    if (picked === null) return;
    // Kept for the rollback. On a first pick it is the empty string, so a refusal clears
    // `imageUrl` and the server's avatar shows again; on a second pick it is the path of the
    // first.
    const before = imageUrl;
    setImageUrl(picked.path);
    const reply = await sending.run(() => call(accountApi.editAvatar(picked.path)));
    if (!reply) return;
    ToastUtil.toastShort(reply.msg);
    if (isSuccess(reply.code)) notify({ date: new Date().toString() });
    else setImageUrl(before);
  };

  // In order: the local pick, the server's avatar, the logo. With `imageUrl` empty and `avatar`
  // 'a.png', the address is `config.baseImgUrl` followed by 'a.png'.
  const avatarSource = imageUrl ? { uri: imageUrl } : avatar ? { uri: config.baseImgUrl + avatar } : images.logo;

  return (
    <View style={styles.page}>
      <TitleBar title="个人信息" navigation={navigation} />
      <View style={styles.card}>
        <Pressable style={styles.avatarRow} accessibilityRole="button" accessibilityLabel="更换头像" onPress={() => void changeAvatar()}>
          <Image source={avatarSource} style={styles.avatar} testID="avatar" />
        </Pressable>
        <View style={styles.row}>
          <Text style={styles.label}>姓名</Text>
          <Input style={styles.input} placeholder="姓名" accessibilityLabel="姓名" value={name} onChangeText={setName} limit={NAME_LIMIT} />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号</Text>
          <Input style={[styles.input, styles.readOnly]} placeholder="手机号" accessibilityLabel="手机号" value={mobile} editable={false} />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <Input style={styles.input} placeholder="昵称" accessibilityLabel="昵称" value={nickname} onChangeText={setNickname} limit={NAME_LIMIT} />
        </View>
        <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel="性别" onPress={() => setPickerOpen(true)}>
          <Text style={styles.label}>性别</Text>
          <Text style={styles.value}>{sexText}</Text>
          <Image source={images.arrow_right} style={styles.arrow} />
        </Pressable>
      </View>
      <Pressable style={styles.save} accessibilityRole="button" accessibilityLabel="保存" onPress={() => void save()}>
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
      <SexPicker
        visible={pickerOpen}
        labels={sexLabels}
        onPick={(label) => {
          // Changes only the shown text; the server learns of it with the next 保存.
          setSexText(label);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

/**
 * `readOnly` is listed after `input` in the phone field, so its muted colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  card: { margin: 15, paddingHorizontal: 15, borderRadius: 8, backgroundColor: palette.surface },
  avatarRow: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: palette.divider },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  label: { width: 70, fontSize: 15, color: palette.body },
  input: { flex: 1, height: 50, fontSize: 15, color: palette.text, textAlign: 'right' },
  readOnly: { color: palette.muted },
  value: { flex: 1, fontSize: 15, color: palette.text, textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  save: { marginHorizontal: 15, marginTop: 10, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.red },
  saveText: { fontSize: 16, color: palette.onAccent },
});
