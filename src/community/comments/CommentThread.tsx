import { View } from 'react-native';

import { useReaction, type Reaction, type ReactionReply } from '../reactions';
import type { NewsComment } from '../records';
import { CommentItem, type RowActions } from './CommentItem';

/** The likes of the comments: each row's own reaction, shown at once and kept when the server takes it. */
export interface CommentLikes {
  /** The like and unlike requests of a comment, through the screen's `call`. */
  send: (comment: NewsComment) => Promise<ReactionReply>;
  cancel: (comment: NewsComment) => Promise<ReactionReply>;
  /** A tap on a comment's like icon, given its like: the screen's checks, then `like.toggle()`. */
  onTap: (like: Reaction) => void;
}

export interface CommentActions extends RowActions {
  /** Without them the like icons show the count "0" and do nothing. */
  likes?: CommentLikes;
}

/** A comment whose like icon works: silent when the like is taken, the server's message alone when refused. */
function LikedComment({ comment, likes, ...actions }: RowActions & { comment: NewsComment; likes: CommentLikes }) {
  const like = useReaction({
    on: comment.is_start === 1,
    count: comment.star,
    send: () => likes.send(comment),
    cancel: () => likes.cancel(comment),
    toastAccepted: false,
    refusedText: '',
  });
  return <CommentItem comment={comment} like={like} onLike={() => likes.onTap(like)} {...actions} />;
}

/** The comment rows in order, each with the same actions (see CommentItem). */
export function CommentThread({ comments, likes, ...actions }: CommentActions & { comments: readonly NewsComment[] }) {
  return (
    <View>
      {comments.map((comment) =>
        likes ? (
          <LikedComment key={String(comment.eid)} comment={comment} likes={likes} {...actions} />
        ) : (
          <CommentItem key={String(comment.eid)} comment={comment} {...actions} />
        ),
      )}
    </View>
  );
}
