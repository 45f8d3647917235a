// The news feed "api/course/news", the article "/api/course/zxdetail" with its comment thread, comments
// and answers "api/find/evaluate_news", comment likes, and the user's favourite articles.
import { shownName } from '../account/users.ts';
import { codeField, pageField, pageWindow, requiredId, writtenText } from '../http/fields.ts';
import { ok, Refusal } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { addComment, addReply, commentsOf, commentTarget, MAX_WORD } from './comments.ts';
import { favouriteNews, newsDetail, newsPage, requireNews } from './posts.ts';
import { REACTION_MESSAGES, setCommentLike } from './reactions.ts';

const news: RoutePlugin = async (app, { db, settings }) => {
  const zone = settings.timeZone;
  // Readable without a login.
  app.post('/api/course/news', async (request) => {
    const { limit, offset } = pageWindow(pageField(request, 'strict'));
    return ok(newsPage(db, limit, offset, zone));
  });

  // The client writes this path with a leading "/" after a base address ending in "/"; the router
  // takes the doubled slash as one.
  app.post('/api/course/zxdetail', async (request) => {
    const id = requiredId(request, ['id', 'aid'], '资讯编号');
    const viewer = request.user?.id ?? 0;
    return ok({ ...newsDetail(db, id, viewer, zone), evaluations: commentsOf(db, 'news', id, viewer, zone) });
  });

  // type 1: a comment on the article (aid and gid both name it); type 2: an answer to the comment gid of the article aid.
  app.post('/api/find/evaluate_news', loginFirst, async (request) => {
    const user = requireUser(request);
    const type = codeField(request, 'type', [1, 2] as const, '评论类型');
    const articleId = requiredId(request, 'aid', '资讯编号');
    const gid = requiredId(request, ['gid', 'aid'], '评论对象');
    const word = writtenText(request, 'word', '评论内容', MAX_WORD, '请输入评论内容');
    requireNews(db, articleId);
    if (type === 1) {
      if (gid !== articleId) throw new Refusal('评论对象不正确');
      addComment(db, 'news', articleId, user.id, word);
      return ok(null, '评论成功');
    }
    const target = commentTarget(db, gid);
    if (!target || target.kind !== 'news' || target.target_id !== articleId) throw new Refusal('评论不存在');
    addReply(db, gid, user.id, shownName(user), word);
    return ok(null, '回复成功');
  });

  for (const [path, on] of [['/api/find/support_eva', true], ['/api/find/cancel_support_eva', false]] as const) {
    app.post(path, loginFirst, async (request) => {
      const user = requireUser(request);
      const commentId = requiredId(request, 'eid', '评论编号');
      if (!commentTarget(db, commentId)) throw new Refusal('评论不存在');
      const changed = setCommentLike(db, commentId, user.id, on);
      const messages = REACTION_MESSAGES.support;
      return ok(null, on ? (changed ? messages.on : messages.again) : messages.off);
    });
  }

  app.post('/api/member/myCollectNews', loginFirst, async (request) => ok(favouriteNews(db, requireUser(request).id, zone)));
};

export default news;
