// The community endpoints: the news feed and articles, comments, reactions, following, the personal
// page, refusals of another user's ids and of bad input.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { DEMO_USER_ID } from '../src/seed/seed.ts';
import { commerceServer, type Fields, type Json } from './commerceSupport.ts';

/**
 * One server serves the whole file, so the tests either undo their changes or work on rows that no
 * other test counts.
 */
const env = commerceServer();
/** A seeded member of the community: 林晓雨, who follows the demo account and is followed by it. */
const LIN = 21;
/**
 * Issues a token straight from the database, so acting as this member needs no login request.
 */
const lin = () => issueToken(env.server.db, LIN);

/**
 * Reads one number out of an endpoint's data, as a guest unless a token is given.
 */
const countOf = async (path: string, fields: Fields, field: string, token = '') => (await env.data(path, fields, token))[field] as number;

describe('news', () => {
  it('pages the feed by 10, newest first, and ends with an empty page', async () => {
    const first = await env.data('api/course/news', { page: 1 });
    assert.equal(first.length, 10);
    assert.deepEqual(Object.keys(first[0]).sort(), ['aid', 'create_time', 'id', 'image', 'province', 'status', 'title', 'unit']);
    assert.equal(first[0].id, 1);
    assert.ok(first[0].title.length > 40, 'a long title');
    // Twelve articles are seeded: ten on page 1 and two on page 2. A page past the end is an empty
    // list, not a refusal.
    assert.equal((await env.data('api/course/news', { page: 2 })).length, 2);
    assert.deepEqual(await env.data('api/course/news', { page: 3 }), []);
  });

  it('answers the article at the address the client forms, with two slashes', async () => {
    // Fetched directly so that the doubled slash stays in the address exactly as written.
    const response = await fetch(`${env.server.url}//api/course/zxdetail`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-token': env.demo },
      body: 'id=1&user_id=1',
    });
    const { code, data } = (await response.json()) as Json;
    assert.equal(code, 1);
    assert.match(data.desc_content, /<img src="\/pictures\/[a-z0-9-]+\.png"/);
    assert.deepEqual([data.is_collect, data.is_support, data.support_num], [0, 0, 2]);
    // The article has three comments, newest first; the middle one is skipped. The newest has no
    // answers, while the oldest has one from the staff and one from a member.
    const [newest, , oldest] = data.evaluations;
    assert.equal(newest.reply.length, 0);
    assert.deepEqual(oldest.reply.map((r: Json) => [r.from, r.is_admin]), [['官方客服', 1], ['周子航', 0]]);
    // star is the number of likes and is_start tells whether the caller gave one: two likes here,
    // neither from the demo account.
    assert.deepEqual([oldest.star, oldest.is_start], [2, 0]);
  });

  it('takes a comment and an answer to a comment of the same article only', async () => {
    // With type 1 the comment is on the article itself and gid repeats the article's id. The
    // blanks around the word are trimmed before it is stored.
    assert.equal((await env.call('api/find/evaluate_news', { aid: 2, gid: 2, word: ' 第一条评论 ', type: 1 }, env.demo)).msg, '评论成功');
    let article = await env.data('api/course/zxdetail', { id: 2 });
    const mine = article.evaluations[0];
    assert.deepEqual([mine.word, mine.name], ['第一条评论', '演示学员']);
    // With type 2 gid is the id of the comment being answered, which is why the article is read
    // again first to learn it.
    assert.equal((await env.call('api/find/evaluate_news', { aid: 2, gid: mine.eid, word: '回复一下', type: 2 }, env.demo)).msg, '回复成功');
    article = await env.data('api/course/zxdetail', { id: 2 });
    assert.deepEqual(article.evaluations[0].reply, [{ from: '演示学员', is_admin: 0, word: '回复一下' }]);
    // Comment 1 belongs to article 1.
    await env.refused('api/find/evaluate_news', { aid: 2, gid: 1, word: '错位', type: 2 }, env.demo, '评论不存在');
  });

  it('lists the favourites, the latest first, and drops one that is cancelled', async () => {
    // Asks the server anew on each call, so the same helper shows the list before and after a
    // change.
    const ids = async () => (await env.data('api/member/myCollectNews', {}, env.demo)).map((a: Json) => a.id);
    assert.deepEqual(await ids(), [5, 3]);
    // Type 2 means a news article here, where type 1 would be a circle post.
    await env.data('api/find/collect', { aid: 7, type: 2 }, env.demo);
    assert.deepEqual(await ids(), [7, 5, 3]);
    await env.data('api/find/cancelCollect', { aid: 7, type: 2 }, env.demo);
    assert.deepEqual(await ids(), [5, 3]);
  });
});

