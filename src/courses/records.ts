// The course record and the teacher summary, as the server sends them, and their readers. Every
// course screen (the Course tab, the course search, details, catalogue, order and learning lists)
// reads these.
import { countOf, idOf, recordOf, recordsOf, textOf, type Fields, type Id } from '../core';

/** One teacher of a course: the items of `teach_list` and of the teacher list. */
export interface TeacherSummary {
  id: Id;
  t_name: string;
  /** Picture path under the server's base address; empty when the teacher has none. */
  t_img: string;
  /** Star rating, 0 to 5. */
  t_grade: number;
  /** Keywords separated by commas. */
  t_keyword: string;
  /** Short biography. */
  t_profile: string;
}

/** Recorded video course and live course, the values of `c_type`. */
export const COURSE_VIDEO = 1;
export const COURSE_LIVE = 2;

/** One course. The client never builds one: each reply carries the fields its screen reads. */
export interface CourseRecord {
  /** The key of every course request (`course_id`). */
  id: Id;
  c_name: string;
  /** First and last day of the course, shown as sent. */
  c_startdate: string;
  c_enddate: string;
  /** Number of buyers. */
  order_num: number;
  /** List price in yuan. */
  c_price: string | number;
  /** Price actually charged (order screen, order lists). */
  c_rulingprice?: string | number;
  /** Cover picture: a path under the base address on the order screen, a full address in the lists. */
  c_image?: string;
  /** Introduction page (HTML). */
  c_content?: string;
  /** COURSE_VIDEO or COURSE_LIVE. */
  c_type?: number;
  /** 1 when the logged-in user has bought the course (details reply only). */
  is_order?: number;
  /** The user's order for this course, when bought. */
  order_id?: Id;
  /** 0 = no delivery charge; otherwise the freight scheme that prices delivery. */
  freight_id?: number;
  teach_list: TeacherSummary[];
  c_status?: unknown;
  province_id?: Id;
  createtime?: unknown;
  updatetime?: unknown;
}

export function teacherOf(fields: Fields): TeacherSummary | null {
  const id = idOf(fields.id);
  if (id === null) return null;
  return {
    id,
    t_name: textOf(fields.t_name),
    t_img: textOf(fields.t_img),
    t_grade: countOf(fields.t_grade),
    t_keyword: textOf(fields.t_keyword),
    t_profile: textOf(fields.t_profile),
  };
}

/** The teacher summaries of a list, in the order sent. */
export function teachersOf(data: unknown): TeacherSummary[] {
  return recordsOf(data)
    .map(teacherOf)
    .filter((teacher): teacher is TeacherSummary => teacher !== null);
}

function optionalId(value: unknown) {
  return idOf(value) ?? undefined;
}

/** The course of the details reply, or null when it is no course. */
export function courseOf(data: unknown): CourseRecord | null {
  const fields = recordOf(data);
  const id = fields && idOf(fields.id);
  if (!fields || id === null) return null;
  return {
    ...fields,
    id,
    c_name: textOf(fields.c_name),
    c_startdate: textOf(fields.c_startdate),
    c_enddate: textOf(fields.c_enddate),
    order_num: countOf(fields.order_num),
    c_price: textOf(fields.c_price),
    c_content: textOf(fields.c_content),
    c_type: countOf(fields.c_type),
    is_order: countOf(fields.is_order),
    order_id: optionalId(fields.order_id),
    teach_list: teachersOf(fields.teach_list),
  };
}

/** The courses of a list reply; items that are no course are left out. */
export function coursesOf(data: unknown): CourseRecord[] {
  return recordsOf(data)
    .map(courseOf)
    .filter((course): course is CourseRecord => course !== null);
}

/** One lesson of a course's catalogue, as the server sends it. */
export interface LessonRecord {
  id: Id;
  /** The course the lesson belongs to; lesson ids may repeat across courses. */
  course_id: Id;
  catalog_name: string;
  /** Day of the lesson, "YYYY-MM-DD". */
  catalog_date: string;
  /** Start and end, "hh:mm:ss" (the server spells these two "catelog"). */
  catelog_starttime: string;
  catelog_endtime: string;
  /** The lesson video (recorded course) or the live room's page (live course). */
  catalog_url: string;
  /** The recording of a live lesson; empty when there is none. */
  playback_url: string;
  catalog_length?: string;
  catalog_image?: string;
  course_type?: number;
}

/** A lesson offered for switching in the player. */
export interface LessonSummary {
  id: Id;
  catalog_name: string;
  catalog_length: string;
}

/** The lesson details: the lesson that plays and the others to switch to. */
export interface LessonDetail {
  detail: LessonRecord;
  list: LessonSummary[];
}

/** A reply under an evaluation; `is_admin` is 1 when staff wrote it. */
export interface EvaluationReply {
  from: string;
  word: string;
  is_admin: number;
}

/** One evaluation of a course. */
export interface Evaluation {
  eid: Id;
  /** Picture path under the server's base address. */
  avatar: string;
  name: string;
  /** Shown as sent. */
  time: string;
  word: string;
  reply: EvaluationReply[];
}

/** One lesson the user watched, with the position reached in seconds. */
export interface WatchRecord {
  watch_length: number;
  order_id: Id | '';
  coursecatalog: LessonRecord;
}

/** One course the user is enrolled in. */
export interface MyCourseRecord {
  course: { id: Id; c_name: string; c_image: string };
}
