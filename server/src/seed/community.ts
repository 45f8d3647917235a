// The community's demo data: news articles with comments and answers (some by the staff), circle posts
// with every count of pictures, questions with answers, and people who follow one another.
import { hashPasswordSync } from '../account/auth.ts';
import type { Db } from '../db.ts';

/**
 * People of the community besides the demo accounts; they log in with the demo password. Their
 * pictures show the first character of their names (server/tools/drawPictures.ts); 陈思远 has none.
 */
export const COMMUNITY_USERS: readonly (readonly [id: number, mobile: string, nickname: string, avatar: string])[] = [
  [21, '13800000021', '林晓雨', 'pictures/person-21.png'],
  [22, '13800000022', '周子航', 'pictures/person-22.png'],
  [23, '13800000023', '陈思远', ''],
];

const DEMO = 1;
/** 2025-03-01 08:00:00 UTC; each row is placed some hours before it. */
const BASE = 1740816000;
const HOUR = 3600;
const at = (hoursBefore: number) => BASE - hoursBefore * HOUR;

/** [id, title, province, unit, status, cover picture]: id 1 is the newest. */
export const NEWS: readonly (readonly [number, string, string, string, string, string])[] = [
  [1, '2025年山东省普通高等教育专升本考试报名工作即将开始，考生须在规定时间内完成网上报名、信息确认与缴费，逾期不予补报', '山东省', '山东省教育招生考试院', '报名中', 'pictures/province-16.png'],
  [2, '2025年专升本考试大纲发布：高等数学、英语、计算机考试范围有调整', '山东省', '山东省教育厅', '已发布', 'pictures/course-math.png'],
  [3, '专升本备考经验分享：从零基础到高分上岸的一百天复习计划与每日时间安排', '山东省', '备考指导中心', '推荐', 'pictures/course-english.png'],
  [4, '河南省2025年专升本招生计划公布，招生院校与专业数量较去年有所增加', '河南省', '河南省教育考试院', '已发布', 'pictures/province-17.png'],
  [5, '江苏省专转本考试时间确定，请考生提前做好准备', '江苏省', '江苏省教育考试院', '即将开始', 'pictures/province-11.png'],
  [6, '专升本英语作文高分模板：十个万能句型帮你轻松拿下写作题', '山东省', '备考指导中心', '推荐', 'pictures/course-english.png'],
  [7, '计算机基础科目复习要点汇总：操作系统、网络与办公软件一网打尽', '山东省', '备考指导中心', '推荐', 'pictures/course-computer.png'],
  [8, '关于2025年专升本考试考场安排及准考证打印的通知', '山东省', '山东省教育招生考试院', '已结束', 'pictures/exam-mock.png'],
  [9, '大学语文古诗词鉴赏题答题技巧与常见失分点分析', '山东省', '备考指导中心', '推荐', 'pictures/course-chinese.png'],
  [10, '历年真题解析：高等数学极限与连续部分的常考题型', '山东省', '备考指导中心', '推荐', 'pictures/exam-past.png'],
  [11, '专升本录取分数线公布时间及查询方式说明', '河南省', '河南省教育考试院', '已结束', 'pictures/province-17.png'],
  [12, '成人高考与专升本有什么区别？一文读懂两种学历提升方式', '山东省', '备考指导中心', '推荐', 'pictures/course-all.png'],
];

function bodyOf(title: string, cover: string, id: number): string {
  return [
    `<p>${title}。</p>`,
    `<p><img src="/${cover}" width="702" height="264" alt="资讯配图"></p>`,
    '<p>请广大考生关注官方发布的最新消息，合理安排复习时间，按时完成各项报名与考试事项。</p>',
    id % 2 === 1 ? '<p><img src="/pictures/course-all.png" width="100%" alt="备考课程"></p>' : '',
    '<h3>温馨提示</h3><ul><li>以官方公告为准</li><li>谨防虚假信息</li></ul>',
  ].join('');
}

/** [id, author, text, pictures]: the demo account's posts show a card with none, one, three and six pictures. */
export const MOMENTS: readonly (readonly [number, number, string, readonly string[]])[] = [
  [1, DEMO, '今天终于把高等数学第一章的习题全部做完了，坚持就是胜利！', []],
  [2, DEMO, '分享一张我的复习计划表，大家一起加油。', ['pictures/course-math.png']],
  [3, DEMO, '英语词汇每天背一百个，三个月下来效果很明显，附上我的笔记。', ['pictures/course-english.png', 'pictures/course-chinese.png', 'pictures/course-computer.png']],
  [4, DEMO, '考前一个月的冲刺资料整理好了，有需要的同学可以看看。', ['pictures/exam-mock.png', 'pictures/exam-past.png', 'pictures/course-all.png', 'pictures/course-math.png', 'pictures/course-english.png', 'pictures/province-16.png']],
  [5, 21, '图书馆的自习室环境真好，推荐给一起备考的小伙伴。', ['pictures/province-16.png', 'pictures/province-17.png']],
  [6, 22, '模拟考试成绩出来了，比上次进步了二十分！', ['pictures/exam-mock.png', 'pictures/exam-past.png', 'pictures/course-math.png', 'pictures/course-all.png']],
  [7, 23, '有没有一起报名专升本的同学？互相监督学习。', []],
];

