/*
 * Draws the shared frame of an article in a list; the calling list decides what a tap does and
 * what stands under the headline.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { NewsArticle } from '../records';

/** An article's white row: the headline on one line, what the list adds under it, and an inset line. */
export function NewsRow({ article, onPress, children }: { article: NewsArticle; onPress: () => void; children?: ReactNode }) {
  // The separator stands outside the Pressable, so a tap on the line opens nothing.
  return (
    <View style={styles.rowFrame}>
      <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel={article.title} onPress={onPress}>
        <Text style={styles.title} numberOfLines={1}>
          {article.title}
        </Text>
        {children}
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The 50 is a minimum: a lone headline is centred in it, and added children can make the row
 * taller.
 */
const styles = StyleSheet.create({
  rowFrame: { backgroundColor: palette.surface },
  row: { minHeight: 50, justifyContent: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 15, color: palette.text },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: palette.border },
});
