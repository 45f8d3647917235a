/** @jest-environment node */
import { Network } from '../network';
import { createOutbox, OUTBOX_KEY, reportOutbox, startOutbox, type NewReport, type Report } from '../outbox';
import type { KeyValueStore } from '../ports';
import { heardReply, requestToken } from '../session';
import { userInfo } from '../userInfo';

// Only the app's own outbox, in the last group, posts through this mock; the other groups hand
// createOutbox a post function of their own.
jest.mock('../network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * A store in memory with the asynchronous methods of the real port. texts lets a test plant a
 * damaged value or look at what is left, and handing the same store to a second outbox plays a
 * restart.
 */
function memoryStore(): KeyValueStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  };
}

/**
 * The key says what the report is about, '9/1' for mqd 1. A waiting report gives way to a newer
 * one with the same key only if the token matches too, so two users' answers to one question both
 * wait.
 */
const practice = (mqd: number, token = 'tok'): NewReport => ({
  kind: 'practice',
  path: 'api/question/practice_question_submit',
  fields: { 'user-token': token, user_id: 7, mqd_id: mqd, mq_id: 9, status: 0 },
  key: `9/${mqd}`,
  token,
});
/**
 * The seconds are not part of the key, so a later position in the same lesson replaces the earlier
 * one.
 */
const watch = (lesson: number, seconds: number): NewReport => ({
  kind: 'watch',
  path: 'api/member/watch_stop',
  fields: { course_id: 1, catalog_id: lesson, course_type: 1, watch_length: seconds },
  key: `1/${lesson}`,
  token: 'tok',
});
/**
 * Here the text is part of the key: two different texts for one order both wait, while the same
 * text twice is kept once.
 */
const evaluation = (word: string): NewReport => ({
  kind: 'evaluation',
  path: 'api/order/evaluate_order',
  fields: { order_id: 1, course_id: 1, clog_id: 2, word, type: 1 },
  key: JSON.stringify([1, 1, 2, word]),
  token: 'tok',
});

/** What a report is about, to compare lists of them in one glance. */
const about = (report: Report | NewReport) => `${report.kind} ${report.key}${report.kind === 'watch' ? `@${String(report.fields.watch_length)}` : ''}`;

const OK = { code: 1, msg: '', data: null };

/**
 * An outbox whose posts the test answers: while `online` is false every post fails as a request
 * without network does. `posted` lists every post tried; `arrived`, those the server answered.
 */
function outboxOn(store = memoryStore(), options: { cap?: number } = {}) {
  // post reads online at each call, so a test cuts or restores the network between posts by
  // setting the field.
  const line = { online: true, posted: [] as string[], arrived: [] as string[] };
  const post = jest.fn(async (report: Report) => {
    line.posted.push(about(report));
    if (!line.online) throw new TypeError('Network request failed');
    line.arrived.push(about(report));
    return OK;
  });
  return { outbox: createOutbox({ store, post, ...options }), store, line, post };
}

describe('the order of reports', () => {
  it('sends what waits oldest first, the new report last, one at a time', async () => {
    const { outbox, line } = outboxOn();
    line.online = false;
    // The caller hears the failure, yet the report stays in the outbox: it is the first to arrive
    // below.
    await expect(outbox.send(practice(1))).rejects.toThrow('Network request failed');
    // keep puts the report in line without posting it; it leaves with a later send or flush.
    outbox.keep(watch(3, 40));
    // The line starts again with practice(1), and its failure ends the sending, so this call fails
    // although its own report was not tried.
    await expect(outbox.send(evaluation('好'))).rejects.toThrow();
    line.online = true;
    await expect(outbox.send(practice(2))).resolves.toEqual(OK);
    expect(line.arrived).toEqual(['practice 9/1', 'watch 1/3@40', 'evaluation [1,1,2,"好"]', 'practice 9/2']);
    expect(await outbox.pending()).toEqual([]);
  });

  // Each row gives the reports in the order they are made, then what waits. In the first, watch(3,
  // 40) is dropped and watch(3, 95) joins behind the practice report instead of taking over the
  // old place.
  it.each<[string, NewReport[], string[]]>([
    ['a later position of the same lesson', [watch(3, 40), practice(1), watch(3, 95)], ['practice 9/1', 'watch 1/3@95']],
    ['the same question again', [practice(1), practice(2), practice(1)], ['practice 9/2', 'practice 9/1']],
    ['the same text again', [evaluation('好'), evaluation('好')], ['evaluation [1,1,2,"好"]']],
    ['another text', [evaluation('好'), evaluation('很好')], ['evaluation [1,1,2,"好"]', 'evaluation [1,1,2,"很好"]']],
    ['the same question of another user', [practice(1, 'a'), practice(1, 'b')], ['practice 9/1', 'practice 9/1']],
  ])('%s takes the place of the one waiting, at the end', async (_case, reports, kept) => {
    const { outbox } = outboxOn();
    for (const report of reports) outbox.keep(report);
    expect((await outbox.pending()).map(about)).toEqual(kept);
  });

  it('a report made while one is on its way goes after it, and both callers hear', async () => {
    const { outbox, line } = outboxOn();
    // Lets the outbox finish reading its store, so the next send puts its report on its way at
    // once.
    await outbox.flush();
    const first = outbox.send(practice(1));
    const second = outbox.send(practice(1));
    await expect(Promise.all([first, second])).resolves.toEqual([OK, OK]);
    // The first was already on its way: the second goes too, and the server counts the question once.
    expect(line.arrived).toEqual(['practice 9/1', 'practice 9/1']);
  });
});

