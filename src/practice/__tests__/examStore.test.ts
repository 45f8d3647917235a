/*
 * Exercises the store that carries a running exam across a reload, using an in-memory key-value
 * store and a clock passed in as a function. One instance starts and answers the exam, and a
 * second one over the same memory reads it back, so what the second returns must come from the
 * stored texts. The exam record and its paper sit under two separate keys, and resume needs both
 * to fit together before it gives anything back. Later tests put damaged values under those keys
 * or use a store whose calls reject.
 */
import type { KeyValueStore } from '../../platform/keyValue';
import { memoryStore } from '../../testing/memoryStore';
import { createExamStore, EXAM_KEY, EXAM_PAPER_KEY, type KeptExam } from '../examStore';
import type { AnswerEntry, QuestionRecord } from '../records';

const option = (qlist: number, id: number, biao: string, answer: string) => ({ id, biao, answer, qlist_id: qlist });
/**
 * Built anew on every call, so expectations compare with a separate copy. Here mqd_id differs from
 * id, and an entry matched by the wrong one would find no question.
 */
const paper = (): QuestionRecord[] => [
  { id: 11, type: '1', type_name: '单选题', title: '一加一', mqd_id: 501, order_type: 1, answer: [option(11, 1, 'A', '二'), option(11, 2, 'B', '三')] },
  { id: 12, type: '4', type_name: '判断题', title: '地球是圆的', mqd_id: 502, order_type: 1 },
  { id: 13, type: '5', type_name: '填空题', title: '微积分的发明者', mqd_id: '503', order_type: 2, answer: [{ id: 5, answer: '牛顿', qlist_id: 13 }] },
];
const single: AnswerEntry = { mqd_id: 501, qlist_id: 11, type: '1', answer_id: 2, biao: 'B', order_type: 1 };
/**
 * The text '0' is the answer "false", not the lack of an answer.
 */
const judge: AnswerEntry = { mqd_id: 502, qlist_id: 12, type: '4', answer_id: '0', biao: '0', order_type: 1 };

/**
 * Date.UTC counts months from 0, so the 2 is March.
 */
const START = Date.UTC(2025, 2, 1, 1, 0, 0);
const MINUTE = 60_000;
/**
 * The type is spelled out so that deadline may be null: a test overrides it that way for a paper
 * without a time limit.
 */
const exam: { user_id: number; question_id: number; mq_id: number; deadline: number | null; startedAt: number; list: QuestionRecord[] } = {
  user_id: 1,
  question_id: 5,
  mq_id: 88,
  deadline: START + 90 * MINUTE,
  startedAt: START,
  list: paper(),
};

/** An exam started at START and answered twice, kept in a fresh store; and a store that reads it as after a reload at `now`. */
async function keptAndReloaded(now: number, started: Partial<typeof exam> = {}) {
  const memory = memoryStore();
  // This clock stands still at START; only the reloaded store sees `now`.
  const first = createExamStore(memory.store, () => START);
  await first.start({ ...exam, ...started });
  // Every call hands over the whole list so far, not just the new entry, together with the index
  // of the current question. The second call leaves index 1, which kept() expects.
  await first.answered([single], 0);
  await first.answered([single, judge], 1);
  return { memory, reloaded: createExamStore(memory.store, () => now) };
}

/**
 * The record expected under EXAM_KEY after those two answers. The questions are not in it, since
 * they are kept under EXAM_PAPER_KEY; handedIn stays null until a hand-in is accepted.
 */
const kept = (fields: Partial<KeptExam> = {}): KeptExam => ({
  user_id: 1,
  question_id: 5,
  mq_id: 88,
  deadline: START + 90 * MINUTE,
  startedAt: START,
  answerList: [single, judge],
  questionIndex: 1,
  handedIn: null,
  ...fields,
});