describe('reactions', () => {
  it('counts 20 concurrent likes of one post by one user once', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, () => env.call('api/find/support', { aid: 7, type: 1 }, env.demo)));
    // A repeated like is answered as a success, so all twenty replies have code 1 although only
    // one like is stored.
    assert.ok(replies.every((reply: Json) => reply.code === 1));
    // The post starts without likes, so a count of 1 shows that the overlapping requests left a
    // single row's worth.
    const post = await env.data('api/find/qzdetail', { aid: 7 }, env.demo);
    assert.deepEqual([post.support_num, post.is_support], [1, 1]);
  });

  // Each row pairs the request that adds a reaction with the one that cancels it, and names the
  // detail page and field where the count shows. The question endpoints take id when adding but
  // aid when cancelling, so the two targets are kept apart.
  const toggles: [label: string, add: [string, Fields], remove: [string, Fields], detail: [string, Fields], count: string][] = [
    ['a circle post favourite', ['api/find/collect', { aid: 6, type: 1 }], ['api/find/cancelCollect', { aid: 6, type: 1 }], ['api/find/qzdetail', { aid: 6 }], 'collect_num'],
    ['a news article like', ['api/find/support', { aid: 4, type: 2 }], ['api/find/cancelSupport', { aid: 4, type: 2 }], ['api/course/zxdetail', { id: 4 }], 'support_num'],
    ['a question like', ['api/find_question/support', { id: 3 }], ['api/find_question/cancelSupport', { aid: 3 }], ['api/find_question/wdDetail', { id: 3 }], 'support_num'],
    ['a question favourite', ['api/find_question/collect', { id: 3 }], ['api/find_question/cancelCollect', { aid: 3 }], ['api/find_question/wdDetail', { id: 3 }], 'collect_num'],
  ];
  for (const [label, [addPath, target], [removePath, removeTarget], [detailPath, detailTarget], field] of toggles) {
    it(`keeps ${label} once per user; a cancel removes only the user's own and never goes below 0`, async () => {
      const count = () => countOf(detailPath, detailTarget, field);
      // Counts are compared with this starting value, so the seeded reactions of other users do
      // not matter.
      const start = await count();
      await env.data(addPath, target, env.demo);
      // The second add must change nothing: the count is start + 1, not start + 2.
      await env.data(addPath, target, env.demo);
      assert.equal(await count(), start + 1);
      // Sent with the other member's token. Were the cancel to delete by target alone, the demo
      // account's reaction would vanish here.
      await env.data(removePath, removeTarget, lin());
      assert.equal(await count(), start + 1, "another user's cancel");
      await env.data(removePath, removeTarget, env.demo);
      // Cancelling twice must bring the count back to start, not to start - 1, so a cancel with
      // nothing to remove has to leave the count alone.
      await env.data(removePath, removeTarget, env.demo);
      assert.equal(await count(), start);
    });
  }

  it('likes a comment once per user and unlikes it', async () => {
    // Fetches article 1 again on each call and picks out comment 3, so every assertion below sees
    // the current state.
    const star = async () => (await env.data('api/course/zxdetail', { id: 1 }, env.demo)).evaluations.find((c: Json) => c.eid === 3);
    // Three overlapping likes by one user must leave star at 1.
    await Promise.all([1, 2, 3].map(() => env.data('api/find/support_eva', { eid: 3, type: 2 }, env.demo)));
    assert.deepEqual([(await star()).star, (await star()).is_start], [1, 1]);
    await env.data('api/find/cancel_support_eva', { eid: 3, type: 2 }, env.demo);
    // A second cancel finds no like left and must keep star at 0 instead of taking it to -1.
    await env.data('api/find/cancel_support_eva', { eid: 3, type: 2 }, env.demo);
    assert.deepEqual([(await star()).star, (await star()).is_start], [0, 0]);
  });
});

