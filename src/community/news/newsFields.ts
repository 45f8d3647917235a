// The news replies read into the community records: an entry without an id, or a field of the
// wrong kind, reads as missing or empty, so no news screen meets a crash in a reply.
import { countOf, idOf, recordOf, recordsOf, textOf } from '../../core';
import type { CommentReply, NewsArticle, NewsComment } from '../records';

function replyOf(value: unknown): CommentReply | null {
  const fields = recordOf(value);
  if (!fields) return null;
  // Staff answers are marked by the number 1 alone; the text "1" is an ordinary answer.
  return { from: textOf(fields.from), is_admin: fields.is_admin === 1 ? 1 : 0, word: textOf(fields.word) };
}

/** One comment, or null when it has no id. */
export function commentOf(value: unknown): NewsComment | null {
  const fields = recordOf(value);
  const eid = fields && idOf(fields.eid);
  if (!fields || eid === null) return null;
  return {
    eid,
    avatar: textOf(fields.avatar),
    name: textOf(fields.name),
    time: textOf(fields.time),
    is_start: countOf(fields.is_start) === 1 ? 1 : 0,
    star: Math.max(0, countOf(fields.star)),
    word: textOf(fields.word),
    reply: recordsOf(fields.reply)
      .map(replyOf)
      .filter((reply): reply is CommentReply => reply !== null),
  };
}

/** The comments of a list, in the order sent. */
export function commentsOf(value: unknown): NewsComment[] {
  return recordsOf(value)
    .map(commentOf)
    .filter((comment): comment is NewsComment => comment !== null);
}

/** An article in its list or detail form, or null when it carries neither `id` nor `aid`. */
export function articleOf(value: unknown): NewsArticle | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const id = idOf(fields.id) ?? idOf(fields.aid);
  if (id === null) return null;
  const aid = idOf(fields.aid);
  return {
    id,
    ...(aid === null ? {} : { aid }),
    title: textOf(fields.title),
    province: textOf(fields.province),
    unit: textOf(fields.unit),
    create_time: textOf(fields.create_time),
    status: textOf(fields.status),
    desc_content: textOf(fields.desc_content),
    is_collect: countOf(fields.is_collect) === 1 ? 1 : 0,
    is_support: countOf(fields.is_support) === 1 ? 1 : 0,
    evaluations: commentsOf(fields.evaluations),
  };
}

/** The articles of a list reply (the feed, the favourites); entries that are no article are left out. */
export function articlesOf(data: unknown): NewsArticle[] {
  return recordsOf(data)
    .map(articleOf)
    .filter((article): article is NewsArticle => article !== null);
}

/** The id a list entry names its article by: `aid` before `id`, as the article load reads it. */
export function articleIdOf(article: Pick<NewsArticle, 'id' | 'aid'>) {
  return article.aid ?? article.id;
}