describe('the exam in progress', () => {
  it('keeps the paper, the answers and the deadline, and gives them back after a reload with the time counted from the start', async () => {
    const { reloaded } = await keptAndReloaded(START + 10 * MINUTE);
    // Ten of the 90 minutes passed before the reload, so 80 × 60 = 4800 seconds are left. The time
    // is worked out from the deadline, not from a stored countdown.
    expect(await reloaded.resume(5, 1)).toEqual({
      kind: 'running',
      exam: kept(),
      list: paper(),
      clock: { deadline: START + 90 * MINUTE, seconds: 80 * 60 },
    });
    expect(await reloaded.resumeAddress(1)).toBe('/Examination?id=5');
  });

  // In the first row 600 ms are left and read as 1 second, so an exam that still runs does not
  // show 0. At exactly the deadline it is already timed out, and with a null deadline there is no
  // clock however late it is.
  it.each<[string, number, Partial<typeof exam>, unknown]>([
    ['time left', START + 89 * MINUTE + 59_400, {}, { kind: 'running', clock: { deadline: START + 90 * MINUTE, seconds: 1 } }],
    ['the deadline reached meanwhile', START + 90 * MINUTE, {}, { kind: 'timedOut' }],
    ['the deadline long past (the app came back a day later)', START + 24 * 60 * MINUTE, {}, { kind: 'timedOut' }],
    ['a paper without a time', START + 24 * 60 * MINUTE, { deadline: null }, { kind: 'running', clock: null }],
  ])('with %s, the exam resumes as it should', async (_name, now, started, expected) => {
    const { reloaded } = await keptAndReloaded(now, started);
    const resumed = await reloaded.resume(5, 1);
    expect(resumed).toMatchObject(expected as object);
    // Whether it runs on or is handed in as on time-out, it goes with the answers given.
    expect(resumed).toMatchObject({ exam: { answerList: [single, judge], mq_id: 88 }, list: paper() });
  });

  it('after an accepted hand-in the exam resumes as its results', async () => {
    const { memory, reloaded } = await keptAndReloaded(START + MINUTE);
    await reloaded.resume(5, 1);
    await reloaded.handedIn(88);
    // A third store over the same memory shows that the hand-in was written out, not merely held
    // by the instance that made it.
    const again = createExamStore(memory.store, () => START + 2 * MINUTE);
    expect(await again.resume(5, 1)).toEqual({ kind: 'handedIn', resultsId: 88 });
  });

  it.each<[string, unknown, unknown]>([
    ['another user', 5, 2],
    ['another exam', 6, 1],
  ])('the kept exam is not given to %s', async (_name, questionId, userId) => {
    const { reloaded } = await keptAndReloaded(START + MINUTE);
    expect(await reloaded.resume(questionId as number, userId)).toBeNull();
    // resumeAddress is given no exam id: user 1 is still offered exam 5 after exam 6 was refused,
    // while user 2 is offered nothing.
    expect(await reloaded.resumeAddress(userId)).toBe(userId === 1 ? '/Examination?id=5' : undefined);
  });

  it('ids sent as texts match the same ids as numbers', async () => {
    const { reloaded } = await keptAndReloaded(START + MINUTE);
    // The kept record holds the numbers 5 and 1, so a strict comparison with these texts would
    // lose the exam.
    expect(await reloaded.resume('5', '1')).toMatchObject({ kind: 'running' });
  });

  it('a new paper replaces the kept exam, and a closed exam leaves nothing', async () => {
    const { memory, reloaded } = await keptAndReloaded(START + MINUTE);
    // The new attempt starts without entries; those given in attempt 88 must not carry over into
    // attempt 90.
    await reloaded.start({ ...exam, question_id: 7, mq_id: 90 });
    expect(await reloaded.resume(5, 1)).toBeNull();
    expect(await reloaded.resume(7, 1)).toMatchObject({ kind: 'running', exam: { mq_id: 90, answerList: [] } });
    await reloaded.clear();
    // Both the exam record and the paper must go, so no key may remain.
    expect([...memory.data.keys()]).toEqual([]);
    expect(await reloaded.resumeAddress(1)).toBeUndefined();
  });

  it('answers given in a burst (a text typed letter by letter) are written once each time the store is free, the last one standing', async () => {
    const memory = memoryStore();
    const store = createExamStore(memory.store, () => START);
    await store.start(exam);
    // Drops the writes made by start, so that only those of the answers are counted.
    memory.writes.length = 0;
    const typed = '无限接近于零';
    // Six calls with texts of one to six characters are made without waiting in between, so they
    // pile up while the store is busy.
    const writes = [...typed].map((_letter, at) => store.answered([{ ...single, biao: typed.slice(0, at + 1) }], 0));
    await Promise.all(writes);
    // One write may be under way when the other calls arrive. Those collapse into a second write
    // holding the latest list, hence two at most for six calls.
    expect(memory.writes.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(memory.data.get(EXAM_KEY)!).answerList[0].biao).toBe(typed);
  });

  it('keeps of each question only what the exam draws and sends', async () => {
    const memory = memoryStore();
    const store = createExamStore(memory.store, () => START);
    await store.start({ ...exam, list: [{ ...paper()[0], answer_analysis: '很长的解析', extra: 'x'.repeat(1000) } as QuestionRecord] });
    const [question] = JSON.parse(memory.data.get(EXAM_PAPER_KEY)!).list;
    // Seven members are kept; answer_analysis and the 1000-character extra are dropped before the
    // paper is written.
    expect(Object.keys(question).sort()).toEqual(['answer', 'id', 'mqd_id', 'order_type', 'title', 'type', 'type_name']);
  });
});

