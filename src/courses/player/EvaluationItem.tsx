/*
 * Lays out one evaluation purely from its props and keeps no state. A tap on "举报" only hands the
 * item to `onReport`: removing it from the list and showing the toast are left to the screen that
 * owns the list.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { Evaluation } from '../records';

/** The toast after "举报": the evaluation leaves the screen until the next load. */
export const REPORTED = '举报成功，请等待后台审核';

/**
 * `onReport` gets back the same object that was passed as `item`. The component doesn't know its
 * place in the list, so the caller works out `divider`.
 */
interface Props {
  item: Evaluation;
  /** "举报": the screen takes the evaluation off its list. */
  onReport: (item: Evaluation) => void;
  /** The divider under the item; the last one has none. */
  divider: boolean;
}

/** One evaluation with its replies, as the player and the evaluation list show it. */
export function EvaluationItem({ item, onReport, divider }: Props) {
  // An empty or absent `avatar` falls back to the bundled picture; otherwise the path is joined to
  // `config.baseUrl` with nothing between, so the slash must come from one of the two. Replies are
  // keyed by index, which suffices because they hold no state, and an empty `reply` array draws
  // nothing. Only the number 1 in `is_admin` colours the sender red: the text "1" would not.
  return (
    <View style={[styles.item, divider && styles.divider]}>
      <View style={styles.head}>
        <Image source={item.avatar ? { uri: config.baseUrl + item.avatar } : images.default_avatar} style={styles.avatar} accessibilityLabel={item.name} />
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="举报" onPress={() => onReport(item)} hitSlop={8}>
          <Text style={styles.report}>举报</Text>
        </Pressable>
      </View>
      <Text style={styles.time}>{item.time}</Text>
      <Text style={styles.word}>{item.word}</Text>
      {item.reply.map((reply, index) => (
        <View key={index} style={styles.reply}>
          <Text style={[styles.from, reply.is_admin === 1 && styles.staff]}>{`${reply.from}  回复`}</Text>
          <Text style={styles.replyWord}>{reply.word}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The left margin of 46 on `time`, `word` and `reply` is the avatar's 36 plus the name's margin of
 * 10, which lines them up under the name. Change the avatar's width and these three must follow.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.surface },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.divider },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: palette.text },
  report: { fontSize: 12, color: palette.muted },
  time: { marginTop: 6, marginLeft: 46, fontSize: 12, color: palette.muted },
  word: { marginTop: 6, marginLeft: 46, fontSize: 14, color: palette.body, lineHeight: 20 },
  reply: { marginTop: 8, marginLeft: 46, padding: 8, backgroundColor: palette.page, borderRadius: 4 },
  from: { fontSize: 13, color: palette.soft },
  staff: { color: palette.red },
  replyWord: { marginTop: 4, fontSize: 13, color: palette.body },
});
