/*
 * Passes whole replies to wechatOutcome and expects one of three results: binding with the wx
 * profile for the text status "0", a login with the user record when it has a token, or null. The
 * state generator is checked for its form and for repeats.
 */
import { newAuthState, wechatOutcome } from '../wechatAuth';

describe('what the answer to a WeChat code leads to', () => {
  const user = { token: 'tok-1', user_id: 3, status: '1' };
  it.each([
    ['status "0": binding with the profile', { code: 1, data: { status: '0', wx: { openid: 'o1' } } }, { kind: 'bind', profile: { openid: 'o1' } }],
    ['status "0" decides even with code 0', { code: 0, data: { status: '0', wx: { openid: 'o1' } } }, { kind: 'bind', profile: { openid: 'o1' } }],
    ['the number 0 is not the text "0"', { code: 1, data: { status: 0, token: 't', user_id: 1 } }, { kind: 'login', user: { status: 0, token: 't', user_id: 1 } }],
    ['any other status: the user record', { code: 1, data: user }, { kind: 'login', user }],
    ['no data', { code: 0, msg: '微信授权失败，请重试', data: null }, null],
    ['a user record without a token', { code: 1, data: { status: '1' } }, null],
    ['not a reply', 'Bad Gateway', null],
  ])('%s', (_case, reply, outcome) => {
    expect(wechatOutcome(reply)).toEqual(outcome);
  });
});

describe('the authorisation state', () => {
  it('is a fresh 32-digit hexadecimal text each time', () => {
    const states = new Set(Array.from({ length: 20 }, newAuthState));
    // A set drops duplicates, so 20 calls leave 20 members only if no two states are equal.
    expect(states.size).toBe(20);
    // The anchors make the length exact: 31 or 33 digits fail, and so do capital letters.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});
