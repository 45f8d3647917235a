// The exam's countdown: the header text and the one-second tick that hands the paper in at zero.
import { secondsLeft } from './examStore';

export { secondsLeft };

export const TICK_MS = 1000;

/** Seconds as "HH:MM:SS", each part at least two digits (an hour and a half reads 01:30:00). */
export function clockText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map(two).join(':');
}

/** What the header shows: nothing while the time is unset or used up. */
export function headerClock(timeTotal: number | undefined): string {
  return timeTotal === undefined || timeTotal <= 0 ? '' : clockText(timeTotal);
}

/**
 * The seconds allowed for a paper of `answer_time` minutes; undefined when the paper gives no
 * positive time, which leaves the exam without a clock (counting down from 0 would never end).
 */
export function secondsAllowed(answerTime: unknown): number | undefined {
  const minutes = typeof answerTime === 'number' || typeof answerTime === 'string' ? Number(answerTime) : NaN;
  if (!Number.isFinite(minutes)) return undefined;
  const seconds = Math.round(minutes * 60);
  return seconds > 0 ? seconds : undefined;
}

export interface ClockHandlers {
  /** A second has passed; `timeTotal` is the seconds left, never 0. */
  onTick: (timeTotal: number) => void;
  /** The time is up. The clock has stopped; the display keeps its last second. */
  onTimeOut: () => void;
}

/** Starts the countdown from `seconds`; returns the function that stops it. Once stopped it never restarts. */
export function startClock(seconds: number, handlers: ClockHandlers): () => void {
  return startClockUntil(Date.now() + seconds * 1000, handlers);
}

/**
 * Starts the countdown to `deadline` (ms since 1970). Each tick reads the time left from the
 * deadline, so the clock keeps to it when ticks come late (a page in the background, a phone
 * asleep) and an exam taken up again after a reload counts on from its start.
 */
export function startClockUntil(deadline: number, { onTick, onTimeOut }: ClockHandlers): () => void {
  const timer = setInterval(() => {
    const left = secondsLeft(deadline, Date.now());
    if (left <= 0) {
      clearInterval(timer);
      onTimeOut();
      return;
    }
    onTick(left);
  }, TICK_MS);
  return () => clearInterval(timer);
}