describe('each report once', () => {
  it('a report the server answered, refusal or not, is not sent again', async () => {
    const store = memoryStore();
    const post = jest.fn(async () => ({ code: 0, msg: '题目不存在', data: null }));
    const outbox = createOutbox({ store, post });
    // A refusal resolves like a success. Only a post that rejects keeps its report waiting; any
    // reply ends it.
    await expect(outbox.send(practice(1))).resolves.toMatchObject({ code: 0 });
    await outbox.flush();
    // A second outbox on the same store would find the report if the refusal had left it there, so
    // a single post in all shows that the stored copy is gone too.
    await createOutbox({ store, post }).flush();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('many sendings at once send each report once', async () => {
    const { outbox, line } = outboxOn();
    outbox.keep(practice(1));
    outbox.keep(practice(2));
    // The three calls overlap. If each ran on its own, both reports would go out three times.
    await Promise.all([outbox.flush(), outbox.flush(), outbox.flush()]);
    expect(line.posted).toEqual(['practice 9/1', 'practice 9/2']);
  });

  it('a failed request stops the sending: the reports after it wait, untried', async () => {
    const { outbox, line } = outboxOn();
    outbox.keep(practice(1));
    outbox.keep(practice(2));
    line.online = false;
    // flush resolves even though the post fails, unlike send, which rejects; no catch is needed
    // here.
    await outbox.flush();
    expect(line.posted).toEqual(['practice 9/1']);
    expect((await outbox.pending()).map(about)).toEqual(['practice 9/1', 'practice 9/2']);
  });

  it('the first post of a report made while nothing is under way leaves before send returns', async () => {
    const { outbox, post } = outboxOn();
    await outbox.flush();
    // Not awaited: the check below runs in the same turn, so it passes only if send calls post
    // before it returns.
    void outbox.send(practice(1));
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('a restart', () => {
  it('finds the reports that did not go, in their order, with their fields, and sends them', async () => {
    const first = outboxOn();
    first.line.online = false;
    await expect(first.outbox.send(practice(1))).rejects.toThrow();
    first.outbox.keep(watch(3, 40));
    // Awaited for its effect, not its result: once it resolves, the kept report is in the store
    // where the next outbox looks for it.
    await first.outbox.pending();

    const next = outboxOn(first.store);
    expect(await next.outbox.pending()).toEqual([
      { ...practice(1), fields: { 'user-token': 'tok', user_id: 7, mqd_id: 1, mq_id: 9, status: 0 } },
      watch(3, 40),
    ]);
    await next.outbox.flush();
    expect(next.line.arrived).toEqual(['practice 9/1', 'watch 1/3@40']);
    // With nothing left to send, the key is removed rather than left holding an empty list.
    expect(first.store.texts.has(OUTBOX_KEY)).toBe(false);
  });

  it('puts what the last run kept before a report made before the store was read', async () => {
    const first = outboxOn();
    first.outbox.keep(practice(1));
    await first.outbox.pending();
    const next = outboxOn(first.store);
    // No flush or pending comes first, so this report is made while the store is still unread, and
    // the stored one has to be placed ahead of it afterwards.
    await next.outbox.send(practice(2));
    expect(next.line.arrived).toEqual(['practice 9/1', 'practice 9/2']);
  });

  it('keeps fields that are missing as empty texts, as a form post sends them', async () => {
    const first = outboxOn();
    // JSON leaves undefined out of a record and keeps null, so without a conversion mqd_id would
    // vanish and mq_id would come back as null. The 0 is a real value and stays a number.
    first.outbox.keep({ ...practice(1), fields: { mqd_id: undefined, mq_id: null, status: 0 } });
    await first.outbox.pending();
    expect((await outboxOn(first.store).outbox.pending())[0].fields).toEqual({ mqd_id: '', mq_id: '', status: 0 });
  });
});

describe('a damaged stored value', () => {
  const good = { kind: 'watch', path: 'api/member/watch_stop', fields: { watch_length: 5 }, key: '1/3', token: 'tok' };
  // The number is how many stored reports survive: 0 when the text as a whole is no list of
  // reports, 1 when a good report stands beside a broken one.
  it.each<[string, string, number]>([
    ['a text that does not parse', '[{"kind":', 0],
    ['a record instead of a list', JSON.stringify({ kind: 'watch' }), 0],
    ['the stored form of the storage wrapper', JSON.stringify({ rawData: [good] }), 0],
    ['a report of an unknown kind', JSON.stringify([{ ...good, kind: 'exam' }, good]), 1],
    ['a report without a path', JSON.stringify([{ ...good, path: '' }, good]), 1],
    ['a field that is a record', JSON.stringify([{ ...good, fields: { watch_length: { s: 5 } } }, good]), 1],
    ['fields that are a list', JSON.stringify([{ ...good, fields: [5] }, good]), 1],
    ['a key that is a number', JSON.stringify([{ ...good, key: 13 }, good]), 1],
    ['no token', JSON.stringify([{ ...good, token: undefined }, good]), 1],
    ['null and numbers among the reports', JSON.stringify([null, 3, good]), 1],
  ])('%s: what cannot be read is dropped, the rest is sent', async (_case, text, readable) => {
    const store = memoryStore();
    store.texts.set(OUTBOX_KEY, text);
    const { outbox, line } = outboxOn(store);
    expect(await outbox.pending()).toHaveLength(readable);
    await outbox.send(practice(1));
    // The surviving report still goes first, ahead of the new one, and the new one arrives even
    // when nothing could be read.
    expect(line.arrived).toEqual([...(readable ? ['watch 1/3@5'] : []), 'practice 9/1']);
  });

  it('a store that cannot be read starts empty and still sends', async () => {
    // Only reading fails; writing and removing still work on the Map.
    const store = { ...memoryStore(), getItem: () => Promise.reject(new Error('locked')) };
    const { outbox, line } = outboxOn(store);
    await expect(outbox.send(practice(1))).resolves.toEqual(OK);
    expect(line.arrived).toEqual(['practice 9/1']);
  });
});

describe('the cap', () => {
  it('keeps at most the cap: the oldest of the same kind gives way', async () => {
    const { outbox, line } = outboxOn(memoryStore(), { cap: 3 });
    line.online = false;
    const oldest = outbox.send(practice(1));
    // Its caller has heard the failure by now, so giving the report up later leaves nobody waiting
    // for an answer.
    await expect(oldest).rejects.toThrow('Network request failed');
    outbox.keep(watch(3, 10));
    outbox.keep(practice(2));
    // practice(1), watch(3) and practice(2) already fill the cap of 3, so this one pushes out
    // practice(1). Then watch(4) pushes out watch(3), and both practice reports stay.
    outbox.keep(practice(3));
    expect((await outbox.pending()).map(about)).toEqual(['watch 1/3@10', 'practice 9/2', 'practice 9/3']);
    outbox.keep(watch(4, 20));
    expect((await outbox.pending()).map(about)).toEqual(['practice 9/2', 'practice 9/3', 'watch 1/4@20']);
  });

  it('a kind that has no report waiting makes the oldest of all give way', async () => {
    const { outbox } = outboxOn(memoryStore(), { cap: 2 });
    outbox.keep(practice(1));
    outbox.keep(practice(2));
    // No evaluation is waiting that could give way, so practice(1) goes, the older of the two
    // reports.
    outbox.keep(evaluation('好'));
    expect((await outbox.pending()).map(about)).toEqual(['practice 9/2', 'evaluation [1,1,2,"好"]']);
  });

  it('a store holding more than the cap is cut to the newest', async () => {
    const store = memoryStore();
    const big = outboxOn(store, { cap: 10 });
    // Five reports fit under the cap of 10. Read again with a cap of 2, the first three are
    // dropped.
    for (let mqd = 1; mqd <= 5; mqd += 1) big.outbox.keep(practice(mqd));
    await big.outbox.pending();
    expect((await outboxOn(store, { cap: 2 }).outbox.pending()).map(about)).toEqual(['practice 9/4', 'practice 9/5']);
  });
});

describe("the app's outbox", () => {
  beforeEach(async () => {
    // This outbox belongs to its module, so reports left waiting outlast a test. It is emptied
    // before the mock forgets its calls and the counting starts.
    await reportOutbox.clear();
    fetchRequest.mockReset();
    userInfo.token = 'now';
  });

  it('posts a kept report as a form, as the user who made it, once the server answers any request', async () => {
    const tokens: string[] = [];
    fetchRequest.mockImplementation(async () => {
      // Asked while the post is under way, the only time the report's own token has to stand in
      // for the current one.
      tokens.push(requestToken());
      return OK;
    });
    reportOutbox.keep(practice(1, 'earlier'));
    startOutbox();
    await reportOutbox.flush();
    expect(fetchRequest.mock.calls).toEqual([['api/question/practice_question_submit', 'POST', practice(1, 'earlier').fields]]);
    expect(tokens).toEqual(['earlier']);
    // Once the post is over, requests carry the token of the current user again.
    expect(requestToken()).toBe('now');

    reportOutbox.keep(watch(3, 40));
    // Plays the server answering some request. The flush after it gives the test something to
    // await, and watch_stop is still posted only once.
    heardReply();
    await reportOutbox.flush();
    expect(fetchRequest.mock.calls.map(([path]) => path)).toEqual(['api/question/practice_question_submit', 'api/member/watch_stop']);
  });
});
