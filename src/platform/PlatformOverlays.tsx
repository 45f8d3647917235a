import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { loadingStore } from './loading';
import { LoadingHost } from './overlayHosts';

// One plain look for short messages instead of the library's coloured cards.
const toastConfig: ToastConfig = {
  plain: ({ text1 }) => (
    <View style={styles.toastBox} accessible accessibilityRole="alert">
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
};

/** The phone's overlays: the app's loading overlay and the toast host; alerts are the system's. */
export function PlatformOverlays() {
  return (
    <>
      <LoadingHost store={loadingStore} />
      <Toast config={toastConfig} position="bottom" bottomOffset={96} />
    </>
  );
}

const styles = StyleSheet.create({
  toastBox: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
