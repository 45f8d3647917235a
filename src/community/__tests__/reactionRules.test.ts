/*
 * Checks the pure state steps of a reaction control and the rule for who can be followed. `tapped`
 * flips the shown state and names the request to send, `answered` keeps or undoes the flip by the
 * outcome of the reply, and `reloaded` takes over the host's record unless a request is still
 * pending.
 */
import { answered, canFollow, idle, reloaded, tapped, type ReactionState } from '../reactions';
import { outcomeOf } from '../reactions/reactionState';

const like = (on: boolean, count: number): ReactionState => idle({ on, count });

describe('a reaction control', () => {
  // From off with 3, success gives 4 and refusal returns to 3. A count of 0 that was on stays 0
  // instead of going to -1, and a flag without a count gets none.
  it.each([
    ['success', like(false, 3), { code: 1, msg: '点赞成功' }, { on: true, count: 4 }],
    ['success, code as text', like(true, 4), { code: '1' }, { on: false, count: 3 }],
    ['refusal', like(false, 3), { code: 0, msg: '请先登录' }, { on: false, count: 3 }],
    ['failure', like(true, 4), null, { on: true, count: 4 }],
    ['success from a 0 count that was on', like(true, 0), { code: 1 }, { on: false, count: 0 }],
    ['a flag without count', idle({ on: false }), { code: 1 }, { on: true }],
  ])('%s: the tap shows the change at once, the reply settles on %j', (_name, before, reply, after) => {
    const { state, request } = tapped(before);
    // The request follows the state before the tap, while `state` already shows the opposite.
    expect(request).toBe(before.on ? 'remove' : 'add');
    expect(state.on).toBe(!before.on);
    expect(answered(state, outcomeOf(reply))).toEqual({ ...after, pending: null });
  });

  it('ignores a second tap while the request is out, and a reload meanwhile', () => {
    const first = tapped(like(false, 3));
    const second = tapped(first.state);
    expect(second.request).toBeNull();
    // The ignored tap returns the very same object, not an equal copy.
    expect(second.state).toBe(first.state);
    // The host's list reloads (another control's reply) with the old record: the tap stays shown.
    expect(reloaded(second.state, { on: false, count: 3 })).toBe(first.state);
    const done = answered(first.state, 'accepted');
    expect(done).toEqual({ on: true, count: 4, pending: null });
    // Once settled, a reload is shown, and the next tap sends again.
    expect(reloaded(done, { on: true, count: 9 })).toEqual({ on: true, count: 9, pending: null });
    expect(tapped(done).request).toBe('remove');
  });
});

describe('following', () => {
  // Ids are equal whether sent as number or text. A missing person can't be followed, but a guest
  // with an empty id is offered the button.
  it.each([
    [21, 7, true],
    ['21', 7, true],
    [7, 7, false],
    ['7', 7, false],
    [null, 7, false],
    ['', 7, false],
    [21, '', true],
  ])('person %j seen by user %j can be followed: %s', (person, self, offered) => {
    expect(canFollow(person, self)).toBe(offered);
  });
});
