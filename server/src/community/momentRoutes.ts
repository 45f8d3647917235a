// Circle posts: the post with its comments "api/find/qzdetail", commenting "api/find/evaluate_moment"
// and publishing "api/find/add".
import { codeField, optionalText, requiredId, writtenText } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { addComment, commentsOf, MAX_WORD } from './comments.ts';
import { MAX_CONTENT, momentDetail, requireMoment } from './posts.ts';
import { postPictures } from './uploads.ts';

const moments: RoutePlugin = async (app, { db, settings }) => {
  // Readable without a login.
  app.post('/api/find/qzdetail', async (request) => {
    const id = requiredId(request, ['aid', 'id'], '动态编号');
    // A guest reads as viewer 0, which matches no account, so the favourite, like and follow flags
    // come out 0.
    const viewer = request.user?.id ?? 0;
    const zone = settings.timeZone;
    // The spread runs first, so an unknown post is refused by momentDetail before its comments are
    // queried.
    return ok({ ...momentDetail(db, id, viewer, zone), evaluations: commentsOf(db, 'moment', id, viewer, zone) });
  });

  app.post('/api/find/evaluate_moment', loginFirst, async (request) => {
    const user = requireUser(request);
    codeField(request, 'type', [1] as const, '评论类型');
    const id = requiredId(request, 'aid', '动态编号');
    // gid falls back to aid when absent. With aid 7, a missing gid or gid 7 passes, while gid 9 is
    // refused below.
    const gid = requiredId(request, ['gid', 'aid'], '评论对象');
    if (gid !== id) throw new Refusal('评论对象不正确');
    const word = writtenText(request, 'word', '评论内容', MAX_WORD, '请输入评论内容');
    // addComment inserts without looking the post up, so this check has to come before it.
    requireMoment(db, id);
    addComment(db, 'moment', id, user.id, word);
    return ok(null, '评论成功');
  });

  app.post('/api/find/add', loginFirst, async (request) => {
    const user = requireUser(request);
    const content = writtenText(request, 'content', '内容', MAX_CONTENT, '请输入资讯内容');
    // An absent images field becomes an empty text. The resulting list is stored as JSON, the form
    // picturesOf in posts.ts reads back.
    const images = postPictures(db, optionalText(request, 'images', '图片') ?? '', user.id);
    const result = db
      .prepare('INSERT INTO moment (user_id, content, images, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, content, JSON.stringify(images), unixTime());
    // lastInsertRowid may be a bigint, which JSON cannot carry, hence the conversion to a number.
    return ok({ aid: Number(result.lastInsertRowid) }, '发布成功');
  });
};

export default moments;
