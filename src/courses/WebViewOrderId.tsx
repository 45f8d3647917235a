import { StyleSheet, View } from 'react-native';

import { WebPage } from '../platform/WebPage';
import { palette } from '../shell/chrome/palette';
import { TitleBar } from '../shell/chrome/TitleBar';
import { useLeaveWithout } from '../shell/navigation/openedWith';
import type { ScreenProps } from '../shell/navigation/routes';
import { isWebAddress } from './details/openLesson';

/**
 * A web page under the title bar: the live room. The address is handed over by the catalogue and
 * never read from the app's own web address, so a link from outside cannot frame a foreign page
 * inside the app; opened that way it goes back.
 */
export function WebViewOrderId({ navigation, route }: ScreenProps<'WebViewOrderId'>) {
  const url = route.params?.url;
  const page = typeof url === 'string' && isWebAddress(url) ? url : undefined;
  const leaving = useLeaveWithout(page, navigation);
  return (
    <View style={styles.screen}>
      <TitleBar title={route.params?.navigationTitle} navigation={navigation} />
      {leaving || !page ? null : <WebPage url={page} />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.surface } });
