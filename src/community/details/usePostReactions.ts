import { useServerCall } from '../../shell/serverCall';
import { useReaction, type Reaction, type ReactionReply } from '../reactions';

/** A post's add and remove requests for its favourite and its like. */
export interface PostReactionCalls {
  collect: () => Promise<ReactionReply>;
  cancelCollect: () => Promise<ReactionReply>;
  support: () => Promise<ReactionReply>;
  cancelSupport: () => Promise<ReactionReply>;
}

type Flags = { is_collect?: number; is_support?: number } | null;

/** The favourite and the like of the post shown; each accepted change loads the post again. */
export function usePostReactions(post: Flags, calls: PostReactionCalls, reload: () => void): { collect: Reaction; like: Reaction } {
  const { call } = useServerCall();
  const collect = useReaction({
    on: post?.is_collect === 1,
    send: () => call(calls.collect()),
    cancel: () => call(calls.cancelCollect()),
    onAccepted: reload,
  });
  const like = useReaction({
    on: post?.is_support === 1,
    send: () => call(calls.support()),
    cancel: () => call(calls.cancelSupport()),
    onAccepted: reload,
  });
  return { collect, like };
}
