// The course records the course, order and learning replies carry, read with their buyer counts and teachers.
import { ORDER_UNPAID } from '../commerce/orderStates.ts';
import type { Db } from '../db.ts';
import { Refusal } from '../http/reply.ts';

export interface TeacherSummary {
  id: number;
  t_name: string;
  t_img: string;
  t_grade: number;
  t_keyword: string;
  t_profile: string;
}

export interface CourseRow {
  id: number;
  c_name: string;
  c_startdate: string;
  c_enddate: string;
  order_num: number;
  c_price: string;
  c_rulingprice: string;
  c_image: string;
  c_content: string;
  c_type: number;
  c_status: number;
  freight_id: number;
  province_id: number;
  createtime: number;
  updatetime: number;
}

export type CourseRecord = CourseRow & { teach_list: TeacherSummary[] };

/**
 * The columns of a course record, for queries over `course` named c. The buyers are those counted
 * elsewhere (the column) and this server's own: users with a paid order.
 */
export const COURSE_COLUMNS = `c.id, c.c_name, c.c_startdate, c.c_enddate,
  c.order_num + (SELECT COUNT(DISTINCT o.user_id) FROM orders o WHERE o.course_id = c.id AND o.status <> ${ORDER_UNPAID})
    AS order_num,
  c.c_price, c.c_rulingprice, c.c_image, c.c_content, c.c_type, c.c_status, c.freight_id, c.province_id,
  c.createtime, c.updatetime`;

/** The course record with this id, or a refusal "课程不存在". */
export function courseOf(db: Db, id: number | undefined): CourseRow {
  const row = db.prepare(`SELECT ${COURSE_COLUMNS} FROM course c WHERE c.id = ?`).get(id ?? null) as CourseRow | undefined;
  if (!row) throw new Refusal('课程不存在');
  return row;
}

/** The course records of the rows, each with its teachers in their order. */
export function withTeachers(db: Db, rows: CourseRow[]): CourseRecord[] {
  const teaching = db
    .prepare(
      `SELECT ct.course_id, t.id, t.t_name, t.t_img, t.t_grade, t.t_keyword, t.t_profile
       FROM course_teacher ct JOIN teacher t ON t.id = ct.teacher_id
       WHERE ct.course_id IN (SELECT value FROM json_each(?)) ORDER BY ct.course_id, ct.sort`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as (TeacherSummary & { course_id: number })[];
  const byCourse = new Map<number, TeacherSummary[]>();
  for (const { course_id, ...teacher } of teaching) {
    const list = byCourse.get(course_id);
    if (list) list.push(teacher);
    else byCourse.set(course_id, [teacher]);
  }
  return rows.map((row) => ({ ...row, teach_list: byCourse.get(row.id) ?? [] }));
}
