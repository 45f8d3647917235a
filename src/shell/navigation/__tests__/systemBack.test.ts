/*
 * Checks `backStep` against hand-built stack states, from tabs without a state to a screen pushed
 * above them.
 */
import { backStep } from '../systemBack';

/**
 * `index` picks the focused tab: 0 is HomeFragment, 3 is UserFragment. The pushed-screen case also
 * uses `tabs(3)`, proving the stack's own index is judged first.
 */
const tabs = (index: number) => ({
  index,
  routes: ['HomeFragment', 'CourseFragment', 'FindFragment', 'UserFragment'].map((name) => ({ key: name, name })),
});

describe('the system back action', () => {
  it.each([
    ['on the Me tab returns to the Practice tab', { index: 0, routes: [{ key: 'b', name: 'BottomTab', state: tabs(3) }] }, 'home-tab'],
    ['on the Practice tab leaves the app', { index: 0, routes: [{ key: 'b', name: 'BottomTab', state: tabs(0) }] }, 'leave'],
    ['before the tabs have a state leaves the app', { index: 0, routes: [{ key: 'b', name: 'BottomTab' }] }, 'leave'],
    [
      'on a pushed screen closes it',
      { index: 1, routes: [{ key: 'b', name: 'BottomTab', state: tabs(3) }, { key: 'l', name: 'Login' }] },
      'pop',
    ],
  ])('%s', (_name, state, step) => {
    expect(backStep(state as never)).toBe(step);
  });
});
