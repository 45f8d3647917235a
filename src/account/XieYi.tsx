/*
 * Shows one of two legal texts under a logo and the brand name. A single request brings both texts
 * and the logo, and the route parameters alone decide which text and title are drawn.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { config, textOf } from '../core';
import { HtmlView } from '../platform/HtmlView';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';
import { useServerCall } from '../shell/serverCall';
import { accountApi } from './api';
import { serverPicture } from './serverPicture';

/** The user agreement, or the privacy policy when opened with a parameter (`yinsi`). */
export function XieYi({ navigation, route }: ScreenProps<'XieYi'>) {
  // Starts as an empty object, so the lookups below work before the reply has arrived.
  const [data, setData] = useState<Record<string, unknown>>({});
  // Only the presence of a key counts, not its name or value: no params or `{}` gives the
  // agreement, `{ yinsi: 1 }` the privacy policy.
  const privacy = route.params != null && Object.keys(route.params).length > 0;
  const { call } = useServerCall();

  useEffect(() => {
    // A failed load says so, as on every other screen; the title and the name stay.
    void call(accountApi.appData()).then((reply) => {
      if (reply?.data) setData(reply.data);
    });
  }, [call]);

  const logo = textOf(data.default_logo);
  // `hide_content` holds the privacy policy, `register_content` the agreement.
  const html = textOf(privacy ? data.hide_content : data.register_content);
  return (
    <View style={styles.screen}>
      <TitleBar title={privacy ? '隐私政策' : '用户协议'} navigation={navigation} />
      <View style={styles.brand}>
        {logo ? <Image source={{ uri: serverPicture(logo) }} style={styles.logo} /> : null}
        <Text style={styles.name}>Tovelin教育</Text>
      </View>
      <HtmlView html={html} baseUrl={config.baseUrl} style={styles.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  brand: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 64, height: 64, borderRadius: 12 },
  name: { marginTop: 8, fontSize: 15, color: palette.body },
  content: { flex: 1 },
});
