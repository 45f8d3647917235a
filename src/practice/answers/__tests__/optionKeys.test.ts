/*
 * Checks the mapping from key, option index and option count to an action, where null leaves the
 * key alone.
 */
import { optionKeyAction } from '../optionKeys';

describe('the keys on answer options', () => {
  // Moves wrap at both ends: (3 + 1) % 4 is 0 and (0 - 1 + 4) % 4 is 3. A count of 0 returns null
  // before any modulo.
  it.each<[string, number, number, ReturnType<typeof optionKeyAction>]>([
    [' ', 1, 4, { kind: 'choose' }],
    ['Enter', 0, 4, { kind: 'choose' }],
    ['ArrowDown', 1, 4, { kind: 'focus', index: 2 }],
    ['ArrowRight', 3, 4, { kind: 'focus', index: 0 }],
    ['ArrowUp', 0, 4, { kind: 'focus', index: 3 }],
    ['ArrowLeft', 2, 4, { kind: 'focus', index: 1 }],
    ['Home', 3, 4, { kind: 'focus', index: 0 }],
    ['End', 0, 4, { kind: 'focus', index: 3 }],
    ['Tab', 1, 4, null],
    ['a', 1, 4, null],
    ['ArrowDown', 0, 0, null],
  ])('%p on option %p of %p', (key, index, count, expected) => {
    expect(optionKeyAction(key, index, count)).toEqual(expected);
  });
});
