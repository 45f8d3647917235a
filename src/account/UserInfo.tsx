import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { config, ImageCopy, isSuccess, Network, ToastUtil, userInfo } from '../core';
import { images } from '../images';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useLoginNotify } from '../shell/loginHooks';
import type { RootStackParamList } from '../shell/navigation/routes';
import { profileSaveCheck } from './profileChecks';
import { recordOf, textOf } from './replyFields';
import { SexPicker } from './SexPicker';
import { sexCodeOf, sexList, sexTextOf } from './sexCode';

type Props = NativeStackScreenProps<RootStackParamList, 'UserInfo'>;

const sexLabels = sexList.map((choice) => choice.label);

export function UserInfo({ navigation }: Props) {
  const notify = useLoginNotify();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [nickname, setNickname] = useState('');
  // The sex as the server sent it is kept; only its shown form is edited and sent back.
  const [, setSex] = useState('');
  const [sexText, setSexText] = useState('');
  const [avatar, setAvatar] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);

  useEffect(() => {
    const getData = async () => {
      try {
        const reply = await Network.fetchRequest('api/member/userInfo', Network.POST, {
          'user-token': userInfo.token,
          user_id: userInfo.user_id,
          type: '1',
        });
        const data = recordOf(reply?.data);
        if (!isSuccess(reply?.code) || data === null) return;
        setName(textOf(data.name));
        setMobile(textOf(data.mobile));
        setNickname(textOf(data.nickname));
        setSex(textOf(data.sex));
        setSexText(sexTextOf(data.sex));
        setAvatar(textOf(data.avatar));
      } catch {
        ToastUtil.toastShort(Network.ErrorMessage);
      }
    };
    void getData();
  }, []);

  const save = async () => {
    const failed = profileSaveCheck({ name, nickname, sexText });
    if (failed !== null) {
      ToastUtil.toastShort(failed);
      return;
    }
    try {
      const reply = await Network.fetchRequest('api/member/userInfo', Network.POST, {
        'user-token': userInfo.token,
        user_id: userInfo.user_id,
        type: '2',
        name,
        sex: sexCodeOf(sexText),
        nickname,
      });
      ToastUtil.toastShort(reply?.msg);
      if (isSuccess(reply?.code)) notify({ date: new Date().toString() });
    } catch {
      ToastUtil.toastShort(Network.ErrorMessage);
    }
  };

  // The new picture is sent at once, not with "保存"; it stays on screen whatever the upload does.
  const changeAvatar = async () => {
    const picked = await ImageCopy.imagePicker();
    if (picked === null) return;
    setImageUrl(picked.path);
    try {
      const reply = await Network.fetchUploadImage('api/member/editAvatar', picked.path, 'file', { user_id: userInfo.user_id });
      ToastUtil.toastShort(reply?.msg);
      if (isSuccess(reply?.code)) notify({ date: new Date().toString() });
    } catch {
      ToastUtil.toastShort(Network.ErrorMessage);
    }
  };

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
          <TextInput style={styles.input} placeholder="姓名" accessibilityLabel="姓名" value={name} onChangeText={setName} />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>手机号</Text>
          <TextInput style={[styles.input, styles.readOnly]} placeholder="手机号" accessibilityLabel="手机号" value={mobile} editable={false} />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>昵称</Text>
          <TextInput style={styles.input} placeholder="昵称" accessibilityLabel="昵称" value={nickname} onChangeText={setNickname} />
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
          setSexText(label);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { margin: 15, paddingHorizontal: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  avatarRow: { alignItems: 'center', paddingVertical: 20 },
  avatar: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#EEEEEE' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  label: { width: 70, fontSize: 15, color: '#333333' },
  input: { flex: 1, height: 50, fontSize: 15, color: '#222222', textAlign: 'right' },
  readOnly: { color: '#999999' },
  value: { flex: 1, fontSize: 15, color: '#222222', textAlign: 'right' },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  save: { marginHorizontal: 15, marginTop: 10, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#D70615' },
  saveText: { fontSize: 16, color: '#FFFFFF' },
});
