// The circle post and question screens' own calls: the load of one post and the comment on it.
// Their favourites, likes and follows go through postApi, as the cards' do.
import { isSuccess, NotAReply, post, withToken, withUser, type Id, type Reply } from '../core';
import { momentOf, questionOf } from './postFields';
import type { CircleMoment, QuestionPost } from './records';

/** A comment on the post itself, not an answer to another comment. */
const COMMENT_POST = 1;

/** A success whose data is no post is a reply the screen cannot use: the call has failed. */
async function postReply<T>(work: Promise<Reply<T | null>>): Promise<Reply<T | null>> {
  const reply = await work;
  if (isSuccess(reply.code) && reply.data === null) throw new NotAReply();
  return reply;
}

export const detailApi = {
  /** One circle post with its comments; asked with the user id alone. */
  qzdetail: (aid: Id) => postReply<CircleMoment>(post('api/find/qzdetail', withUser({ aid }), momentOf)),

  /** One question with its comments. */
  wdDetail: (id: Id) => postReply<QuestionPost>(post('api/find_question/wdDetail', withToken({ id }), questionOf)),

  /** Comments on a circle post; the token travels in the header alone. */
  evaluateMoment: (aid: Id, word: string) => post('api/find/evaluate_moment', withUser({ aid, gid: aid, word, type: COMMENT_POST })),

  /** Comments on a question; the token travels in the header alone. */
  evaluateQuestion: (id: Id, word: string) =>
    post('api/find_question/evaluate_question', withUser({ aid: id, gid: id, word, type: COMMENT_POST })),
};
