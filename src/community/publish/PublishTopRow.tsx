/*
 * Draws the top bar of a publishing screen and hands each tap straight to the caller's callback.
 * It holds no state and knows nothing of a request under way, so ignoring a second tap while busy
 * is the caller's part.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { StatusBarSpacer } from '../../shell/chrome/StatusBarSpacer';
import { Text } from '../../shell/chrome/Text';

/** The spacer, then "取消" at the left and the red "发表" at the right, over a thin divider. */
export function PublishTopRow({ onCancel, onPublish }: { onCancel: () => void; onPublish: () => void }) {
  return (
    <View>
      <StatusBarSpacer />
      <View style={styles.row}>
        <Pressable style={styles.slot} accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable style={styles.slot} accessibilityRole="button" accessibilityLabel="发表" onPress={onPublish}>
          <Text style={styles.publish}>发表</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * A slot is as tall as its row, so the full 49 is tappable, not just the text. The paddings add
 * up: 5 + 10 puts each label 15 from its edge.
 */
const styles = StyleSheet.create({
  row: { height: 49, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 5 },
  slot: { height: 49, paddingHorizontal: 10, justifyContent: 'center' },
  cancel: { fontSize: 16, color: palette.inactive },
  publish: { fontSize: 16, color: palette.red },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider },
});
