/*
 * Shows a static page about the product: a title bar, then the logo, the name and one fixed
 * paragraph. It holds no state and makes no request; `navigation` is used only by being handed to
 * the title bar.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../images';
import { palette } from '../shell/chrome/palette';
import { Text } from '../shell/chrome/Text';
import { TitleBar } from '../shell/chrome/TitleBar';
import type { ScreenProps } from '../shell/navigation/routes';

type Props = ScreenProps<'AboutUs'>;

export function AboutUs({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <TitleBar title="关于我们" navigation={navigation} />
      <View style={styles.body}>
        <Image source={images.logo} style={styles.logo} />
        <Text style={styles.name}>Tovelin教育</Text>
        <Text style={styles.paragraph}>
          Tovelin教育是一款为专升本考试提供服务的在线学习平台。通过互联网科技，让全国各地的考生能够公平的享受到优质的教学资源。
        </Text>
      </View>
    </View>
  );
}

/**
 * `alignItems` centres the logo and name as boxes, while the paragraph also needs `textAlign`
 * because its wrapped lines would otherwise start at the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  logo: { width: 80, height: 80 },
  name: { marginTop: 15, fontSize: 18, color: palette.text },
  paragraph: { marginTop: 20, fontSize: 14, lineHeight: 22, color: '#555555', textAlign: 'center' },
});
