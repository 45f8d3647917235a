// The news screens' server calls: one per endpoint, its fields in the order the server reads them.
import { post, withToken, withUser, type Id } from '../../core';
import { articleOf, articlesOf } from './newsFields';

/** The kind of post the reactions name: a news article. */
const NEWS = 2;
/** A comment on the article itself, and an answer to a comment. */
export const COMMENT_ARTICLE = 1;
export const ANSWER_COMMENT = 2;

export const newsApi = {
  /** A page of the news feed; a guest asks with empty login fields. */
  news: (page: number) => post('api/course/news', withToken({ page }), articlesOf),

  /** One article in its detail form; null when the data is no article. The path keeps its leading slash. */
  zxdetail: (id: Id) => post('/api/course/zxdetail', withToken({ id }), articleOf),

  /** A comment on the article (`gid` = the article) or an answer to the comment `gid`; the token travels in the header. */
  evaluateNews: (aid: Id, gid: Id, word: string, type: typeof COMMENT_ARTICLE | typeof ANSWER_COMMENT) =>
    post('api/find/evaluate_news', withUser({ aid, gid, word, type })),

  /** Likes or takes back the like of a comment. */
  supportEva: (eid: Id) => post('api/find/support_eva', withToken({ eid, type: NEWS })),
  cancelSupportEva: (eid: Id) => post('api/find/cancel_support_eva', withToken({ eid, type: NEWS })),

  /** Adds the article to the favourites, or takes it out. */
  collect: (aid: Id) => post('api/find/collect', withToken({ aid, type: NEWS })),
  cancelCollect: (aid: Id) => post('api/find/cancelCollect', withToken({ aid, type: NEWS })),

  /** Likes the article, or takes the like back. */
  support: (aid: Id) => post('api/find/support', withToken({ aid, type: NEWS })),
  cancelSupport: (aid: Id) => post('api/find/cancelSupport', withToken({ aid, type: NEWS })),

  /** The user's favourite articles, the whole list at once. */
  myCollectNews: () => post('api/member/myCollectNews', withToken(), articlesOf),
};
