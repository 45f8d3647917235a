/*
 * Draws one circle post as a card and connects its controls. The record supplies the author, text
 * and pictures, while `useMomentReactions` supplies the live state of favourite, like and follow,
 * so a tap shows without waiting for a new record. Forwarding only shows a toast, and commenting
 * opens the post's own screen by its `aid`.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ToastUtil } from '../../core';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { useMomentReactions } from '../reactions';
import type { CircleMoment } from '../records';
import { AuthorRow } from './AuthorRow';
import { GLYPHS, NOT_SUPPORTED } from './glyphs';
import { PictureGrid } from './PictureGrid';
import { ReactionBar } from './ReactionBar';

interface Props {
  item: CircleMoment;
  /** The host's reload, after every accepted reaction. */
  refreshing?: () => void;
}

/** A circle post: its author with the follow button, two lines of text, the pictures and the reactions. */
export function CircleCard({ item, refreshing }: Props) {
  // `useNavigation` throws outside a navigation container, so a test that renders the card has to
  // provide or mock one.
  const navigation = useNavigation();
  const { collect, like, follow } = useMomentReactions(item, refreshing);
  return (
    <View style={styles.card}>
      <AuthorRow avatar={item.avatar} name={item.name} time={item.create_time} follow={follow} />
      <Text style={styles.content} numberOfLines={2}>
        {item.content}
      </Text>
      <PictureGrid images={item.images} rule="circle" />
      <ReactionBar
        entries={[
          { word: '转发', count: item.repeat_num, glyph: GLYPHS.forward, onPress: () => ToastUtil.toastShort(NOT_SUPPORTED) },
          { word: '评论', count: item.evaluate_num, glyph: GLYPHS.comment, onPress: () => navigation.navigate('CircleDetails', { id: item.aid }) },
          { word: '收藏', count: collect.count ?? 0, glyph: GLYPHS.collect, on: collect.on, busy: collect.busy, onPress: collect.toggle },
          { word: '点赞', count: like.count ?? 0, glyph: GLYPHS.like, on: like.on, busy: like.busy, onPress: like.toggle },
        ]}
      />
    </View>
  );
}

/**
 * Exported so that the card frame can be shared. It has to stand above `styles`, which reads it as
 * the module loads.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: palette.surface, paddingHorizontal: 15, paddingTop: 12 },
});

const styles = StyleSheet.create({
  card: cardStyles.card,
  content: { fontSize: 14, color: palette.body, marginTop: 10, lineHeight: 20 },
});
