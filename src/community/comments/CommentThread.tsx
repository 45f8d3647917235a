import { View } from 'react-native';

import { useReaction, type Reaction, type ReactionReply } from '../reactions';
import type { NewsComment, PostComment } from '../records';
import { CommentItem } from './CommentItem';

/** The likes of the comments: each row's own reaction, shown at once and kept when the server takes it. */
export interface CommentLikes {
  /** The like and unlike requests of a comment, through the screen's `call`. */
  send: (comment: NewsComment) => Promise<ReactionReply>;
  cancel: (comment: NewsComment) => Promise<ReactionReply>;
  /** A tap on a comment's like icon, given its like: the screen's checks, then `like.toggle()`. */
  onTap: (like: Reaction) => void;
}

export interface CommentActions {
  /** A tap on a row (answering it); without it a tap does nothing. */
  onReply?: (comment: NewsComment) => void;
  /** The link "举报"; without it the rows have none. */
  onReport?: (comment: NewsComment) => void;
  /** Without them the like icons show the count "0" and do nothing. */
  likes?: CommentLikes;
}

type RowProps = Omit<CommentActions, 'likes'> & { comment: NewsComment };

/** A comment of an article, with its answers and the actions the screen gives. */
function NewsCommentItem({ comment, onReply, onReport, like, onLike }: RowProps & { like?: Reaction; onLike?: () => void }) {
  return (
    <CommentItem
      comment={comment}
      replies={comment.reply}
      onPress={onReply && (() => onReply(comment))}
      onReport={onReport && (() => onReport(comment))}
      like={like}
      onLike={onLike}
    />
  );
}

/** A comment whose like icon works: silent when the like is taken, the server's message alone when refused. */
function LikedComment({ comment, likes, ...actions }: RowProps & { likes: CommentLikes }) {
  const like = useReaction({
    on: comment.is_start === 1,
    count: comment.star,
    send: () => likes.send(comment),
    cancel: () => likes.cancel(comment),
    toastAccepted: false,
    refusedText: '',
  });
  return <NewsCommentItem comment={comment} like={like} onLike={() => likes.onTap(like)} {...actions} />;
}

/** The comment rows of an article in order, each with the same actions (see CommentItem). */
export function CommentThread({ comments, likes, ...actions }: CommentActions & { comments: readonly NewsComment[] }) {
  return (
    <View>
      {comments.map((comment) =>
        likes ? (
          <LikedComment key={String(comment.eid)} comment={comment} likes={likes} {...actions} />
        ) : (
          <NewsCommentItem key={String(comment.eid)} comment={comment} {...actions} />
        ),
      )}
    </View>
  );
}

/**
 * The comment rows of a circle post or a question, in order: who, when and what, with the fixed like
 * count "0", no answers and no actions. They carry no id, so their place in the list keys them.
 */
export function PostCommentThread({ comments }: { comments: readonly PostComment[] }) {
  return (
    <View>
      {comments.map((comment, index) => (
        <CommentItem key={index} comment={comment} />
      ))}
    </View>
  );
}
