/*
 * Checks the two reply builders, `ok` and `fail`, by calling them directly without a server. Both
 * must give the same four fields, with the clock-dependent time checked apart from the rest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fail, ok } from '../src/http/reply.ts';

function assertNowText(time: string): void {
  assert.match(time, /^\d+$/);
  // Five seconds of slack absorb a slow run, while a time in milliseconds would miss by far.
  assert.ok(Math.abs(Number(time) - Date.now() / 1000) < 5, `time ${time} is not the current Unix time in seconds`);
}

describe('reply envelope', () => {
  it('ok carries code 1, the data and an empty message unless given one', () => {
    const plain = ok({ id: 3 });
    // Overwrites `time` with a fixed value so that the whole envelope can be compared exactly.
    assert.deepEqual({ ...plain, time: 'x' }, { code: 1, msg: '', data: { id: 3 }, time: 'x' });
    assertNowText(plain.time);
    assert.equal(ok([], '已保存').msg, '已保存');
  });

  it('fail carries code 0, the message and null data unless given some', () => {
    const plain = fail('请先登录');
    assert.deepEqual({ ...plain, time: 'x' }, { code: 0, msg: '请先登录', data: null, time: 'x' });
    assertNowText(plain.time);
    assert.deepEqual(fail('余额不足', { need: 5 }).data, { need: 5 });
  });
});
