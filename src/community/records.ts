// The community's records as the server sends them: the news article with its comments, and the
// posts of the circle and the questions. The Discover tab, the article and post screens, the
// favourites list and the personal home page read these.
import type { Id } from '../core';

/** One answer to a comment. */
export interface CommentReply {
  /** The answerer's display name. */
  from: string;
  /** 1 (the number) = an answer by the service's staff. */
  is_admin: number;
  word: string;
}

/** One comment of a circle post or a question: who wrote it, when, and what. */
export interface PostComment {
  /** Picture path under the picture base address; empty when the commenter has none. */
  avatar: string;
  name: string;
  /** Shown as received. */
  time: string;
  word: string;
}

/** One comment of a news article, which can be answered, liked and reported. */
export interface NewsComment extends PostComment {
  eid: Id;
  /** 1 = the user likes this comment. */
  is_start: number;
  /** The comment's like count. */
  star: number;
  /** The answers, in the order received; possibly empty. */
  reply: CommentReply[];
}

/** One news article: the feed and the favourites send its list form, the article load its detail form. */
export interface NewsArticle {
  id: Id;
  /** A second field in which a list entry may carry the article's id. */
  aid?: Id;
  title: string;
  /** The favourites list's grey line: province, unit, time shown as received, and a short state in red. */
  province?: string;
  unit?: string;
  create_time?: string;
  status?: string;
  /** The body, server HTML (detail form). */
  desc_content?: string;
  /** 1 = in the user's favourites (detail form). */
  is_collect?: number;
  /** 1 = liked by the user (detail form). */
  is_support?: number;
  /** The comments (detail form). */
  evaluations?: NewsComment[];
}

/** One circle post. The card and the post screen read these fields. */
export interface CircleMoment {
  aid: Id;
  /** The author: `mid`, or `tmid` where the entry has no `mid`; null when it names neither. */
  author: Id | null;
  /** Picture path under the picture base address; empty shows the logo. */
  avatar: string;
  name: string;
  /** Shown as received. */
  create_time: string;
  /** Non-zero = the user follows the author. */
  is_follow: number;
  content: string;
  /** Picture paths as sent, in order; the picture grid decides which are shown. */
  images: string[];
  repeat_num: number;
  evaluate_num: number;
  /** 1 = in the user's favourites. */
  is_collect: number;
  collect_num: number;
  /** 1 = liked by the user. */
  is_support: number;
  support_num: number;
  /** The comments (detail form). */
  evaluations?: PostComment[];
}

/** One question with its answer. */
export interface QuestionPost {
  id: Id;
  /** A second field in which an entry may carry the question's id. */
  aid?: Id;
  /** The asker; null when the entry names none. */
  tmid: Id | null;
  question_user_avatar: string;
  anwser_user_avatar: string;
  question_user_name: string;
  anwser_user_name: string;
  create_time: string;
  is_follow: number;
  title: string;
  question: string;
  anwser: string;
  images: string[];
  evaluate_num: number;
  collect_num: number;
  support_num: number;
  is_collect: number;
  is_support: number;
  /** The comments (detail form). */
  evaluations?: PostComment[];
}

/** The personal home page's header. */
export interface HomeHeader {
  avatar: string;
  nickname: string;
  /** Shown as received. */
  mobile: string;
  fans_num: number;
  follow_num: number;
}

/** One person in the fans or follows list. */
export interface PersonRow {
  /** The person's user id: `gid` in the fans list, `bid` in the follows list. */
  user: Id;
  avatar: string;
  name: string;
  dynamic_num: number;
  /** Non-zero = the user follows this person. */
  is_follow: number;
}
