/*
 * Draws one question post as a card and wires up its reactions. A single hook call turns the post
 * into collect, like and follow: follow goes to the author row, the other two to the reaction bar,
 * so the card holds no state of its own. The comment entry gets no handler and is therefore drawn
 * as a plain count instead of a button.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import { useQuestionReactions } from '../reactions';
import type { QuestionPost } from '../records';
import { AuthorRow } from './AuthorRow';
import { cardStyles } from './CircleCard';
import { GLYPHS } from './glyphs';
import { PictureGrid } from './PictureGrid';
import { ReactionBar } from './ReactionBar';

interface Props {
  item: QuestionPost;
  /** The host's reload, after every accepted reaction. */
  refreshing?: () => void;
}

/** A question: its asker with the follow button, the title, the question, the answer, the pictures and the reactions. */
export function QuestionCard({ item, refreshing }: Props) {
  const { collect, like, follow } = useQuestionReactions(item, refreshing);
  // Avatar and name fall back to the answerer's independently, and || makes an empty string fall
  // back too. A missing reaction count becomes 0, so a like that is off with a null count reads
  // "点赞0" beside ♡.
  return (
    <View style={cardStyles.card}>
      <AuthorRow
        avatar={item.question_user_avatar || item.anwser_user_avatar}
        name={item.question_user_name || item.anwser_user_name}
        time={item.create_time}
        follow={follow}
      />
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={styles.text} numberOfLines={2}>
        {item.question}
      </Text>
      <Text style={styles.text} numberOfLines={5}>
        {item.anwser}
      </Text>
      <PictureGrid images={item.images} rule="question" />
      <ReactionBar
        entries={[
          { word: '评论', count: item.evaluate_num, glyph: GLYPHS.comment },
          { word: '收藏', count: collect.count ?? 0, glyph: GLYPHS.collect, on: collect.on, busy: collect.busy, onPress: collect.toggle },
          { word: '点赞', count: like.count ?? 0, glyph: GLYPHS.like, on: like.on, busy: like.busy, onPress: like.toggle },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: 'bold', color: palette.text, marginTop: 10 },
  text: { fontSize: 14, color: palette.body, marginTop: 6, lineHeight: 20 },
});
