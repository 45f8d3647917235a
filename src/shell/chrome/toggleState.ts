import { Platform, type AccessibilityState } from 'react-native';

/**
 * The state of a toggle button (a like, a favourite, a follow): selected to the phone's screen
 * reader; in the browser, where a button has no selected state and the state props are dropped,
 * pressed (aria-pressed) and busy.
 */
export function toggleState(on: boolean, busy?: boolean): { accessibilityState: AccessibilityState } {
  const state = { accessibilityState: busy === undefined ? { selected: on } : { selected: on, busy } };
  if (Platform.OS !== 'web') return state;
  return Object.assign(state, { 'aria-pressed': on }, busy === undefined ? {} : { 'aria-busy': busy });
}
