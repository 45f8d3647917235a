// A reaction (favourite, like) shows its new state at once and falls back when the server does
// not take it; a control whose request is on its way ignores further taps.
import { isSuccess } from '../../core';

export interface ToggleState {
  on: boolean;
  /** The shown count, when the control has one. */
  count?: number;
}

/** The state a tap shows at once: the flag turned over, the count one up or down, never below 0. */
export function flipped({ on, count }: ToggleState): ToggleState {
  if (count === undefined) return { on: !on };
  return { on: !on, count: Math.max(0, count + (on ? -1 : 1)) };
}

/** Accepted, refused by the server, or failed on the way (null: no reply). */
export type Outcome = 'accepted' | 'refused' | 'failed';

export function outcomeOf(reply: { code?: unknown } | null): Outcome {
  if (!reply) return 'failed';
  return isSuccess(reply.code) ? 'accepted' : 'refused';
}

/** What the control shows once the reply is in: the new state if accepted, the old one otherwise. */
export function settled(before: ToggleState, outcome: Outcome): ToggleState {
  return outcome === 'accepted' ? flipped(before) : before;
}
