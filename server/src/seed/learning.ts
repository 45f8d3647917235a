// The demo evaluations of some courses, with replies by other students and by staff, and the demo
// account's watch history, so that a fresh database already shows both.
import type { Db } from '../db.ts';

/** 2025-01-01 00:00:00 UTC; seeded rows carry fixed times so two fresh databases agree. */
const SEED_TIME = 1735689600;
const DAY = 86400;

/** [who, is staff (1) or not (0), what]. */
type SeedReply = readonly [from: string, isAdmin: 0 | 1, word: string];

interface SeedEvaluation {
  author: string;
  /** Position of the lesson in its course, from 1. */
  lesson: number;
  word: string;
  replies?: readonly SeedReply[];
}

const STAFF = '助教老师';

/**
 * By course id. 高等数学精讲班 (1) has more than one screen of evaluations, 直播：高等数学考前答疑 (16)
 * and 英语词汇突破 (2) fewer; every other course has none.
 */
export const SEED_EVALUATIONS: Readonly<Record<number, readonly SeedEvaluation[]>> = {
  1: [
    { author: '阿梅', lesson: 1, word: '课程内容很系统，零基础也能跟上。' },
    { author: '一只学习的猫', lesson: 4, word: '定积分的应用题希望能多讲几道。', replies: [[STAFF, 1, '收到建议，下月会加一讲应用题专题。']] },
    {
      author: '山东考生2025',
      lesson: 3,
      word: '跟着刷了两遍，模拟考高数提了二十分！',
      replies: [['张明远', 1, '继续加油，考前再把真题串讲过一遍。']],
    },
    { author: '努力的小王', lesson: 2, word: '请问课程讲义在哪里下载？', replies: [[STAFF, 1, '讲义随教材一起邮寄，也可以在课程介绍里查看目录。']] },
    { author: '晨曦', lesson: 3, word: '不定积分的换元法讲得太清楚了，比课本好懂。' },
    {
      author: '考研路上的阿杰',
      lesson: 2,
      word: '导数部分例题很多，就是语速有点快。',
      replies: [
        [STAFF, 1, '播放器右上角可以选 0.5X 慢速播放哦。'],
        ['小林同学', 0, '同感，我一般用 0.5X 听第二遍。'],
      ],
    },
    { author: '小林同学', lesson: 1, word: '老师讲得很细，极限那一章终于听懂了。', replies: [[STAFF, 1, '感谢支持！每讲后面的练习记得按时完成。']] },
  ],
  16: [
    { author: '晨曦', lesson: 2, word: '希望答疑时间能再长一点。', replies: [[STAFF, 1, '下周起每次答疑延长到两小时。']] },
    { author: '小林同学', lesson: 1, word: '回放很清晰，错过直播也不怕。' },
    {
      author: '努力的小王',
      lesson: 1,
      word: '直播答疑很及时，老师当场解答了我的问题。',
      replies: [['阿梅', 0, '我也问到了，老师人超好。']],
    },
  ],
  2: [
    { author: '阿梅', lesson: 1, word: '词根记忆法很好用，背单词快多了。', replies: [[STAFF, 1, '坚持每天打卡效果更好！']] },
    { author: '考研路上的阿杰', lesson: 2, word: '单词量很足，配套例句也实用。' },
  ],
};

/** The demo account's watch positions: [user, course id, position of the lesson from 1, seconds]; latest last. */
export const SEED_WATCHED: readonly (readonly [user: number, course: number, lesson: number, seconds: number])[] = [
  // 第二讲 导数与微分 (a 10-second video) left at 6 s, and the recording of the live course's first lesson.
  [1, 1, 2, 6],
  [1, 16, 1, 4],
];

function lessonId(db: Db, courseId: number, position: number): number {
  const id = db.prepare('SELECT id FROM lesson WHERE course_id = ? AND sort = ?').pluck().get(courseId, position);
  if (typeof id !== 'number') throw new Error(`course ${courseId} has no lesson ${position}`);
  return id;
}

export function seedEvaluations(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO evaluation (course_id, lesson_id, author_name, author_avatar, type, word, created_at)
     VALUES (?, ?, ?, '', 1, ?, ?)`,
  );
  const reply = db.prepare('INSERT INTO evaluation_reply (evaluation_id, from_name, is_admin, word, created_at) VALUES (?, ?, ?, ?, ?)');
  for (const [course, list] of Object.entries(SEED_EVALUATIONS)) {
    const courseId = Number(course);
    // Listed newest first; written oldest first, a day apart.
    [...list].reverse().forEach((evaluation, k) => {
      const time = SEED_TIME + 60 * DAY + k * DAY;
      const id = insert.run(courseId, lessonId(db, courseId, evaluation.lesson), evaluation.author, evaluation.word, time).lastInsertRowid;
      (evaluation.replies ?? []).forEach(([from, isAdmin, word], r) => reply.run(id, from, isAdmin, word, time + 3600 * (r + 1)));
    });
  }
}

export function seedWatchRecords(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO watch_record (user_id, lesson_id, course_id, watch_length, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  SEED_WATCHED.forEach(([user, course, lesson, seconds], k) =>
    insert.run(user, lessonId(db, course, lesson), course, seconds, SEED_TIME + 90 * DAY + k * 3600),
  );
}
