// The demo courses and teachers: the same course line-up in each province that has course categories.
import type { Db } from '../db.ts';

/** Provinces with courses: 山东省, 河南省, 江苏省. */
export const COURSE_PROVINCES = [16, 17, 11] as const;

/** 2025-01-01 00:00:00 UTC; seeded rows carry fixed times so two fresh databases agree. */
const SEED_TIME = 1735689600;

/**
 * Position is identity here: seedCourses stores each row under id index + 1, and lineUp and
 * introduction refer to teachers by that number. Append new teachers at the end, since inserting
 * or reordering would silently reassign courses to other people.
 */
export const teachers: readonly (readonly [name: string, grade: number, keywords: string, profile: string])[] = [
  ['张明远', 5, '高等数学,考点精讲,解题技巧', '十五年专升本高数教学经验，擅长把抽象概念讲透，所带班级高数平均分连续多年领先。'],
  ['李晓雯', 5, '大学英语,词汇,阅读理解', '英语语言文学硕士，主讲专升本英语词汇与阅读，独创"词根串记法"。'],
  ['王建国', 4, '计算机基础,办公软件,上机实训', '高级工程师，长期从事计算机基础课程教学，熟悉专升本计算机考纲与上机题型。'],
  ['陈思雅', 4, '大学语文,古诗文,写作', '中国古代文学方向硕士，讲课生动，擅长古诗文鉴赏与作文提分。'],
  ['刘海涛', 4, '高等数学,真题串讲', '专升本数学命题研究者，主讲历年真题串讲与考前押题。'],
  ['赵雨桐', 5, '英语语法,写作,翻译', '十年英语教学经验，语法体系讲解清晰，帮助数千名考生突破语法与写作。'],
  ['孙立新', 3, '政治理论,时政热点', '思想政治教育专业讲师，主讲专升本政治理论与时政热点。'],
  ['周婉清', 4, '管理学,案例分析', '管理学博士，主讲管理学原理，善用案例帮助考生理解和记忆知识点。'],
];

interface CoursePlan {
  name: string;
  /**
   * Prices are decimal strings with two places and are bound to the insert unchanged, without
   * passing through a float.
   */
  price: string;
  rulingPrice: string;
  /** 1 recorded video course, 2 live course. */
  type: number;
  /**
   * Stem of the picture name: 'math' becomes pictures/course-math.png, both for the list image and
   * inside the introduction.
   */
  cover: string;
  /**
   * Teacher ids, counted from 1. The first is the lead teacher, whose name and portrait the
   * introduction shows, so the list must not be empty.
   */
  teachers: number[];
  summary: string;
}

const course = (
  name: string,
  price: string,
  rulingPrice: string,
  type: number,
  cover: string,
  teacherIds: number[],
  summary: string,
): CoursePlan => ({ name, price, rulingPrice, type, cover, teachers: teacherIds, summary });

/**
 * Order and names both matter to the other seeds. On an empty course table the first province's
 * courses get ids 1 to 17 in this order, and SEED_EVALUATIONS and SEED_WATCHED rely on 1, 2 and
 * 16. SHIPPED_COURSES finds its courses by exact name, so a renamed course would silently lose its
 * freight scheme and gifts.
 */
const lineUp: CoursePlan[] = [
  course('高等数学精讲班', '399.00', '299.00', 1, 'math', [1], '按考纲系统梳理函数、极限、导数、积分等全部考点，配套例题精讲。'),
  course('英语词汇突破', '199.00', '149.00', 1, 'english', [2], '用词根词缀和场景记忆法，30 天掌握专升本核心词汇 3500 个。'),
  course('计算机基础精讲班', '299.00', '239.00', 1, 'computer', [3], '覆盖计算机基础知识、操作系统、办公软件、网络与信息安全。'),
  course('大学语文精讲班', '299.00', '239.00', 1, 'chinese', [4], '古代诗文、现代文学、文学常识与写作，一课打通。'),
  course('高等数学真题串讲', '259.00', '199.00', 1, 'math', [5, 1], '精选近十年真题，按题型归类讲解，总结答题规律。'),
  course('英语语法精讲班', '259.00', '199.00', 1, 'english', [6], '从句、时态、非谓语等语法难点逐个击破。'),
  course('高等数学基础入门', '99.00', '69.00', 1, 'math', [1], '为数学基础薄弱的同学准备，从初等函数讲起，零基础也能跟上。'),
  course('英语阅读与写作提升', '229.00', '179.00', 1, 'english', [2, 6], '阅读理解解题方法与作文模板，稳步提升阅读和写作分数。'),
  course('计算机基础上机实训', '159.00', '129.00', 1, 'computer', [3], 'Word、Excel、PowerPoint 上机操作逐题演示。'),
  course('大学语文古诗文专项', '159.00', '119.00', 1, 'chinese', [4], '必背古诗文逐篇精讲，默写与鉴赏一次过关。'),
  course('专升本全科冲刺班', '999.00', '799.00', 1, 'all', [1, 2, 3, 4], '考前 60 天全科冲刺：高数、英语、计算机、语文四科联讲，含模拟卷讲评。'),
  course('考前冲刺100%通关班', '1299.00', '999.00', 1, 'all', [5, 6], '小班冲刺，考前押题与答疑，配套纸质讲义邮寄到家。'),
  course('专升本政治理论精讲', '199.00', '159.00', 1, 'all', [7], '马克思主义基本原理、毛泽东思想和时政热点系统精讲。'),
  course('管理学原理精讲班', '259.00', '199.00', 1, 'all', [8], '管理职能、组织理论与案例分析，适合经管类考生。'),
  course('高数+英语双科联报', '499.00', '399.00', 1, 'all', [1, 2], '高等数学与大学英语两门主科联报，更优惠。'),
  course('直播：高等数学考前答疑', '49.00', '39.00', 2, 'math', [1], '每周两次直播答疑，现场解答高数疑难问题。'),
  course('直播：英语作文批改课', '69.00', '49.00', 2, 'english', [6], '直播讲评学员作文，逐句修改，总结高分句型。'),
];

