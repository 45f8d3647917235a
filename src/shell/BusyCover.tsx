import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from './chrome/palette';
import { Text } from './chrome/Text';

/**
 * A dimmed cover over the whole screen with a spinner and a text, drawn by the screen itself
 * while an action of `useBusyAction({ overlay: 'none' })` is busy; it takes every touch while shown.
 */
export function BusyCover({ visible, text }: { visible: boolean; text: string }) {
  if (!visible) return null;
  return (
    <View style={styles.cover} accessibilityRole="progressbar" accessibilityLabel={text}>
      <View style={styles.box}>
        <ActivityIndicator color={palette.onAccent} size="large" />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)', zIndex: 10 },
  box: { alignItems: 'center', padding: 20, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.75)' },
  text: { marginTop: 12, fontSize: 14, color: palette.onAccent },
});
