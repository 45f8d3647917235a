import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess, Network, ToastUtil, userInfo } from '../core';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import { recordOf, textOf } from './replyFields';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactUs'>;

export function ContactUs({ navigation }: Props) {
  const [service_tel, setServiceTel] = useState('');
  const [service_qq, setServiceQq] = useState('');
  const [service_wechat, setServiceWechat] = useState('');

  useEffect(() => {
    const getData = async () => {
      try {
        const reply = await Network.fetchRequest('api/member/serviceCenter', Network.POST, { user_id: userInfo.user_id });
        const data = recordOf(reply?.data);
        if (!isSuccess(reply?.code) || data === null) return;
        setServiceQq(textOf(data.service_qq));
        setServiceTel(textOf(data.service_tel));
        setServiceWechat(textOf(data.service_wechat));
      } catch {
        ToastUtil.toastShort(Network.ErrorMessage);
      }
    };
    void getData();
  }, []);

  const rows: [label: string, value: string][] = [
    ['电话', service_tel],
    ['QQ', service_qq],
    ['微信', service_wechat],
  ];

  return (
    <View style={styles.page}>
      <TitleBar title="联系我们" navigation={navigation} />
      <View style={styles.card}>
        <Text style={styles.heading}>客服中心</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
        <Pressable style={styles.cancel} accessibilityRole="button" accessibilityLabel="取消" onPress={() => navigation.goBack()}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { margin: 15, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  heading: { fontSize: 17, color: '#222222', textAlign: 'center', marginBottom: 10 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  label: { width: 60, fontSize: 15, color: '#707070' },
  value: { flex: 1, fontSize: 15, color: '#222222' },
  cancel: { marginTop: 20, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
  cancelText: { fontSize: 15, color: '#333333' },
});
