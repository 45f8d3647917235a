/*
 * Draws one comment row purely from its props: the parent supplies the comment, the answers, the
 * like and the handlers, and each tap goes straight back out through one of them. The row is
 * itself a Pressable holding two smaller ones, for reporting and liking. React Native gives a
 * touch to the innermost Pressable, so tapping those does not also start an answer.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../core';
import { images } from '../../images';
import { palette } from '../../shell/chrome/palette';
import { Text } from '../../shell/chrome/Text';
import type { Reaction } from '../reactions';
import type { CommentReply, PostComment } from '../records';
import { toggleState } from '../../shell/chrome/toggleState';

interface Props {
  comment: PostComment;
  /** The answers under the comment; without them none show. */
  replies?: readonly CommentReply[];
  /** A tap on the row (answering it); without it a tap does nothing. */
  onPress?: () => void;
  /** The link "举报"; without it the row has none. */
  onReport?: () => void;
  /** The comment's like and the tap on its icon; without them the icon shows the count "0" and does nothing. */
  like?: Reaction;
  /**
   * The row never calls like.toggle itself. CommentThread passes a handler that gives the whole
   * reaction to likes.onTap, which leaves the screen room to check something before toggling.
   */
  onLike?: () => void;
}

/** One comment: avatar, name, time, like count, the text and its answers. User texts are shown as text. */
export function CommentItem({ comment, replies, onPress, onReport, like, onLike }: Props) {
  // The heart's shape, its colour and the state given to toggleState all come from this one value,
  // so they cannot disagree; a missing like counts as off.
  const liked = like?.on ?? false;
  // The avatar is a path relative to the image base. An empty or missing one shows the bundled
  // logo, as joining it would request the bare base address.
  const avatar = comment.avatar ? { uri: config.baseImgUrl + comment.avatar } : images.logo;
  // Disabling the row stops only its own press; the report and like controls inside still respond.
  // Answers are keyed by position, which is enough because they hold no state.
  return (
    <Pressable style={styles.row} disabled={!onPress} accessibilityLabel={`${comment.name}：${comment.word}`} onPress={onPress}>
      <Image source={avatar} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1}>
                {comment.name}
              </Text>
              {onReport ? (
                <Pressable accessibilityRole="button" accessibilityLabel="举报" hitSlop={6} onPress={onReport}>
                  <Text style={styles.report}>举报</Text>
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.time}>{comment.time}</Text>
          </View>
          <Pressable
            style={styles.like}
            accessibilityRole="button"
            accessibilityLabel="点赞"
            {...toggleState(liked)}
            hitSlop={6}
            onPress={onLike}
          >
            <Text style={[styles.likeIcon, liked && styles.on]}>{liked ? '♥' : '♡'}</Text>
            <Text style={styles.count}>{like ? String(like.count ?? 0) : '0'}</Text>
          </Pressable>
        </View>
        <Text style={styles.word}>{comment.word}</Text>
        {(replies ?? []).map((reply, index) => (
          <View key={index} style={styles.reply}>
            <Text style={[styles.from, reply.is_admin === 1 && styles.staff]}>{`${reply.from}  回复`}</Text>
            <Text style={styles.replyWord}>{reply.word}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * `who` takes the free width and so pushes the like to the right edge. The name may shrink, so a
 * long one is cut short and "举报" keeps its room. `on` and `staff` come last in their style arrays,
 * which lets their red override the base colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: palette.divider },
  body: { flex: 1, marginLeft: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, color: palette.body },
  report: { marginLeft: 8, fontSize: 12, color: palette.muted },
  time: { marginTop: 2, fontSize: 12, color: palette.muted },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  likeIcon: { fontSize: 16, color: palette.muted },
  on: { color: palette.red },
  count: { marginLeft: 3, fontSize: 12, color: palette.muted },
  word: { marginTop: 8, fontSize: 14, color: palette.text },
  reply: { marginTop: 6, padding: 6, backgroundColor: palette.page },
  from: { fontSize: 13, color: palette.body },
  staff: { color: palette.red },
  replyWord: { marginTop: 2, fontSize: 13, color: palette.text },
});
