import { useServerCall } from '../../shell/serverCall';
import { postApi } from '../posts/postApi';
import type { CircleMoment, QuestionPost } from '../records';
import { useFollow, type Follow } from './useFollow';
import { useReaction, type Reaction } from './useReaction';

export interface PostReactions {
  collect: Reaction;
  like: Reaction;
  follow: Follow;
}

/**
 * The favourite, like and author-follow controls of a circle post, for its card and its screen;
 * `onAccepted` reloads what shows the post.
 *
 *   const { collect, like, follow } = useMomentReactions(post, reload);
 */
export function useMomentReactions(post: CircleMoment, onAccepted?: () => void): PostReactions {
  const { call } = useServerCall();
  const collect = useReaction({
    on: post.is_collect === 1,
    count: post.collect_num,
    send: () => call(postApi.collectMoment(post.aid)),
    cancel: () => call(postApi.cancelCollectMoment(post.aid)),
    onAccepted,
  });
  const like = useReaction({
    on: post.is_support === 1,
    count: post.support_num,
    send: () => call(postApi.supportMoment(post.aid)),
    cancel: () => call(postApi.cancelSupportMoment(post.aid)),
    onAccepted,
  });
  const follow = useFollow(post.author, post.is_follow !== 0, onAccepted);
  return { collect, like, follow };
}

/** The same controls of a question (its asker `tmid` to follow). */
export function useQuestionReactions(question: QuestionPost, onAccepted?: () => void): PostReactions {
  const { call } = useServerCall();
  const collect = useReaction({
    on: question.is_collect === 1,
    count: question.collect_num,
    send: () => call(postApi.collectQuestion(question.id)),
    cancel: () => call(postApi.cancelCollectQuestion(question.id)),
    onAccepted,
  });
  const like = useReaction({
    on: question.is_support === 1,
    count: question.support_num,
    send: () => call(postApi.supportQuestion(question.id)),
    cancel: () => call(postApi.cancelSupportQuestion(question.id)),
    onAccepted,
  });
  const follow = useFollow(question.tmid, question.is_follow !== 0, onAccepted);
  return { collect, like, follow };
}
