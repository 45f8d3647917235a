// The course screens' routes and what they are opened with.
import type { Fields, Id } from '../core';
import type { AddressFields } from '../shell/navigation/routes';
import type { TeacherSummary } from './records';

export type CourseTabs = {
  CourseFragment: undefined;
};

export type CourseRoutes = {
  CourseDetails: { id: Id };
  TeacherDteails: { item?: TeacherSummary & { c_price?: unknown }; id?: Id } | undefined;
  /**
   * The lesson player. Online: the course, the lesson and the user's order, and from the watch
   * history the position to offer resuming at (`History`, seconds). Offline: `FileList` true and
   * the download entry whose `name` and `url` play.
   */
  CourseList: { course_id?: Id; id?: Id; order_id?: Id; History?: number; FileList?: boolean; item?: Fields };
  /** The course's evaluations, written about lesson `id` under order `order_id`. */
  EvaluateList: { course_id: Id; order_id?: Id; id: Id };
  CacheDownload: undefined;
  MyCours: undefined;
  Watchinghistory: undefined;
  WebViewOrderId: { url: string; navigationTitle: string };
};

const wholeNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : undefined);

export const courseAddressFields: AddressFields<CourseRoutes> = {
  CourseDetails: { id: String },
  TeacherDteails: { id: String },
  CourseList: { course_id: String, id: String, order_id: String, History: wholeNumber },
  EvaluateList: { course_id: String, order_id: String, id: String },
};
