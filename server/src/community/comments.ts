// The comments of news articles, circle posts and questions, with the answers to them.
import { shownName, type PersonRow } from '../account/users.ts';
import type { Db } from '../db.ts';
import { unixTime } from '../http/reply.ts';
import { postTime } from '../http/times.ts';
import { personColumns } from './people.ts';
import type { PostKind } from './reactions.ts';

/** The staff's name on their comments and answers. */
export const STAFF_NAME = '官方客服';

/** Longest comment or answer, as the comment sheet allows. */
export const MAX_WORD = 240;

/** Newest comments a thread shows at most. */
const THREAD_LENGTH = 200;

export interface CommentReply {
  from: string;
  is_admin: number;
  word: string;
}

export interface PostComment {
  eid: number;
  avatar: string;
  name: string;
  time: string;
  word: string;
  is_start: number;
  star: number;
  reply: CommentReply[];
}

interface CommentRow extends PersonRow {
  eid: number;
  user_id: number | null;
  word: string;
  created_at: number;
  star: number;
  is_start: number;
}

/** The thread of a post, newest comment first, each with its answers in the order they came; times in `zone`. */
export function commentsOf(db: Db, kind: PostKind, targetId: number, viewer: number, zone: string): PostComment[] {
  const rows = db
    .prepare(
      `SELECT c.id AS eid, c.user_id, c.word, c.created_at, ${personColumns('u')},
         (SELECT COUNT(*) FROM comment_like l WHERE l.comment_id = c.id) AS star,
         EXISTS (SELECT 1 FROM comment_like l WHERE l.comment_id = c.id AND l.user_id = @viewer) AS is_start
       FROM post_comment c LEFT JOIN users u ON u.id = c.user_id
       WHERE c.kind = @kind AND c.target_id = @target
       ORDER BY c.created_at DESC, c.id DESC LIMIT ${THREAD_LENGTH}`,
    )
    .all({ kind, target: targetId, viewer }) as CommentRow[];
  const replies = db
    .prepare(
      `SELECT comment_id, from_name, is_admin, word FROM comment_reply
       WHERE comment_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`,
    )
    .all(JSON.stringify(rows.map((row) => row.eid))) as { comment_id: number; from_name: string; is_admin: number; word: string }[];
  const byComment = new Map<number, CommentReply[]>();
  for (const { comment_id, from_name, is_admin, word } of replies) {
    const list = byComment.get(comment_id) ?? [];
    list.push({ from: from_name, is_admin, word });
    byComment.set(comment_id, list);
  }
  return rows.map((row) => ({
    eid: row.eid,
    avatar: row.user_id === null ? '' : (row.avatar ?? ''),
    name: row.user_id === null ? STAFF_NAME : shownName(row),
    time: postTime(row.created_at, zone),
    word: row.word,
    is_start: row.is_start,
    star: row.star,
    reply: byComment.get(row.eid) ?? [],
  }));
}

export function addComment(db: Db, kind: PostKind, targetId: number, userId: number, word: string): number {
  const result = db
    .prepare('INSERT INTO post_comment (kind, target_id, user_id, word, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(kind, targetId, userId, word, unixTime());
  return Number(result.lastInsertRowid);
}

/** The post a comment belongs to; undefined for an unknown comment. */
export function commentTarget(db: Db, commentId: number): { kind: PostKind; target_id: number } | undefined {
  return db.prepare('SELECT kind, target_id FROM post_comment WHERE id = ?').get(commentId) as
    | { kind: PostKind; target_id: number }
    | undefined;
}

export function addReply(db: Db, commentId: number, userId: number, fromName: string, word: string): void {
  db.prepare(
    'INSERT INTO comment_reply (comment_id, user_id, from_name, is_admin, word, created_at) VALUES (?, ?, ?, 0, ?, ?)',
  ).run(commentId, userId, fromName, word, unixTime());
}