describe('a damaged kept exam', () => {
  // The paper carries the attempt's mq_id, which must equal the one in the exam record for the two
  // to be used together.
  const paperText = JSON.stringify({ mq_id: 88, list: paper() });
  const examText = JSON.stringify(kept());

  // Every row damages one of the two values and leaves the other whole, so the null can come only
  // from that damage. JSON.stringify leaves out a member that is undefined, which is how the
  // attempt goes missing.
  it.each<[string, string, string]>([
    ['an exam that is no JSON', '{"user_id":1,', paperText],
    ['an exam that is a list', '[1,2]', paperText],
    ['an exam without its attempt', JSON.stringify({ ...kept(), mq_id: undefined }), paperText],
    ['an exam without a user', JSON.stringify({ ...kept(), user_id: null }), paperText],
    ['a deadline that is no time', JSON.stringify({ ...kept(), deadline: 'soon' }), paperText],
    ['a paper that is no JSON', examText, 'x'],
    ['a paper of another attempt', examText, JSON.stringify({ mq_id: 77, list: paper() })],
    ['a paper whose questions are no list', examText, JSON.stringify({ mq_id: 88, list: { 0: 1 } })],
    ['a paper without questions', examText, JSON.stringify({ mq_id: 88, list: [] })],
  ])('%s is ignored: nothing resumes', async (_name, examValue, paperValue) => {
    const { store } = memoryStore({ [EXAM_KEY]: examValue, [EXAM_PAPER_KEY]: paperValue });
    expect(await createExamStore(store, () => START).resume(5, 1)).toBeNull();
  });

  // A missing or unusable arrival reads as null and does not stop the exam from resuming, whereas
  // an unusable deadline makes the whole record void.
  it.each<[string, unknown, number | null]>([
    ['kept with its arrival', START, START],
    ['kept by a version that did not record the arrival', undefined, null],
    ['an arrival that is no time', 'early', null],
  ])('an exam %s resumes; the arrival reads %p', async (_name, startedAt, expected) => {
    const { store } = memoryStore({ [EXAM_KEY]: JSON.stringify({ ...kept(), startedAt }), [EXAM_PAPER_KEY]: paperText });
    expect(await createExamStore(store, () => START + MINUTE).resume(5, 1)).toMatchObject({ kind: 'running', exam: { startedAt: expected } });
  });

  it('answers that are damaged, of questions the paper lacks or repeated are left out; the position stays on the paper', async () => {
    // Traced in order: null and 'x' are no records, 999 is not on the paper, and the fourth has no
    // mqd_id. single is kept, and its repeat with 'A' loses to it. judge is kept with its object
    // answer_id read as '' and its biao 7 as '7'.
    const answerList = [null, 'x', { mqd_id: 999, biao: 'A' }, { biao: 'no question' }, single, { ...single, biao: 'A' }, { ...judge, answer_id: { id: 1 }, biao: 7 }];
    const { store } = memoryStore({
      [EXAM_KEY]: JSON.stringify({ ...kept(), answerList, questionIndex: 40 }),
      [EXAM_PAPER_KEY]: paperText,
    });
    // Position 40 lies beyond a paper of three questions and is brought back to the last index, 2.
    expect(await createExamStore(store, () => START).resume(5, 1)).toMatchObject({
      kind: 'running',
      exam: { answerList: [single, { ...judge, answer_id: '', biao: '7' }], questionIndex: 2 },
    });
  });

  it('a store that cannot be read keeps nothing to resume; one that cannot be written does not stop the exam', async () => {
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('locked')),
    };
    const store = createExamStore(broken, () => START);
    // The calls that write resolve although the store rejects, so a caller can await them without
    // catching anything.
    await expect(store.start(exam)).resolves.toBeUndefined();
    await expect(store.answered([single], 0)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
    // A rejected read counts as nothing kept, the same outcome as an empty store.
    expect(await store.resume(5, 1)).toBeNull();
    expect(await store.resumeAddress(1)).toBeUndefined();
  });
});
