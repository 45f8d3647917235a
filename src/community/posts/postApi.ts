// The reactions of circle posts and questions, and following: one call per endpoint, the login
// fields first, then the fields naming the target.
import { post, withToken, type Id } from '../../core';

/** The kind of post the shared favourite and like endpoints name: a circle post. */
const CIRCLE = 1;

export const postApi = {
  /** Follows the user `user_bid`, or stops following them. */
  follow: (userBid: Id) => post('api/follow/add', withToken({ user_bid: userBid })),
  clearFollow: (userBid: Id) => post('api/follow/clearFollow', withToken({ user_bid: userBid })),

  /** Favourites a circle post, or takes it out of the favourites. */
  collectMoment: (aid: Id) => post('api/find/collect', withToken({ aid, type: CIRCLE })),
  cancelCollectMoment: (aid: Id) => post('api/find/cancelCollect', withToken({ aid, type: CIRCLE })),
  /** Likes a circle post, or takes the like back. */
  supportMoment: (aid: Id) => post('api/find/support', withToken({ aid, type: CIRCLE })),
  cancelSupportMoment: (aid: Id) => post('api/find/cancelSupport', withToken({ aid, type: CIRCLE })),

  /** Favourites a question (named `id`), or takes it out (named `aid`). */
  collectQuestion: (id: Id) => post('api/find_question/collect', withToken({ id })),
  cancelCollectQuestion: (id: Id) => post('api/find_question/cancelCollect', withToken({ aid: id })),
  /** Likes a question (named `id`), or takes the like back (named `aid`). */
  supportQuestion: (id: Id) => post('api/find_question/support', withToken({ id })),
  cancelSupportQuestion: (id: Id) => post('api/find_question/cancelSupport', withToken({ aid: id })),
};