describe('following and the personal page', () => {
  it('shows the seeded header, fans and follows', async () => {
    const head = await env.data('api/info_center/headInfo', {}, env.demo);
    assert.deepEqual([head.nickname, head.mobile, head.fans_num, head.follow_num], ['演示学员', '13800000000', 2, 2]);
    const fans = await env.data('api/info_center/getFans', {}, env.demo);
    // is_follow tells whether the demo account follows the fan back: 21 is followed, 22 is not.
    // Sorting makes the check independent of the order the server answers in.
    assert.deepEqual(fans.map((f: Json) => [f.gid, f.is_follow]).sort(), [[21, 1], [22, 0]]);
    const follows = await env.data('api/info_center/getFollow', {}, env.demo);
    assert.deepEqual(follows.map((f: Json) => f.bid).sort(), [21, 23]);
    assert.equal(follows.find((f: Json) => f.bid === 21).dynamic_num, 1);
  });

  it("lists the user's own posts with every picture layout, and questions with answers", async () => {
    const moments = await env.data('api/info_center/dynamic', {}, env.demo);
    assert.ok(moments.every((m: Json) => m.mid === DEMO_USER_ID));
    // The four seeded posts cover no picture, one, three and six. The default sort compares as
    // text, which is right for single digits.
    assert.deepEqual(moments.map((m: Json) => m.images.length).sort(), [0, 1, 3, 6]);
    const questions = await env.data('api/info_center/myQuestion', {}, env.demo);
    // One of the two answers carries no user name, yet both questions have an answer text.
    assert.deepEqual(questions.map((q: Json) => q.anwser_user_name).sort(), ['', '林晓雨']);
    // Holds only while no test on this server publishes a question, since a new one starts with an
    // empty answer.
    assert.ok(questions.every((q: Json) => q.anwser !== ''));
  });

  it('unfollows and follows again, once, and never oneself', async () => {
    const followNum = () => countOf('api/info_center/headInfo', {}, 'follow_num', env.demo);
    assert.equal((await env.call('api/follow/clearFollow', { user_bid: 23 }, env.demo)).msg, '已取消关注');
    // The count goes from 2 to 1 and back to 2, so the seeded state is restored for whatever
    // follows.
    assert.equal(await followNum(), 1);
    assert.equal((await env.call('api/follow/add', { user_bid: 23 }, env.demo)).msg, '关注成功');
    // Following someone twice succeeds with a different message and must not add a second row, or
    // the count below would be 3.
    assert.equal((await env.call('api/follow/add', { user_bid: 23 }, env.demo)).msg, '已关注');
    assert.equal(await followNum(), 2);
    await env.refused('api/follow/add', { user_bid: DEMO_USER_ID }, env.demo, '不能关注自己');
    await env.refused('api/follow/add', { user_bid: 999 }, env.demo, '用户不存在');
    // Another user's unfollow leaves the demo account's follow of 23 alone.
    await env.data('api/follow/clearFollow', { user_bid: 23 }, lin());
    assert.equal(await followNum(), 2);
  });
});

