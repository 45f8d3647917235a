import { userInfo, type Id } from '../../core';
import { useServerCall } from '../../shell/serverCall';
import { postApi } from '../posts/postApi';
import { canFollow } from './followRules';
import { useReaction, type Reaction } from './useReaction';

export interface Follow extends Reaction {
  /** False for the user themself or an entry that names nobody: no button then. */
  offered: boolean;
}

/**
 * The follow button of a post's author or a person's row: shows the new state at once, one
 * request at a time, the old state back when refused or failed.
 *
 *   const follow = useFollow(post.author, post.is_follow !== 0, reload);
 *   {follow.offered ? <FollowButton follow={follow} /> : null}
 */
export function useFollow(person: Id | null, following: boolean, onAccepted?: () => void, toastAccepted = true): Follow {
  const { call } = useServerCall();
  const offered = canFollow(person, userInfo.user_id);
  const reaction = useReaction({
    on: following,
    send: () => (offered ? call(postApi.follow(person)) : Promise.resolve(null)),
    cancel: () => (offered ? call(postApi.clearFollow(person)) : Promise.resolve(null)),
    onAccepted,
    toastAccepted,
  });
  return { ...reaction, offered };
}
