// Questions: the question with its comments "api/find_question/wdDetail", commenting
// "api/find_question/evaluate_question" and asking "api/find_question/add".
import { codeField, requiredId, writtenText } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { loginFirst, requireUser, type RoutePlugin } from '../http/request.ts';
import { addComment, commentsOf, MAX_WORD } from './comments.ts';
import { MAX_CONTENT, MAX_TITLE, questionDetail, requireQuestion } from './posts.ts';

const questions: RoutePlugin = async (app, { db, settings }) => {
  // Readable without a login.
  app.post('/api/find_question/wdDetail', async (request) => {
    const id = requiredId(request, ['id', 'aid'], '问题编号');
    // Viewer 0 stands for a guest: the counts are the same as for anyone, but the viewer's own
    // flags come out 0.
    const viewer = request.user?.id ?? 0;
    const zone = settings.timeZone;
    // questionDetail throws for an unknown question before the comment query runs. The comments
    // are added under evaluations, beside the question's own fields.
    return ok({ ...questionDetail(db, id, viewer, zone), evaluations: commentsOf(db, 'question', id, viewer, zone) });
  });

  app.post('/api/find_question/evaluate_question', loginFirst, async (request) => {
    const user = requireUser(request);
    codeField(request, 'type', [1] as const, '评论类型');
    const id = requiredId(request, 'aid', '问题编号');
    const gid = requiredId(request, ['gid', 'aid'], '评论对象');
    // gid is read from aid when absent, so only a gid that differs is refused: aid 12 with gid 15
    // fails, aid 12 alone passes.
    if (gid !== id) throw new Refusal('评论对象不正确');
    const word = writtenText(request, 'word', '评论内容', MAX_WORD, '请输入评论内容');
    // The insert below does not verify its target, so the question's existence is settled here
    // first.
    requireQuestion(db, id);
    addComment(db, 'question', id, user.id, word);
    return ok(null, '评论成功');
  });

  app.post('/api/find_question/add', loginFirst, async (request) => {
    const user = requireUser(request);
    const title = writtenText(request, 'title', '问题标题', MAX_TITLE, '请输入问题标题');
    const question = writtenText(request, 'question', '问题内容', MAX_CONTENT, '请输入问题内容');
    // Just these four columns are set; answer, answer_user_id and images are left to the table's
    // defaults.
    const result = db
      .prepare('INSERT INTO ask_question (user_id, title, question, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, title, question, unixTime());
    // The new id is returned as id, which wdDetail accepts, and converted because a bigint cannot
    // be written as JSON.
    return ok({ id: Number(result.lastInsertRowid) }, '发布成功');
  });
};

export default questions;
