// The records of news articles, circle posts and questions, as the client reads them.
import { shownName, type PersonRow } from '../account/users.ts';
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';
import { postTime } from '../http/times.ts';
import { personColumns } from './people.ts';
import { reactionColumns } from './reactions.ts';

/** Longest text of a circle post or question. */
export const MAX_CONTENT = 2000;
/** Longest question title. */
export const MAX_TITLE = 100;

/** Posts a personal page lists at most, newest first. */
export const OWN_LIST_LENGTH = 100;

/**
 * The columns that reactionColumns adds to a select, under the same names. The _num fields are row
 * counts; the is_ fields are 0 or 1 for the viewer bound to the query.
 */
interface Counts {
  collect_num: number;
  support_num: number;
  evaluate_num: number;
  is_collect: number;
  is_support: number;
}

// ---- news articles ----

export interface NewsArticle {
  id: number;
  aid: number;
  title: string;
  province: string;
  unit: string;
  create_time: string;
  status: string;
  image: string;
}

/**
 * An article as selected by NEWS_COLUMNS. created_at is still the stored number, which newsEntry
 * turns into text.
 */
interface NewsRow {
  id: number;
  title: string;
  province: string;
  unit: string;
  status: string;
  image: string;
  created_at: number;
}

/**
 * The columns are qualified with n, so each query using them must alias the news table as n. A
 * column added here needs its field in NewsRow too.
 */
const NEWS_COLUMNS = 'n.id, n.title, n.province, n.unit, n.status, n.image, n.created_at';

/** An article's list form; its time in `zone`, as every function here writes them. */
export function newsEntry(row: NewsRow, zone: string): NewsArticle {
  // Fields are copied one by one, so extra columns of a wider select, such as body_html, do not
  // slip into the record. id and aid carry the same value.
  return {
    id: row.id,
    aid: row.id,
    title: row.title,
    province: row.province,
    unit: row.unit,
    create_time: postTime(row.created_at, zone),
    status: row.status,
    image: row.image,
  };
}

/**
 * The id breaks ties between articles of the same time. Without it their order could differ
 * between queries, and an article could show up on two pages or on none.
 */
export function newsPage(db: Db, limit: number, offset: number, zone: string): NewsArticle[] {
  const rows = db
    .prepare(`SELECT ${NEWS_COLUMNS} FROM news n ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`)
    .all(limit, offset) as NewsRow[];
  return rows.map((row) => newsEntry(row, zone));
}

/** The user's favourite articles, the latest favourite first. */
export function favouriteNews(db: Db, userId: number, zone: string): NewsArticle[] {
  const rows = db
    .prepare(
      `SELECT ${NEWS_COLUMNS} FROM post_reaction r JOIN news n ON n.id = r.target_id
       WHERE r.kind = 'news' AND r.reaction = 'collect' AND r.user_id = ?
       ORDER BY r.created_at DESC, n.id DESC`,
    )
    .all(userId) as NewsRow[];
  return rows.map((row) => newsEntry(row, zone));
}

export function newsDetail(db: Db, id: number, viewer: number, zone: string): NewsArticle & Counts & { desc_content: string } {
  const row = db
    .prepare(`SELECT ${NEWS_COLUMNS}, n.body_html, ${reactionColumns('news', 'n')} FROM news n WHERE n.id = @id`)
    .get({ id, viewer }) as (NewsRow & Counts & { body_html: string }) | undefined;
  if (!row) throw new Refusal('资讯不存在');
  const { body_html, collect_num, support_num, evaluate_num, is_collect, is_support } = row;
  return { ...newsEntry(row, zone), desc_content: body_html, collect_num, support_num, evaluate_num, is_collect, is_support };
}

/**
 * For routes that write a comment or reaction and need the article to exist but none of its data.
 */
export function requireNews(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM news WHERE id = ?').get(id)) throw new Refusal('资讯不存在');
}

// ---- circle posts ----

export interface CircleMoment extends Counts {
  aid: number;
  mid: number;
  tmid: number;
  avatar: string;
  name: string;
  create_time: string;
  is_follow: number;
  content: string;
  images: string[];
  repeat_num: number;
}

/**
 * A moment joined with its author. images is still the stored JSON text, and is_follow tells
 * whether the viewer follows the author.
 */
interface MomentRow extends PersonRow, Counts {
  id: number;
  user_id: number;
  content: string;
  images: string;
  repeat_num: number;
  created_at: number;
  is_follow: number;
}

const followed = (alias: string) =>
  `EXISTS (SELECT 1 FROM follow f WHERE f.user_id = @viewer AND f.followed_id = ${alias}.user_id) AS is_follow`;

const MOMENT_SELECT = `SELECT m.id, m.user_id, m.content, m.images, m.repeat_num, m.created_at, ${personColumns('u')},
    ${reactionColumns('moment', 'm')}, ${followed('m')}
  FROM moment m JOIN users u ON u.id = m.user_id`;

function momentOf(row: MomentRow, zone: string): CircleMoment {
  // mid and tmid both carry the author's id, while aid is the post's own.
  return {
    aid: row.id,
    mid: row.user_id,
    tmid: row.user_id,
    avatar: row.avatar ?? '',
    name: shownName(row),
    create_time: postTime(row.created_at, zone),
    is_follow: row.is_follow,
    content: row.content,
    images: picturesOf(row.images),
    repeat_num: row.repeat_num,
    evaluate_num: row.evaluate_num,
    is_collect: row.is_collect,
    collect_num: row.collect_num,
    is_support: row.is_support,
    support_num: row.support_num,
  };
}