/** Every endpoint that changes something, with fields it would take from the demo account. */
const CHANGING: [path: string, fields: Fields][] = [
  ['api/find/evaluate_news', { aid: 1, gid: 1, word: '评论', type: 1 }],
  ['api/find/evaluate_moment', { aid: 1, gid: 1, word: '评论', type: 1 }],
  ['api/find_question/evaluate_question', { aid: 1, gid: 1, word: '评论', type: 1 }],
  ['api/find/support_eva', { eid: 1, type: 2 }],
  ['api/find/cancel_support_eva', { eid: 1, type: 2 }],
  ['api/find/collect', { aid: 1, type: 1 }],
  ['api/find/cancelCollect', { aid: 1, type: 2 }],
  ['api/find/support', { aid: 1, type: 1 }],
  ['api/find/cancelSupport', { aid: 1, type: 2 }],
  ['api/find_question/collect', { id: 1 }],
  ['api/find_question/cancelCollect', { aid: 1 }],
  ['api/find_question/support', { id: 1 }],
  ['api/find_question/cancelSupport', { aid: 1 }],
  ['api/find/add', { content: '内容', images: '' }],
  ['api/find_question/add', { title: '标题', question: '内容' }],
  ['api/follow/add', { user_bid: 22 }],
  ['api/follow/clearFollow', { user_bid: 21 }],
];

describe('refusals', () => {
  // Adds up the rows of seven tables, so a single insert or delete in one of them changes the
  // result. pluck() makes get() return the bare number instead of a row object.
  const rows = () => env.server.db.prepare(
    `SELECT (SELECT COUNT(*) FROM post_comment) + (SELECT COUNT(*) FROM comment_reply) + (SELECT COUNT(*) FROM comment_like)
       + (SELECT COUNT(*) FROM post_reaction) + (SELECT COUNT(*) FROM moment) + (SELECT COUNT(*) FROM ask_question)
       + (SELECT COUNT(*) FROM follow)`,
  ).pluck().get() as number;

  for (const [path, fields] of CHANGING) {
    it(`${path} refuses another user's user_id and a guest, and changes nothing`, async () => {
      const before = rows();
      // The token belongs to the demo account but the user_id to the other member; the two must
      // agree. The spread comes first so that this user_id wins.
      await env.refused(path, { ...fields, user_id: LIN }, env.demo, '用户身份不符');
      // A guest sends an empty token and an empty user_id, and is asked to log in instead of being
      // told of a mismatch.
      await env.refused(path, { ...fields, user_id: '' }, '', '请先登录');
      assert.equal(rows(), before);
    });
  }

  // Ids must be written as plain whole numbers, so "1.5", "-1" and "1e3" are refused as malformed,
  // while 999 is well formed but unknown. The long texts are each one character over their limit:
  // 241 for 240, 2001 for 2000 and 101 for 100. A comment of blanks counts as empty.
  const bad: [path: string, fields: Fields, msg: string][] = [
    ['api/course/news', { page: 'x' }, '页码须为不小于1的整数'],
    ['api/course/news', { page: 0 }, '页码须为不小于1的整数'],
    ['api/course/zxdetail', {}, '缺少资讯编号'],
    ['api/course/zxdetail', { id: '1.5' }, '资讯编号不正确'],
    ['api/course/zxdetail', { id: 999 }, '资讯不存在'],
    ['api/find/qzdetail', { aid: '-1' }, '动态编号不正确'],
    ['api/find_question/wdDetail', { id: '1e3' }, '问题编号不正确'],
    ['api/find/evaluate_news', { aid: 1, gid: 1, word: '   ', type: 1 }, '请输入评论内容'],
    ['api/find/evaluate_news', { aid: 1, gid: 1, word: '长'.repeat(241), type: 1 }, '评论内容不能超过240个字'],
    ['api/find/evaluate_news', { aid: 1, gid: 2, word: '评论', type: 1 }, '评论对象不正确'],
    ['api/find/evaluate_news', { aid: 1, gid: 1, word: '评论', type: 3 }, '评论类型不正确'],
    ['api/find/evaluate_moment', { aid: 99, gid: 99, word: '评论', type: 1 }, '动态不存在'],
    ['api/find/support', { aid: 1 }, '缺少类型'],
    ['api/find/support', { aid: 99, type: 2 }, '资讯不存在'],
    ['api/find_question/collect', { id: 'abc' }, '问题编号不正确'],
    ['api/find/support_eva', { eid: 999, type: 2 }, '评论不存在'],
    ['api/find/add', { content: '', images: '' }, '请输入资讯内容'],
    ['api/find/add', { content: '长'.repeat(2001), images: '' }, '内容不能超过2000个字'],
    ['api/find/add', { content: '内容', images: 'pictures/course-math.png' }, '图片不正确，请重新上传'],
    ['api/find/add', { content: '内容', images: 'uploads/../../etc/passwd' }, '图片不正确，请重新上传'],
    ['api/find_question/add', { title: '', question: '内容' }, '请输入问题标题'],
    ['api/find_question/add', { title: '标题', question: '' }, '请输入问题内容'],
    ['api/find_question/add', { title: '长'.repeat(101), question: '内容' }, '问题标题不能超过100个字'],
    ['api/follow/add', { user_bid: '' }, '缺少关注对象'],
  ];
  for (const [path, fields, msg] of bad) {
    // The fields are cut to 60 characters so that the very long texts do not fill the test's name.
    it(`${path} ${JSON.stringify(fields).slice(0, 60)} → "${msg}"`, async () => {
      await env.refused(path, fields, env.demo, msg);
    });
  }

  // Values that are neither text nor number: objects, arrays, a boolean and null. They must be
  // refused like any other bad input and not end in a server error.
  const wrongKinds: [path: string, body: object][] = [
    ['api/course/zxdetail', { id: { nested: 1 } }],
    ['api/course/zxdetail', { id: [1, 2] }],
    ['api/find/support', { aid: true, type: 1 }],
    ['api/find/support', { aid: 1, type: [1] }],
    ['api/find/evaluate_news', { word: ['评论'], aid: 1, gid: 1, type: 1 }],
    ['api/find/add', { content: '内容', images: ['uploads/a.png'] }],
    ['api/follow/add', { user_bid: null }],
  ];
  for (const [path, body] of wrongKinds) {
    it(`answers ${path} ${JSON.stringify(body)} in the envelope`, async () => {
      const response = await env.server.post(path, body, { 'user-token': env.demo });
      assert.equal(response.status, 200);
      const reply = (await response.json()) as Json;
      assert.deepEqual([reply.code, reply.data], [0, null]);
      // Depending on the field, the value is reported as incorrect or as missing; either wording
      // is accepted.
      assert.match(reply.msg, /不正确|缺少/);
    });
  }
});

