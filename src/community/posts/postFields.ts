// The circle posts, questions and the personal home page's replies read into the community
// records: an entry without an id reads as no entry, a field of the wrong kind as empty, and counts
// sent as texts read as numbers.
import { countOf, idOf, listOf, recordOf, recordsOf, textOf, type Fields } from '../../core';
import type { CircleMoment, HomeHeader, PersonRow, PostComment, QuestionPost } from '../records';

/** A flag is set when it is 1, sent as the number or the text. */
const flagOf = (value: unknown): number => (countOf(value) === 1 ? 1 : 0);
/** A count never shows below 0. */
const numOf = (value: unknown): number => Math.max(0, countOf(value));
const picturesOf = (value: unknown): string[] => listOf(value).map(textOf);

/**
 * The comments of a post, in the order sent: every record is one, read for who wrote it, when and
 * what. Unlike an article's, they carry no id (`eid`), no likes and no answers.
 */
export function postCommentsOf(value: unknown): PostComment[] {
  return recordsOf(value).map((fields) => ({
    avatar: textOf(fields.avatar),
    name: textOf(fields.name),
    time: textOf(fields.time),
    word: textOf(fields.word),
  }));
}

/** One circle post, or null when it has no `aid`. */
export function momentOf(value: unknown): CircleMoment | null {
  const fields = recordOf(value);
  const aid = fields && idOf(fields.aid);
  if (!fields || aid === null) return null;
  return {
    aid,
    author: idOf(fields.mid) ?? idOf(fields.tmid),
    avatar: textOf(fields.avatar),
    name: textOf(fields.name),
    create_time: textOf(fields.create_time),
    is_follow: countOf(fields.is_follow) !== 0 ? 1 : 0,
    content: textOf(fields.content),
    images: picturesOf(fields.images),
    repeat_num: numOf(fields.repeat_num),
    evaluate_num: numOf(fields.evaluate_num),
    is_collect: flagOf(fields.is_collect),
    collect_num: numOf(fields.collect_num),
    is_support: flagOf(fields.is_support),
    support_num: numOf(fields.support_num),
    ...(Array.isArray(fields.evaluations) ? { evaluations: postCommentsOf(fields.evaluations) } : {}),
  };
}

/** One question, or null when it carries neither `id` nor `aid`. */
export function questionOf(value: unknown): QuestionPost | null {
  const fields = recordOf(value);
  if (!fields) return null;
  const id = idOf(fields.id) ?? idOf(fields.aid);
  if (id === null) return null;
  const aid = idOf(fields.aid);
  return {
    id,
    ...(aid === null ? {} : { aid }),
    tmid: idOf(fields.tmid),
    question_user_avatar: textOf(fields.question_user_avatar),
    anwser_user_avatar: textOf(fields.anwser_user_avatar),
    question_user_name: textOf(fields.question_user_name),
    anwser_user_name: textOf(fields.anwser_user_name),
    create_time: textOf(fields.create_time),
    is_follow: countOf(fields.is_follow) !== 0 ? 1 : 0,
    title: textOf(fields.title),
    question: textOf(fields.question),
    anwser: textOf(fields.anwser),
    images: picturesOf(fields.images),
    evaluate_num: numOf(fields.evaluate_num),
    collect_num: numOf(fields.collect_num),
    support_num: numOf(fields.support_num),
    is_collect: flagOf(fields.is_collect),
    is_support: flagOf(fields.is_support),
    ...(Array.isArray(fields.evaluations) ? { evaluations: postCommentsOf(fields.evaluations) } : {}),
  };
}

function entriesOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  return recordsOf(value)
    .map(read)
    .filter((entry): entry is T => entry !== null);
}

export const momentsOf = (value: unknown): CircleMoment[] => entriesOf(value, momentOf);
export const questionsOf = (value: unknown): QuestionPost[] => entriesOf(value, questionOf);

/** The home page's header, or null when the data is no record. */
export function homeHeaderOf(value: unknown): HomeHeader | null {
  const fields = recordOf(value);
  if (!fields) return null;
  return {
    avatar: textOf(fields.avatar),
    nickname: textOf(fields.nickname),
    mobile: textOf(fields.mobile),
    fans_num: numOf(fields.fans_num),
    follow_num: numOf(fields.follow_num),
  };
}

function personOf(fields: Fields, user: unknown, isFollow: number): PersonRow | null {
  const id = idOf(user);
  if (id === null) return null;
  return { user: id, avatar: textOf(fields.avatar), name: textOf(fields.name), dynamic_num: numOf(fields.dynamic_num), is_follow: isFollow };
}

/** The user's fans, each named by `gid`; `is_follow` 0 (or missing) = not followed back. */
export const fansOf = (value: unknown): PersonRow[] =>
  entriesOf(value, (entry) => {
    const fields = recordOf(entry);
    return fields && personOf(fields, fields.gid, countOf(fields.is_follow) !== 0 ? 1 : 0);
  });

/** The users the user follows, each named by `bid`: all of them followed. */
export const followsOf = (value: unknown): PersonRow[] =>
  entriesOf(value, (entry) => {
    const fields = recordOf(entry);
    return fields && personOf(fields, fields.bid, 1);
  });
