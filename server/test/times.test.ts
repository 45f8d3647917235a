/*
 * Checks that times are written and read back in a named zone while the process itself runs in
 * UTC. The first group calls the time functions directly with fixed Unix times. The second makes a
 * comment, an evaluation or a post over HTTP, reads it back and compares the time shown with the
 * clock taken just before and after. Its cases share one server and one token, both set in
 * before(); the last test starts a second server in another zone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { dateTimeText, postTime, unixTimeOf } from '../src/http/times.ts';
import { DEMO_USER_ID } from '../src/seed/seed.ts';
import { start, type Running } from './support.ts';

// The server runs in a process whose own zone is UTC, as servers often do; its times must still be
// China's. Node reads the zone again when TZ is set, and this file runs in a process of its own.
process.env.TZ = 'UTC';

type Reply = { code: number | string; msg: string; data: any };

/** China keeps no summer time: its clock is UTC + 8 all year. */
const chinaText = (unixSeconds: number) => new Date((unixSeconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('the times the server writes', () => {
  it('are read in the zone asked for, not in the process\'s own', () => {
    // Guards the test itself: in a process running in China's zone, code that wrongly used the
    // process's own zone would pass as well.
    assert.equal(new Date(0).getHours(), 0, 'the process runs in UTC');
    assert.equal(dateTimeText(1735689600, 'Asia/Shanghai'), '2025-01-01 08:00:00');
    // The 59 seconds are cut off, not rounded up to 08:01.
    assert.equal(postTime(1735689600 + 59, 'Asia/Shanghai'), '2025-01-01 08:00');
    assert.equal(dateTimeText(1735689600, 'UTC'), '2025-01-01 00:00:00');
    // New York in summer and in winter.
    assert.equal(dateTimeText(1751371200, 'America/New_York'), '2025-07-01 08:00:00');
    // New York is five hours behind UTC in winter and four in summer, so midnight UTC on 1 January
    // is still 19:00 of the old year there.
    assert.equal(dateTimeText(1735689600, 'America/New_York'), '2024-12-31 19:00:00');
  });

  it('are read back into the Unix time they name', () => {
    for (const zone of ['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Kolkata']) {
      // The last value is 09:00 UTC on 9 March 2025, two hours after New York put its clocks
      // forward. Reading 05:00 there with the offset of the night before would miss by an hour.
      for (const at of [1735689600, 1751371200, 1741503600 + 7200]) {
        assert.equal(unixTimeOf(dateTimeText(at, zone), zone), at, `${zone} ${at}`);
      }
    }
    // A month without its leading zero or a time without seconds gives undefined, not a guessed
    // time.
    for (const text of ['2025-1-01 08:00:00', '2025-01-01 08:00', '', 'yesterday']) {
      assert.equal(unixTimeOf(text, 'Asia/Shanghai'), undefined, text);
    }
  });
});

describe('a new comment, evaluation and post', () => {
  let server: Running;
  let token: string;
  before(async () => {
    server = await start();
    token = issueToken(server.db, DEMO_USER_ID);
  });
  after(() => server.close());

  const call = async (path: string, fields: Record<string, string | number>): Promise<Reply> =>
    (await server.post(path, new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), { 'user-token': token })).json() as Promise<Reply>;

  /** Runs `make`, then answers what `read` shows and the China times, to the minute, between which it was made. */
  async function madeAndShown(make: () => Promise<Reply>, read: () => Promise<string>): Promise<[string, string[]]> {
    const before = nowSeconds();
    assert.equal((await make()).code, 1);
    const after = nowSeconds();
    // Two texts, because a minute may end during the request: something made between 09:59:59 and
    // 10:00:00 may show either 09:59 or 10:00.
    return [await read(), [chinaText(before).slice(0, 16), chinaText(after).slice(0, 16)]];
  }

  // The calls are wrapped in functions because this table is built before before() has set server
  // and token. Each read takes the first entry of a list, so the new one must be listed first.
  const cases: [string, () => Promise<Reply>, () => Promise<string>][] = [
    [
      'a comment on an article',
      () => call('api/find/evaluate_news', { user_id: DEMO_USER_ID, aid: 3, gid: 3, word: '几点了', type: 1 }),
      async () => (await call('/api/course/zxdetail', { id: 3 })).data.evaluations[0].time,
    ],
    [
      'a comment on a circle post',
      () => call('api/find/evaluate_moment', { user_id: DEMO_USER_ID, aid: 1, gid: 1, word: '几点了', type: 1 }),
      async () => (await call('api/find/qzdetail', { aid: 1 })).data.evaluations[0].time,
    ],
    [
      'a comment on a question',
      () => call('api/find_question/evaluate_question', { user_id: DEMO_USER_ID, aid: 1, gid: 1, word: '几点了', type: 1 }),
      async () => (await call('api/find_question/wdDetail', { id: 1 })).data.evaluations[0].time,
    ],
    [
      'an evaluation of a bought course',
      () => call('api/order/evaluate_order', { user_id: DEMO_USER_ID, order_id: 1, course_id: 1, clog_id: 1, word: '几点了', type: 1 }),
      async () => (await call('api/course/course_evaluate', { course_id: 1, page: 1 })).data.evaluations[0].time,
    ],
    [
      'a circle post',
      () => call('api/find/add', { user_id: DEMO_USER_ID, content: '几点了', images: '' }),
      async () => (await call('api/info_center/dynamic', { user_id: DEMO_USER_ID })).data[0].create_time,
    ],
  ];
  for (const [label, make, read] of cases) {
    it(`${label} shows the China time of its making`, async () => {
      const [shown, between] = await madeAndShown(make, read);
      assert.ok(between.includes(shown), `${shown}, made between ${between.join(' and ')}`);
    });
  }

  it('with TIME_ZONE set, in that zone', async () => {
    const utc = await start({ env: { TIME_ZONE: 'UTC' } });
    try {
      const before = nowSeconds();
      const reply = (await (
        await utc.post('api/find/evaluate_news', `user_id=${DEMO_USER_ID}&aid=3&gid=3&word=UTC&type=1`, {
          'user-token': issueToken(utc.db, DEMO_USER_ID),
        })
      ).json()) as Reply;
      assert.equal(reply.code, 1);
      const after = nowSeconds();
      const shown = ((await (await utc.post('/api/course/zxdetail', 'id=3')).json()) as Reply).data.evaluations[0].time;
      const utcText = (at: number) => new Date(at * 1000).toISOString().slice(0, 16).replace('T', ' ');
      // China's text would be eight hours ahead and match neither.
      assert.ok([utcText(before), utcText(after)].includes(shown), shown);
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the process alive.
      await utc.close();
    }
  });
});
