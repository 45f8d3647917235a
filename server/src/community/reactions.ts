// Favourites and likes of posts, and likes of comments: once per user, so a repeat changes nothing
// and a count, being the number of rows, never goes below 0.
import type { Db } from '../db.ts';
import { unixTime } from '../http/reply.ts';

export type PostKind = 'news' | 'moment' | 'question';
export type Reaction = 'collect' | 'support';

/** Sets or clears the user's reaction; true when that changed something. */
export function setReaction(db: Db, kind: PostKind, targetId: number, userId: number, reaction: Reaction, on: boolean): boolean {
  const result = on
    ? db
        .prepare(
          `INSERT INTO post_reaction (kind, target_id, user_id, reaction, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT DO NOTHING`,
        )
        .run(kind, targetId, userId, reaction, unixTime())
    : db
        .prepare('DELETE FROM post_reaction WHERE kind = ? AND target_id = ? AND user_id = ? AND reaction = ?')
        .run(kind, targetId, userId, reaction);
  return result.changes > 0;
}

/** Sets or clears the user's like of a comment; true when that changed something. */
export function setCommentLike(db: Db, commentId: number, userId: number, on: boolean): boolean {
  const result = on
    ? db.prepare('INSERT INTO comment_like (comment_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING').run(commentId, userId)
    : db.prepare('DELETE FROM comment_like WHERE comment_id = ? AND user_id = ?').run(commentId, userId);
  return result.changes > 0;
}

/** The replies of a reaction request, by what it did. */
export const REACTION_MESSAGES: Record<Reaction, { on: string; again: string; off: string }> = {
  collect: { on: '收藏成功', again: '已收藏', off: '已取消收藏' },
  support: { on: '点赞成功', again: '已点赞', off: '已取消点赞' },
};

/**
 * SQL of the counts and the viewer's flags of the posts of `kind` aliased `alias`; the query binds
 * @viewer (0 for a guest, who is no account).
 */
export function reactionColumns(kind: PostKind, alias: string): string {
  const count = (reaction: Reaction) =>
    `(SELECT COUNT(*) FROM post_reaction r WHERE r.kind = '${kind}' AND r.target_id = ${alias}.id AND r.reaction = '${reaction}')`;
  const mine = (reaction: Reaction) =>
    `EXISTS (SELECT 1 FROM post_reaction r WHERE r.kind = '${kind}' AND r.target_id = ${alias}.id
       AND r.reaction = '${reaction}' AND r.user_id = @viewer)`;
  return `${count('collect')} AS collect_num, ${count('support')} AS support_num,
    ${mine('collect')} AS is_collect, ${mine('support')} AS is_support,
    (SELECT COUNT(*) FROM post_comment c WHERE c.kind = '${kind}' AND c.target_id = ${alias}.id) AS evaluate_num`;
}
