import { View } from 'react-native';

import type { NewsComment } from '../records';
import { CommentItem, type CommentActions } from './CommentItem';

/** The comment rows in order, each with the same actions (see CommentItem). */
export function CommentThread({ comments, ...actions }: CommentActions & { comments: readonly NewsComment[] }) {
  return (
    <View>
      {comments.map((comment) => (
        <CommentItem key={String(comment.eid)} comment={comment} {...actions} />
      ))}
    </View>
  );
}
