import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { config, Network } from '../core';
import { HtmlView } from '../platform/HtmlView';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { RootStackParamList } from '../shell/navigation/routes';
import { recordOf, requestReply, serverPicture, textOf } from './loginReplies';

/** The user agreement, or the privacy policy when opened with a parameter (`yinsi`). */
export function XieYi({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'XieYi'>) {
  const [data, setData] = useState<Record<string, unknown>>({});
  const privacy = route.params != null && Object.keys(route.params).length > 0;

  useEffect(() => {
    let open = true;
    void requestReply('api/index/getAppData', Network.GET).then((reply) => {
      const record = recordOf(reply?.data);
      if (open && record) setData(record);
    });
    return () => {
      open = false;
    };
  }, []);

  const logo = textOf(data.default_logo);
  const html = textOf(privacy ? data.hide_content : data.register_content);
  return (
    <View style={styles.screen}>
      <TitleBar title="用户协议" navigation={navigation} />
      <View style={styles.brand}>
        {logo ? <Image source={{ uri: serverPicture(logo) }} style={styles.logo} /> : null}
        <Text style={styles.name}>Tovelin教育</Text>
      </View>
      <HtmlView html={html} baseUrl={config.baseUrl} style={styles.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  brand: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 64, height: 64, borderRadius: 12 },
  name: { marginTop: 8, fontSize: 15, color: '#333333' },
  content: { flex: 1 },
});