/** [id, asker, title, question, answer, answerer or null for the staff]. */
export const QUESTIONS: readonly (readonly [number, number, string, string, string, number | null])[] = [
  [1, DEMO, '专升本高等数学要复习到什么程度？', '离考试还有三个月，基础比较薄弱，应该怎么安排高等数学的复习？', '先把教材的基本概念和例题吃透，再做历年真题，最后一个月集中查漏补缺。', 21],
  [2, DEMO, '英语作文有什么好的模板吗？', '每次写作文都不知道怎么开头，想找几个实用的句型。', '可以背几个开头和结尾的万能句型，再结合真题多练习。', null],
  [3, 21, '计算机基础考试会考编程吗？', '听说今年计算机基础有调整，会不会考编程题？', '以考试大纲为准，今年以基础知识和办公软件操作为主。', DEMO],
];

/** [id, kind, target, author or null for the staff, word, hours before BASE]. */
const COMMENTS: readonly (readonly [number, 'news' | 'moment' | 'question', number, number | null, string, number])[] = [
  [1, 'news', 1, 21, '报名时间是什么时候截止？', 3],
  [2, 'news', 1, 22, '今年的报名流程和去年一样吗？', 2],
  [3, 'news', 1, 23, '感谢分享，很有用的信息。', 1],
  [4, 'news', 2, 21, '大纲的变化大吗？', 5],
  [5, 'moment', 3, 21, '笔记写得真工整！', 10],
  [6, 'moment', 3, 22, '一起加油！', 9],
  [7, 'question', 1, 22, '同问，我也基础薄弱。', 10],
];

/** [comment, author or null for the staff, word]. */
const REPLIES: readonly (readonly [number, number | null, string])[] = [
  [1, null, '报名截止时间以省考试院公告为准，请及时关注。'],
  [1, 22, '好像是月底截止。'],
  [2, null, '流程基本一致，新增了网上信息确认环节。'],
  [4, 23, '高等数学部分有一些调整。'],
];

export function seedCommunity(db: Db, demoPassword: string, seedTime: number): void {
  const user = db.prepare(
    `INSERT INTO users (id, mobile, password_hash, nickname, name, sex, avatar, created_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const passwordHash = hashPasswordSync(demoPassword);
  for (const [id, mobile, nickname, avatar] of COMMUNITY_USERS) user.run(id, mobile, passwordHash, nickname, nickname, avatar, seedTime);

  const news = db.prepare(
    'INSERT INTO news (id, title, province, unit, status, image, body_html, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [id, title, province, unit, status, cover] of NEWS) {
    news.run(id, title, province, unit, status, cover, bodyOf(title, cover, id), at(id * 24));
  }

  const moment = db.prepare('INSERT INTO moment (id, user_id, content, images, repeat_num, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [id, author, content, images] of MOMENTS) moment.run(id, author, content, JSON.stringify(images), id % 3, at(id * 12));

  const question = db.prepare(
    'INSERT INTO ask_question (id, user_id, title, question, answer, answer_user_id, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [id, asker, title, text, answer, answerer] of QUESTIONS) {
    question.run(id, asker, title, text, answer, answerer, '[]', at(id * 12 + 6));
  }

  const comment = db.prepare('INSERT INTO post_comment (id, kind, target_id, user_id, word, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [id, kind, target, author, word, hours] of COMMENTS) comment.run(id, kind, target, author, word, at(hours));
  const reply = db.prepare(
    'INSERT INTO comment_reply (comment_id, user_id, from_name, is_admin, word, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const nameOf = new Map(COMMUNITY_USERS.map(([id, , nickname]) => [id, nickname]));
  REPLIES.forEach(([commentId, author, word], k) => {
    reply.run(commentId, author, author === null ? '官方客服' : (nameOf.get(author) ?? '学员'), author === null ? 1 : 0, word, at(0) + k);
  });
  const like = db.prepare('INSERT INTO comment_like (comment_id, user_id) VALUES (?, ?)');
  for (const [commentId, userId] of [[1, 22], [1, 23], [2, 21], [5, 22]] as const) like.run(commentId, userId);

  const reaction = db.prepare(
    'INSERT INTO post_reaction (kind, target_id, user_id, reaction, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const reactions: readonly (readonly ['news' | 'moment' | 'question', number, number, 'collect' | 'support'])[] = [
    // The demo account's favourites: articles 3 and 5 (article 1 is left for the user to favourite).
    ['news', 3, DEMO, 'collect'],
    ['news', 5, DEMO, 'collect'],
    ['news', 1, 21, 'support'],
    ['news', 1, 22, 'support'],
    ['news', 1, 21, 'collect'],
    ['moment', 3, 21, 'support'],
    ['moment', 3, 22, 'support'],
    ['moment', 3, 21, 'collect'],
    ['moment', 4, 22, 'support'],
    ['moment', 5, DEMO, 'support'],
    ['question', 1, 21, 'support'],
    ['question', 1, 22, 'collect'],
  ];
  reactions.forEach(([kind, target, userId, what], k) => reaction.run(kind, target, userId, what, seedTime + k));

  // 21 and 22 follow each other; the demo account follows 21 and 23 and is followed by 21 and 22.
  const follow = db.prepare('INSERT INTO follow (user_id, followed_id, created_at) VALUES (?, ?, ?)');
  const follows = [[21, 22], [22, 21], [DEMO, 21], [DEMO, 23], [21, DEMO], [22, DEMO]] as const;
  follows.forEach(([from, to], k) => follow.run(from, to, seedTime + k));
}
