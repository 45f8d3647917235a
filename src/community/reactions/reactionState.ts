// The state rules of a reaction control (favourite, like, follow): a tap shows the new state at
// once and sends one request; the reply keeps it or puts the old state back; a tap while the
// request is out is ignored; a reloaded record is taken only while no request is out.
import { flipped, outcomeOf, type Outcome, type ToggleState } from '../news/toggleRules';

export { outcomeOf, type Outcome, type ToggleState };

export interface ReactionState extends ToggleState {
  /** What was shown before the tap whose request is out; null when none is out. */
  pending: ToggleState | null;
}

/** Which request a tap sends: add when the flag is off, remove when it is on. */
export type Request = 'add' | 'remove';

export function idle(shown: ToggleState): ReactionState {
  return { ...shown, pending: null };
}

/** A tap: the new state and the request to send, or the same state and no request while one is out. */
export function tapped(state: ReactionState): { state: ReactionState; request: Request | null } {
  if (state.pending) return { state, request: null };
  const before: ToggleState = state.count === undefined ? { on: state.on } : { on: state.on, count: state.count };
  return { state: { ...flipped(before), pending: before }, request: before.on ? 'remove' : 'add' };
}

/** The reply: accepted keeps what the tap showed; refused or failed shows the state before it. */
export function answered(state: ReactionState, outcome: Outcome): ReactionState {
  if (!state.pending) return state;
  if (outcome === 'accepted') return idle(state.count === undefined ? { on: state.on } : { on: state.on, count: state.count });
  return idle(state.pending);
}

/** A reloaded record: shown unless a request is out, whose reply decides. */
export function reloaded(state: ReactionState, shown: ToggleState): ReactionState {
  return state.pending ? state : idle(shown);
}
