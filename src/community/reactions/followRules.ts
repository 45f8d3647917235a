// Following a person: add from "+关注", remove from "已关注"; a user never follows themself.
import { sameId, type Id } from '../../core';

export const FOLLOW = '+关注';
export const FOLLOWING = '已关注';
/** The follows and fans lists' remove control. */
export const UNFOLLOW = '取消关注';

/** The person can be followed or unfollowed by the user: named, and not the user. */
export function canFollow(person: Id | null | undefined, self: unknown): person is Id {
  return person !== null && person !== undefined && person !== '' && !sameId(person, self);
}

/** The follow button's text. */
export function followText(following: boolean): string {
  return following ? FOLLOWING : FOLLOW;
}
