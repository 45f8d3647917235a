import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { toggleState } from '../../shell/chrome/toggleState';

export interface BarEntry {
  /** The action's word, also the control's accessible name: "转发", "评论", "收藏", "点赞". */
  word: string;
  count: number;
  /** The icon while off and while on. */
  glyph: readonly [string, string];
  on?: boolean;
  busy?: boolean;
  /** Without it the entry is no control. */
  onPress?: () => void;
}

/** The reactions under a post, in equal parts; each reads its word followed by its count ("点赞3"). */
export function ReactionBar({ entries }: { entries: readonly BarEntry[] }) {
  return (
    <View style={styles.bar}>
      {entries.map(({ word, count, glyph, on = false, busy = false, onPress }) => {
        const content = (
          <>
            <Text style={[styles.glyph, on && styles.on]}>{on ? glyph[1] : glyph[0]}</Text>
            <Text style={[styles.label, on && styles.on]}>{`${word}${count}`}</Text>
          </>
        );
        return onPress ? (
          <Pressable
            key={word}
            accessibilityRole="button"
            accessibilityLabel={word}
            {...toggleState(on, busy)}
            onPress={onPress}
            style={styles.part}
          >
            {content}
          </Pressable>
        ) : (
          <View key={word} accessibilityLabel={word} style={styles.part}>
            {content}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.cardDivider },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  glyph: { fontSize: 15, color: palette.soft, marginRight: 4 },
  label: { fontSize: 13, color: palette.soft },
  on: { color: palette.red },
});
