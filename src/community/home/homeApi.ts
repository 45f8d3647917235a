// The personal home page's server calls: the header and its four lists, all of the logged-in user.
import { post, withToken } from '../../core';
import { fansOf, followsOf, homeHeaderOf, momentsOf, questionsOf } from '../posts/postFields';

export const homeApi = {
  /** Picture, nickname, phone and the fans and follows counts; null when the data is no record. */
  headInfo: () => post('api/info_center/headInfo', withToken(), homeHeaderOf),
  /** The user's circle posts. */
  dynamic: () => post('api/info_center/dynamic', withToken(), momentsOf),
  /** The people who follow the user. */
  getFans: () => post('api/info_center/getFans', withToken(), fansOf),
  /** The people the user follows. */
  getFollow: () => post('api/info_center/getFollow', withToken(), followsOf),
  /** The user's questions. */
  myQuestion: () => post('api/info_center/myQuestion', withToken(), questionsOf),
};
