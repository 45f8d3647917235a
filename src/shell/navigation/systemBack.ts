import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export type BackStep = 'home-tab' | 'pop' | 'leave';

/**
 * What the system back action does on the stack: another tab returns to the Practice tab,
 * a pushed screen closes, and on the Practice tab at the bottom of the stack the app is left.
 */
export function backStep(state: AnyState): BackStep {
  if (!state || !state.routes?.length) return 'leave';
  const index = state.index ?? state.routes.length - 1;
  if (index > 0) return 'pop';
  const tabs = state.routes[index]?.state as AnyState;
  if (tabs && (tabs.index ?? 0) > 0 && tabs.routes?.[tabs.index ?? 0]?.name !== 'HomeFragment') return 'home-tab';
  return 'leave';
}
