// The circle post and question screens' own calls: the load of one post and the comment on it.
// Their favourites, likes and follows go through postApi, as the cards' do.
import { post, required, withToken, withUser, type Id } from '../../core';
import { momentOf, questionOf } from './postFields';

/** A comment on the post itself, not an answer to another comment. */
const COMMENT_POST = 1;

export const detailApi = {
  /** One circle post with its comments; asked with the user id alone. A success without a post has failed. */
  qzdetail: (aid: Id) => post('api/find/qzdetail', withUser({ aid }), required(momentOf)),

  /** One question with its comments; a success without a question has failed. */
  wdDetail: (id: Id) => post('api/find_question/wdDetail', withToken({ id }), required(questionOf)),

  /** Comments on a circle post; the token travels in the header alone. */
  evaluateMoment: (aid: Id, word: string) => post('api/find/evaluate_moment', withUser({ aid, gid: aid, word, type: COMMENT_POST })),

  /** Comments on a question; the token travels in the header alone. */
  evaluateQuestion: (id: Id, word: string) =>
    post('api/find_question/evaluate_question', withUser({ aid: id, gid: id, word, type: COMMENT_POST })),
};
