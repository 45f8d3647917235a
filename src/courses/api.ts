// The course screens' server calls: one per endpoint, its fields in the order the server reads them.
import { post, withToken, type Id } from '../core';
import { courseOf, coursesOf, lessonsOf, teachersOf } from './courseFields';

/** The catalogue's order: ascending or descending. */
export type Weigh = 'asc' | 'desc';

export const courseApi = {
  /** A page of the province's courses (the Course tab). */
  getCourse: (provinceId: Id | '', page: number) => post('api/Course/getCourse', withToken({ province_id: provinceId, page }), coursesOf),

  /** One course with the user's purchase (`is_order`, `order_id`); null when the data is no course. */
  courseDetail: (courseId: Id) => post('api/course/course_detail', withToken({ course_id: courseId }), courseOf),

  /** The course's teachers, in order. */
  teacherList: (courseId: Id) => post('api/course/teacher_list', withToken({ course_id: courseId }), teachersOf),

  /** The course's lessons in the order asked for. */
  cataLog: (courseId: Id, weigh: Weigh) => post('api/course/getCataLog', withToken({ course_id: courseId, weigh }), lessonsOf),
};
