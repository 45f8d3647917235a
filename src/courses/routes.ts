// The course screens' routes and what they are opened with.
import type { Fields, Id } from '../core';
import { idField, needed, wholeNumberField, type AddressFields } from '../shell/navigation/routes';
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

// The live room's page is handed over by the catalogue alone, never read from an address.
export const courseAddressFields: AddressFields<CourseRoutes> = {
  CourseDetails: { id: needed(idField) },
  TeacherDteails: { id: idField },
  CourseList: { course_id: idField, id: idField, order_id: idField, History: wholeNumberField },
  EvaluateList: { course_id: needed(idField), order_id: idField, id: needed(idField) },
  CacheDownload: {},
  MyCours: {},
  Watchinghistory: {},
  WebViewOrderId: {},
};
