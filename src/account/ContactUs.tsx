/*
 * Shows the customer service phone, QQ and WeChat details, fetched from the server when the screen
 * opens. The three values start empty and are filled together from one successful reply; the rows
 * are rebuilt from them on each render. The title bar stays usable meanwhile, and the cancel
 * button simply goes back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isSuccess } from '../core';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { accountApi } from './api';

type Props = ScreenProps<'ContactUs'>;

export function ContactUs({ navigation }: Props) {
  // Empty until the reply arrives, so the labels show at once with blank values beside them.
  const [service_tel, setServiceTel] = useState('');
  const [service_qq, setServiceQq] = useState('');
  const [service_wechat, setServiceWechat] = useState('');
  const { call } = useServerCall();

  // Runs after the first render, and again only if `call` changes identity. An effect may not
  // return a promise, hence the inner async function started with `void`.
  useEffect(() => {
    const getData = async () => {
      const reply = await call(accountApi.serviceCenter());
      const data = reply?.data;
      // A missing reply, a refusing code or a reply without data leaves the rows blank; this
      // screen adds no message of its own.
      if (!reply || !isSuccess(reply.code) || !data) return;
      setServiceQq(data.service_qq);
      setServiceTel(data.service_tel);
      setServiceWechat(data.service_wechat);
    };
    void getData();
  }, [call]);

  // Pairs of label and value in display order. The label is also the React key, so two rows must
  // not share one.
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

/**
 * The fixed label width of 60 lines the values up in one column whatever the label's length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  card: { margin: 15, padding: 15, borderRadius: 8, backgroundColor: palette.surface },
  heading: { fontSize: 17, color: palette.text, textAlign: 'center', marginBottom: 10 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  label: { width: 60, fontSize: 15, color: palette.inactive },
  value: { flex: 1, fontSize: 15, color: palette.text },
  cancel: { marginTop: 20, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
  cancelText: { fontSize: 15, color: palette.body },
});