/**
 * Needs an entry for each id in COURSE_PROVINCES, otherwise the introduction would print
 * "undefined" as the province.
 */
const provinceNames: Record<number, string> = { 16: '山东省', 17: '河南省', 11: '江苏省' };

/**
 * The introduction page. Picture addresses start with "/": the details reply puts the server's base
 * address in front. The cover and the portrait carry their size; every other course also has a banner
 * sized "100%", which the client leaves out, having no size to lay it out by.
 */
function introduction(plan: CoursePlan, k: number, province: string): string {
  // The lead teacher's id is 1-based, hence the - 1: for teachers [5, 1] the name comes from index
  // 4, while the portrait keeps the id, teacher-5.png.
  return [
    `<h3>${plan.name}</h3>`,
    `<p><img src="/pictures/course-${plan.cover}.png" width="702" height="264" alt="${plan.name}"></p>`,
    `<p>${plan.summary}</p>`,
    `<p>适用对象：报考${province}专升本的考生。</p>`,
    '<ul><li>名师授课，考点全覆盖</li><li>课后练习与章节测试</li><li>支持离线下载，随时随地学习</li></ul>',
    `<p>主讲老师：${teachers[plan.teachers[0] - 1][0]}</p>`,
    `<p><img src="/pictures/teacher-${plan.teachers[0]}.png" width="120" height="120" alt="主讲老师"></p>`,
    k % 2 === 0 ? `<p><img src="/pictures/course-${plan.cover}.png" width="100%" alt="课程海报"></p>` : '',
  ].join('');
}

/**
 * Must run before seedCommerce, whose course update and gift insert only affect course rows that
 * already exist.
 */
export function seedCourses(db: Db): void {
  const insertTeacher = db.prepare(
    'INSERT INTO teacher (id, t_name, t_img, t_grade, t_keyword, t_profile) VALUES (?, ?, ?, ?, ?, ?)',
  );
  teachers.forEach(([name, grade, keywords, profile], k) =>
    insertTeacher.run(k + 1, name, `pictures/teacher-${k + 1}.png`, grade, keywords, profile),
  );

  // freight_id starts at 0 for every course; seedCommerce later overwrites it for those that ship
  // printed material.
  const insertCourse = db.prepare(
    `INSERT INTO course (province_id, sort, c_name, c_startdate, c_enddate, order_num, c_price, c_rulingprice, c_image,
       c_content, c_type, c_status, freight_id, createtime, updatetime)
     VALUES (@province, @sort, @name, @start, @end, @buyers, @price, @rulingPrice, @image, @content, @type, 1, 0, @time, @time)`,
  );
  const insertTeaching = db.prepare('INSERT INTO course_teacher (course_id, teacher_id, sort) VALUES (?, ?, ?)');
  COURSE_PROVINCES.forEach((province, p) => {
    lineUp.forEach((plan, k) => {
      // Start months cycle through March to June, so end months run from June to September, which
      // all have a 30th. For k = 5 the course runs from 2025-04-01 to 2025-07-30.
      const month = 3 + (k % 4);
      // The new row's id is needed for the teacher links below. The buyer count is a fixed
      // formula, not random, so it repeats on each fresh database and stays within 120 to 2519: k
      // = 8, p = 0 gives 120 + 2536 % 2400 = 256.
      const courseId = Number(
        insertCourse.run({
          province,
          sort: k + 1,
          name: plan.name,
          start: `2025-${String(month).padStart(2, '0')}-01`,
          end: `2025-${String(month + 3).padStart(2, '0')}-30`,
          buyers: 120 + ((k * 317 + p * 53) % 2400),
          price: plan.price,
          rulingPrice: plan.rulingPrice,
          image: `pictures/course-${plan.cover}.png`,
          content: introduction(plan, k, provinceNames[province]),
          type: plan.type,
          time: SEED_TIME + k * 3600,
        }).lastInsertRowid,
      );
      // sort keeps the order of the plan's list, so the lead teacher gets 1.
      plan.teachers.forEach((teacherId, t) => insertTeaching.run(courseId, teacherId, t + 1));
    });
  });
}
