// The course screens' server calls: one per endpoint, its fields in the order the server reads them.
import { keepReport, post, postReport, userInfo, withToken, type Id, type ReportCall } from '../core';
import { evaluationsOf, lessonDetailOf, lessonsOf, myCoursesOf, watchRecordsOf } from './courseFields';
import { courseOf, coursesOf, teachersOf } from './records';

export const WATCH_STOP = 'api/member/watch_stop';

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

  /** The lesson that plays and the course's lessons to switch to; data null when there is no lesson. */
  catalogDetail: (courseId: Id, lessonId: Id) => post('api/course/CatalogDetail', withToken({ course_id: courseId, id: lessonId }), lessonDetailOf),

  /** The course's evaluations: the player asks for page 1, the evaluation list for no page. */
  courseEvaluate: (courseId: Id, page?: number) =>
    post('api/course/course_evaluate', withToken(page === undefined ? { course_id: courseId } : { course_id: courseId, page }), evaluationsOf),

  /**
   * Writes an evaluation of a bought course's lesson. A failed request leaves it in the outbox,
   * which sends it later; the same text sent again meanwhile takes its place, so it is made once.
   */
  evaluateOrder: (orderId: Id, courseId: Id, lessonId: Id, word: string) =>
    postReport({
      kind: 'evaluation',
      path: 'api/order/evaluate_order',
      fields: withToken({ order_id: orderId, course_id: courseId, clog_id: lessonId, word, type: 1 }),
      key: JSON.stringify([orderId, courseId, lessonId, word]),
    }),

  /** The fields of the watch report, also sent as a beacon when the page goes away. */
  watchStopFields: (courseId: Id, lessonId: Id, courseType: number, watchLength: number) =>
    withToken({ course_id: courseId, catalog_id: lessonId, course_type: courseType, watch_length: watchLength }),

  /** The watch report; a later position of the same lesson takes its place while it waits. */
  watchReport: (courseId: Id, lessonId: Id, courseType: number, watchLength: number): ReportCall => ({
    kind: 'watch',
    path: WATCH_STOP,
    fields: courseApi.watchStopFields(courseId, lessonId, courseType, watchLength),
    key: `${String(courseId)}/${String(lessonId)}`,
  }),

  /** Reports how far the user watched a lesson; a failed request leaves it in the outbox, which sends it later. */
  watchStop: (courseId: Id, lessonId: Id, courseType: number, watchLength: number) =>
    postReport(courseApi.watchReport(courseId, lessonId, courseType, watchLength)),

  /** Keeps the watch report in the outbox while the page goes away with it in a keep-alive request. */
  keepWatchReport: (courseId: Id, lessonId: Id, courseType: number, watchLength: number) =>
    keepReport(courseApi.watchReport(courseId, lessonId, courseType, watchLength)),

  /** The courses the user is enrolled in. */
  myCourse: () => post('api/member/my_course', { token: userInfo.token, user_id: userInfo.user_id }, myCoursesOf),

  /** The recorded lessons the user watched, with the position reached. */
  watchList: () => post('api/member/watch_list', { token: userInfo.token, user_id: userInfo.user_id, course_type: '1' }, watchRecordsOf),
};
