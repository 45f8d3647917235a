import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';

/** Offered when the post could not be loaded, so the screen is never a blank trap. */
export const RETRY = '重新加载';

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
