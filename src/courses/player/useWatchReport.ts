// The watch report: sent when the player closes (back arrow, system back, browser back), and on
// the web also when the page is hidden or closed, since then the screen may never close. Either
// way it waits in the outbox until the server has answered it.
import { useEffect, useRef } from 'react';

import { config, Network, ToastUtil, userInfo, type Id } from '../../core';
import { onPageLeave, sendOnLeave } from '../../platform/beacon';
import { courseApi, WATCH_STOP } from '../api';
import type { LessonRecord } from '../records';
import { needsWatchReport } from './rules';

export interface WatchState {
  offline: boolean;
  courseId: Id | undefined;
  /** The lesson playing now; absent while a lesson loads. */
  detail: LessonRecord | undefined;
  videoDuration: number;
  videoSliderValue: number;
}

const formFields = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, value === undefined || value === null ? '' : String(value)]));

/** Reports the position of the player's latest state when it closes or the page goes away. */
export function useWatchReport(state: WatchState): void {
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  // One position is reported once: the page hidden and then the screen closed with the video
  // still where it was sends nothing more.
  const lastSent = useRef('');

  useEffect(() => {
    const pending = () => {
      const now = latest.current;
      if (!now.detail || now.courseId === undefined || !needsWatchReport(now)) return null;
      const key = `${String(now.detail.id)}@${now.videoSliderValue}`;
      if (key === lastSent.current) return null;
      lastSent.current = key;
      return { courseId: now.courseId, lesson: now.detail.id, courseType: now.detail.course_type ?? 0, watchLength: now.videoSliderValue };
    };
    const post = (report: NonNullable<ReturnType<typeof pending>>) => {
      courseApi.watchStop(report.courseId, report.lesson, report.courseType, report.watchLength).catch(() => ToastUtil.toastShort(Network.ErrorMessage));
    };
    const stopListening = onPageLeave(() => {
      const report = pending();
      if (!report) return;
      const fields = formFields(courseApi.watchStopFields(report.courseId, report.lesson, report.courseType, report.watchLength));
      // The keep-alive request's answer never comes back to the page: the outbox keeps the report
      // until a later request of its own has an answer (the server takes it twice as once).
      courseApi.keepWatchReport(report.courseId, report.lesson, report.courseType, report.watchLength);
      const sent = sendOnLeave({ url: config.baseUrl + WATCH_STOP, fields, headers: { 'user-token': userInfo.token } });
      if (!sent) post(report);
    });
    return () => {
      stopListening();
      const report = pending();
      if (report) post(report);
    };
  }, []);
}
