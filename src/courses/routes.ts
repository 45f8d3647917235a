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
  /** The lesson player, opened with the lesson's fields. */
  CourseList: Fields;
  EvaluateList: Fields;
  CacheDownload: undefined;
  MyCours: undefined;
  Watchinghistory: undefined;
  WebViewOrderId: { url: string; navigationTitle: string };
};

export const courseAddressFields: AddressFields<CourseRoutes> = {
  CourseDetails: { id: String },
  TeacherDteails: { id: String },
  WebViewOrderId: { url: String, navigationTitle: String },
};