describe('the seeded people\'s pictures', () => {
  it('are each their own, served beside the other pictures, and shared with no teacher', async () => {
    // Accounts without a picture are left out, so exactly the two members with one remain.
    const people = env.server.db.prepare("SELECT id, nickname, avatar FROM users WHERE avatar <> '' ORDER BY id").all() as Json[];
    assert.deepEqual(people.map((p) => [p.nickname, p.avatar]), [['林晓雨', 'pictures/person-21.png'], ['周子航', 'pictures/person-22.png']]);
    const teachers = env.server.db.prepare('SELECT t_img FROM teacher').pluck().all() as string[];
    const bytes = async (path: string) => {
      // Cuts off whatever stands before "pictures/", so a stored path and a complete address lead
      // to the same request; "pictures/person-21.png" stays as it is.
      const response = await fetch(`${env.server.url}/${path.replace(/^.*?(pictures\/)/, '$1')}`);
      assert.equal(response.status, 200, path);
      return Buffer.from(await response.arrayBuffer());
    };
    const portraits = await Promise.all(teachers.map(bytes));
    for (const person of people) {
      const picture = await bytes(person.avatar);
      // Compares the bytes and not the paths, because one image could be served under two names.
      assert.ok(portraits.every((portrait) => !portrait.equals(picture)), person.nickname);
    }
  });
});
