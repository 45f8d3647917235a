// Favourites and likes of circle posts and news articles ("api/find/collect" and the like, `type` 1 a
// circle post, 2 a news article) and of questions ("api/find_question/collect" and the like).
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { codeField, requiredId } from '../http/fields.ts';
import { ok } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { requireMoment, requireNews, requireQuestion } from './posts.ts';
import { REACTION_MESSAGES, setReaction, type PostKind, type Reaction } from './reactions.ts';

interface Toggle {
  path: string;
  reaction: Reaction;
  on: boolean;
}

const toggles = (prefix: string): Toggle[] => [
  { path: `${prefix}/collect`, reaction: 'collect', on: true },
  { path: `${prefix}/cancelCollect`, reaction: 'collect', on: false },
  { path: `${prefix}/support`, reaction: 'support', on: true },
  { path: `${prefix}/cancelSupport`, reaction: 'support', on: false },
];

/** Sets or clears the reaction and answers with what was done. */
function react(db: Db, request: FastifyRequest, kind: PostKind, targetId: number, { reaction, on }: Toggle) {
  const user = requireUser(request);
  const changed = setReaction(db, kind, targetId, user.id, reaction, on);
  const messages = REACTION_MESSAGES[reaction];
  return ok(null, on ? (changed ? messages.on : messages.again) : messages.off);
}

const reactions: RoutePlugin = async (app, { db }) => {
  for (const toggle of toggles('/api/find')) {
    app.post(toggle.path, loginFirst, async (request) => {
      const type = codeField(request, 'type', [1, 2] as const, '类型');
      const targetId = requiredId(request, 'aid', type === 1 ? '动态编号' : '资讯编号');
      if (type === 1) requireMoment(db, targetId);
      else requireNews(db, targetId);
      return react(db, request, type === 1 ? 'moment' : 'news', targetId, toggle);
    });
  }

  // Adding names the question in `id`, removing in `aid`; either is read when the other is absent.
  for (const toggle of toggles('/api/find_question')) {
    app.post(toggle.path, loginFirst, async (request) => {
      const targetId = requiredId(request, toggle.on ? ['id', 'aid'] : ['aid', 'id'], '问题编号');
      requireQuestion(db, targetId);
      return react(db, request, 'question', targetId, toggle);
    });
  }
};

export default reactions;
