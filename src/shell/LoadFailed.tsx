import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from './chrome/palette';
import { Text } from './chrome/Text';

/** Offered when a detail screen's record could not be loaded, so the screen is never a blank trap. */
export const RETRY = '重新加载';

/** "重新加载" in the middle of the screen's empty body (see `useDetailLoad`). */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Pressable accessibilityRole="button" accessibilityLabel={RETRY} onPress={onRetry}>
        <Text style={styles.retry}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { fontSize: 15, color: palette.blue, padding: 12 },
});