export function momentDetail(db: Db, id: number, viewer: number, zone: string): CircleMoment {
  const row = db.prepare(`${MOMENT_SELECT} WHERE m.id = @id`).get({ id, viewer }) as MomentRow | undefined;
  if (!row) throw new Refusal('动态不存在');
  return momentOf(row, zone);
}

/**
 * userId selects the author and viewer decides the flags; the two may differ. Posts of the same
 * time are ordered by the higher id first, and the list stops at OWN_LIST_LENGTH.
 */
export function momentsBy(db: Db, userId: number, viewer: number, zone: string): CircleMoment[] {
  const rows = db
    .prepare(`${MOMENT_SELECT} WHERE m.user_id = @user ORDER BY m.created_at DESC, m.id DESC LIMIT ${OWN_LIST_LENGTH}`)
    .all({ user: userId, viewer }) as MomentRow[];
  return rows.map((row) => momentOf(row, zone));
}

/**
 * Routes call this before writing, since addComment and setReaction do not check that their target
 * exists.
 */
export function requireMoment(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM moment WHERE id = ?').get(id)) throw new Refusal('动态不存在');
}

// ---- questions ----

export interface QuestionPost extends Counts {
  id: number;
  aid: number;
  tmid: number;
  question_user_avatar: string;
  question_user_name: string;
  anwser_user_avatar: string;
  anwser_user_name: string;
  create_time: string;
  is_follow: number;
  title: string;
  question: string;
  anwser: string;
  images: string[];
}

/**
 * The plain person columns belong to the asker, the a_ columns to the answerer. The latter are
 * null when the LEFT JOIN finds no account.
 */
interface QuestionRow extends PersonRow, Counts {
  id: number;
  user_id: number;
  title: string;
  question: string;
  answer: string;
  images: string;
  created_at: number;
  is_follow: number;
  answer_user_id: number | null;
  a_nickname: string | null;
  a_name: string | null;
  a_mobile: string | null;
  a_avatar: string | null;
}

/**
 * The answerer's columns need the a_ prefix: personColumns names its output without the alias, so
 * using it twice would give two columns the same name and one person would overwrite the other in
 * the row. The LEFT JOIN keeps questions that have no answerer.
 */
const QUESTION_SELECT = `SELECT q.id, q.user_id, q.title, q.question, q.answer, q.images, q.created_at, q.answer_user_id,
    ${personColumns('u')}, a.nickname AS a_nickname, a.name AS a_name, a.mobile AS a_mobile, a.avatar AS a_avatar,
    ${reactionColumns('question', 'q')}, ${followed('q')}
  FROM ask_question q JOIN users u ON u.id = q.user_id LEFT JOIN users a ON a.id = q.answer_user_id`;

function questionOf(row: QuestionRow, zone: string): QuestionPost {
  // The a_ columns are put back under the names shownName expects. The test is on answer_user_id,
  // so a question without an answerer gets an empty name and picture rather than a name made from
  // null fields.
  const answerer = row.answer_user_id === null
    ? null
    : { nickname: row.a_nickname, name: row.a_name, mobile: row.a_mobile, avatar: row.a_avatar };
  return {
    id: row.id,
    aid: row.id,
    tmid: row.user_id,
    question_user_avatar: row.avatar ?? '',
    question_user_name: shownName(row),
    anwser_user_avatar: answerer?.avatar ?? '',
    anwser_user_name: answerer ? shownName(answerer) : '',
    create_time: postTime(row.created_at, zone),
    is_follow: row.is_follow,
    title: row.title,
    question: row.question,
    anwser: row.answer,
    images: picturesOf(row.images),
    evaluate_num: row.evaluate_num,
    collect_num: row.collect_num,
    support_num: row.support_num,
    is_collect: row.is_collect,
    is_support: row.is_support,
  };
}

/**
 * Refuses an unknown id, so callers get a complete record or an exception, never undefined.
 */
export function questionDetail(db: Db, id: number, viewer: number, zone: string): QuestionPost {
  const row = db.prepare(`${QUESTION_SELECT} WHERE q.id = @id`).get({ id, viewer }) as QuestionRow | undefined;
  if (!row) throw new Refusal('问题不存在');
  return questionOf(row, zone);
}

/**
 * Same scheme as momentsBy: author and viewer are bound separately, newest first, with the id
 * settling equal times.
 */
export function questionsBy(db: Db, userId: number, viewer: number, zone: string): QuestionPost[] {
  const rows = db
    .prepare(`${QUESTION_SELECT} WHERE q.user_id = @user ORDER BY q.created_at DESC, q.id DESC LIMIT ${OWN_LIST_LENGTH}`)
    .all({ user: userId, viewer }) as QuestionRow[];
  return rows.map((row) => questionOf(row, zone));
}

export function requireQuestion(db: Db, id: number): void {
  if (!db.prepare('SELECT 1 FROM ask_question WHERE id = ?').get(id)) throw new Refusal('问题不存在');
}

/** The picture paths a row keeps as a JSON list. */
function picturesOf(json: string): string[] {
  // A damaged value costs the post its pictures, not the whole response. '["a.png",3]' gives
  // ["a.png"], since entries that are not strings are dropped; '{"a":1}' is no array and gives an
  // empty list, as does text that fails to parse.
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}
