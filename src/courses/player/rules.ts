// The player's rules that draw nothing: the time text, the speeds and their labels, the video
// source, the shared page, when a watch report goes out and when the evaluation list asks again.
import type { Id } from '../../core';
import type { LessonRecord } from '../records';

/** Minutes and seconds of whole seconds, each at least two digits; no hours, so 62 minutes 5 seconds read "62:05". */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Whole seconds of a time the video reports (never negative, never NaN). */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/**
 * Seconds of a running time as the server writes it ("45:20", "1:05:00"); null for any other text.
 */
export function lengthSeconds(length: string | undefined): number | null {
  const parts = (length ?? '').trim().split(':');
  if (parts.length < 2 || parts.length > 3 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  return parts.reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * How far the user got in a lesson: the position against the lesson's length, with the share
 * watched when the length reads as one ("已看到 12:34 / 45:20（27%）").
 */
export function watchedText(watchLength: number, catalogLength: string | undefined): string {
  const position = wholeSeconds(watchLength);
  const length = lengthSeconds(catalogLength);
  const shown = (catalogLength ?? '').trim();
  if (length === null || length === 0) return shown === '' ? `已看到 ${timeText(position)}` : `已看到 ${timeText(position)} / ${shown}`;
  const share = Math.min(100, Math.floor((position * 100) / length));
  return `已看到 ${timeText(position)} / ${shown}（${share}%）`;
}

/** Seconds an arrow key moves the position. */
export const ARROW_STEP_S = 5;

/**
 * Where a key on the focused seek bar moves the position: the arrows 5 s back or on, Home to the
 * start, End to the end, within the video; null for any other key or before the video has loaded.
 */
export function keySeekTarget(key: string, position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const clamp = (seconds: number) => Math.min(duration, Math.max(0, wholeSeconds(seconds)));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(position - ARROW_STEP_S);
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(position + ARROW_STEP_S);
    case 'Home':
      return 0;
    case 'End':
      return clamp(duration);
    default:
      return null;
  }
}

/** The speed menu: labels and the rates they set. */
export const RATES = [
  { text: '0.5X', rate: 0.5 },
  { text: '1.0X', rate: 1.0 },
  { text: '1.5X', rate: 1.5 },
  { text: '2.0X', rate: 2.0 },
] as const;

/** The speed label of a rate: its menu entry's text ("1.0X" for 1). */
export function rateTextOf(rate: number): string {
  return RATES.find((entry) => entry.rate === rate)?.text ?? `${rate.toFixed(1)}X`;
}

/** A live lesson's recording plays when there is one; otherwise the lesson's own video. */
export function videoSourceOf(detail: Pick<LessonRecord, 'playback_url' | 'catalog_url'>): string {
  return detail.playback_url ? detail.playback_url : detail.catalog_url;
}

/**
 * The page a share of the lesson sends: the public page of its course, which anyone may open (the
 * player's own address needs the sharer's order), or the share page itself without a course.
 */
export function sharedPageOf(sharePageUrl: string, courseId: Id | undefined): string {
  const id = courseId === undefined ? '' : String(courseId);
  if (id === '') return sharePageUrl;
  return `${sharePageUrl}${sharePageUrl.includes('?') ? '&' : '?'}id=${encodeURIComponent(id)}`;
}

export interface WatchPosition {
  /** Offline playback reports nothing. */
  offline: boolean;
  videoDuration: number;
  videoSliderValue: number;
}

/**
 * Whether closing the player reports the position: online only, and only when the position
 * differs from the length, so a video that never loaded (both 0) or one watched to its end
 * reports nothing.
 */
export function needsWatchReport({ offline, videoDuration, videoSliderValue }: WatchPosition): boolean {
  return !offline && videoDuration !== videoSliderValue;
}

/** The evaluation list asks again at its end only when more than 5 are shown and no load is running. */
export function asksAgainAtEnd(shown: number, loading: boolean): boolean {
  return !loading && shown > 5;
}
