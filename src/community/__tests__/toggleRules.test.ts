/*
 * Checks the toggle rules of the news controls: `flipped` gives the state after a tap, `outcomeOf`
 * sorts a reply, and `settled` picks the state to show.
 */
import { flipped, outcomeOf, settled } from '../news/toggleRules';

describe('a reaction toggle', () => {
  it.each([
    [{ on: false, count: 0 }, { on: true, count: 1 }],
    [{ on: true, count: 1 }, { on: false, count: 0 }],
    // A count the server already had at 0 while the flag was on stays at 0.
    [{ on: true, count: 0 }, { on: false, count: 0 }],
    [{ on: false }, { on: true }],
  ])('a tap turns %j into %j', (before, after) => {
    expect(flipped(before)).toEqual(after);
  });

  it.each([
    ['accepted', { code: 1 }, { on: true, count: 4 }],
    ['accepted', { code: '1' }, { on: true, count: 4 }],
    ['refused', { code: 0, msg: '操作失败' }, { on: false, count: 3 }],
    ['failed', null, { on: false, count: 3 }],
  ])('%s (%j) settles on %j', (outcome, reply, shown) => {
    expect(outcomeOf(reply)).toBe(outcome);
    // `settled` is given the state before the tap: off with 3 becomes on with 4 when accepted, and
    // is kept otherwise.
    expect(settled({ on: false, count: 3 }, outcomeOf(reply))).toEqual(shown);
  });
});
