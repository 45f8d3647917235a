// The exam in progress, kept in the key-value store as it changes, so that a reload, a closed tab
// or an app the phone killed brings the user back into the same exam: its paper, the answers and
// the deadline set when the paper arrived. One exam at a time. What is read back goes through
// field readers: a damaged value is no exam, and the screen starts a new one.
import { idOf, listOf, recordOf, sameId, textOf, userInfo, type Fields, type Id } from '../core';
import { keyValue, type KeyValueStore } from '../platform/keyValue';
import { questionsOf } from './practiceFields';
import type { AnswerEntry, QuestionRecord } from './records';

/** Who takes which paper, until when, and the answers so far; rewritten as the answers change. */
export const EXAM_KEY = 'examInProgress';
/** The questions of that paper, written once when it arrives. */
export const EXAM_PAPER_KEY = 'examPaper';

export interface KeptExam {
  user_id: Id;
  /** The exam details record's id, which the exam screen is opened with. */
  question_id: Id;
  /** The attempt's id. */
  mq_id: Id;
  /** When the time is up, in ms since 1970, counted from the paper's arrival; null for a paper without a time. */
  deadline: number | null;
  /** When the paper arrived, in ms since 1970; null for an exam kept before this was recorded. */
  startedAt: number | null;
  /** The answer entries in the order the questions were first answered. */
  answerList: AnswerEntry[];
  /** The position of the question answered last, where the exam comes back. */
  questionIndex: number;
  /** Once a hand-in was accepted: the id its results are kept under. */
  handedIn: Id | null;
}

/** The exam's clock: the deadline and the seconds left until it. */
export interface ExamClock {
  deadline: number;
  seconds: number;
}

/** What the exam screen finds kept for the exam it is opened with. */
export type Resumed =
  | { kind: 'running'; exam: KeptExam; list: QuestionRecord[]; clock: ExamClock | null }
  | { kind: 'timedOut'; exam: KeptExam; list: QuestionRecord[] }
  | { kind: 'handedIn'; resultsId: Id };

/** The seconds left until the deadline, to the nearest second, so a tick a little early or late reads the same. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.round((deadline - now) / 1000);
}

function parsed(text: string | null): Fields | null {
  if (text === null) return null;
  try {
    return recordOf(JSON.parse(text));
  } catch {
    return null;
  }
}

function answerEntryOf(value: unknown): AnswerEntry | null {
  const fields = recordOf(value);
  const mqd_id = idOf(fields?.mqd_id);
  if (!fields || mqd_id === null) return null;
  return {
    mqd_id,
    qlist_id: idOf(fields.qlist_id) ?? '',
    type: textOf(fields.type),
    answer_id: idOf(fields.answer_id) ?? '',
    biao: textOf(fields.biao),
    order_type: idOf(fields.order_type) ?? undefined,
  };
}

/** The kept exam in a stored text; null when it is missing or damaged. */
export function keptExamOf(text: string | null): KeptExam | null {
  const fields = parsed(text);
  const user_id = idOf(fields?.user_id);
  const question_id = idOf(fields?.question_id);
  const mq_id = idOf(fields?.mq_id);
  if (!fields || user_id === null || question_id === null || mq_id === null) return null;
  const { deadline, questionIndex, startedAt } = fields;
  if (deadline !== null && !(typeof deadline === 'number' && Number.isFinite(deadline))) return null;
  return {
    user_id,
    question_id,
    mq_id,
    deadline,
    startedAt: typeof startedAt === 'number' && Number.isFinite(startedAt) ? startedAt : null,
    answerList: listOf(fields.answerList)
      .map(answerEntryOf)
      .filter((entry): entry is AnswerEntry => entry !== null),
    questionIndex: typeof questionIndex === 'number' && Number.isInteger(questionIndex) && questionIndex >= 0 ? questionIndex : 0,
    handedIn: idOf(fields.handedIn),
  };
}

/** The questions of the kept paper of attempt `mqId`; null when the stored paper is another's or damaged. */
export function keptPaperOf(text: string | null, mqId: Id): QuestionRecord[] | null {
  const fields = parsed(text);
  if (!fields || !sameId(fields.mq_id, mqId) || !Array.isArray(fields.list)) return null;
  const list = questionsOf(fields.list);
  return list.length > 0 ? list : null;
}

/**
 * What the exam screen does with what was kept: show the results of a paper handed in, hand in
 * as on time-out when the time ran out meanwhile, else go on with the answers and the time left.
 * Entries of questions the paper does not hold, and repeated ones, are left out.
 */
export function resumeOf(exam: KeptExam, list: QuestionRecord[] | null, now: number): Resumed | null {
  if (exam.handedIn !== null) return { kind: 'handedIn', resultsId: exam.handedIn };
  if (!list) return null;
  const answerList = exam.answerList.filter((entry, at, all) => {
    const sameQuestion = (other: { mqd_id?: unknown }) => sameId(other.mqd_id, entry.mqd_id);
    return list.some(sameQuestion) && all.findIndex(sameQuestion) === at;
  });
  const kept = { ...exam, answerList, questionIndex: Math.min(exam.questionIndex, list.length - 1) };
  if (exam.deadline === null) return { kind: 'running', exam: kept, list, clock: null };
  const seconds = secondsLeft(exam.deadline, now);
  return seconds > 0 ? { kind: 'running', exam: kept, list, clock: { deadline: exam.deadline, seconds } } : { kind: 'timedOut', exam: kept, list };
}

/** What is kept of a question: what the exam draws and what its answer entry takes. */
function keptQuestion({ id, type, type_name, title, answer, mqd_id, order_type }: QuestionRecord): QuestionRecord {
  const parts = answer?.map((part) => ({ id: part.id, biao: part.biao, answer: part.answer, qlist_id: part.qlist_id }));
  return { id, type, type_name, title, mqd_id, order_type, answer: parts };
}

// A write that fails is not reported: the exam goes on in memory all the same.
const quietly = (write: Promise<unknown>): Promise<void> =>
  write.then(
    () => undefined,
    () => undefined,
  );

export function createExamStore(store: KeyValueStore, now: () => number = () => Date.now()) {
  let queue: Promise<unknown> = Promise.resolve();
  // The exam this run keeps; the answers are written from here, the latest each time.
  let current: KeptExam | null = null;
  let writeQueued = false;

  /** Runs `step` after every step queued before it; a failed step does not stop the queue. */
  function enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  }

  // Answers change with every letter typed: one write is queued at a time, and it writes the latest.
  function writeCurrent(): Promise<void> {
    if (writeQueued) return queue.then(() => undefined);
    writeQueued = true;
    return enqueue(async () => {
      writeQueued = false;
      if (current) await store.setItem(EXAM_KEY, JSON.stringify(current));
    });
  }

  // A store that cannot be read just now keeps nothing to come back to.
  const read = (key: string) => store.getItem(key).catch(() => null);

  const readKept = async (userId: unknown): Promise<KeptExam | null> => {
    const exam = keptExamOf(await read(EXAM_KEY));
    return exam && sameId(exam.user_id, userId) ? exam : null;
  };

  return {
    /** A new paper has arrived: it replaces any exam kept before. */
    start(exam: { user_id: Id; question_id: Id; mq_id: Id; deadline: number | null; startedAt: number; list: readonly QuestionRecord[] }): Promise<void> {
      const { list, ...rest } = exam;
      current = { ...rest, answerList: [], questionIndex: 0, handedIn: null };
      const paper = JSON.stringify({ mq_id: exam.mq_id, list: list.map(keptQuestion) });
      // Written before the exam that names it, so a kept exam never points to another paper.
      return quietly(enqueue(() => store.setItem(EXAM_PAPER_KEY, paper)).then(writeCurrent));
    },

    /** The answers as they now stand, with the position of the question answered last. */
    answered(answerList: AnswerEntry[], questionIndex: number): Promise<void> {
      if (!current || current.handedIn !== null) return Promise.resolve();
      current = { ...current, answerList, questionIndex };
      return quietly(writeCurrent());
    },

    /** The paper was accepted; its results are kept under `resultsId`. */
    handedIn(resultsId: Id): Promise<void> {
      if (!current) return Promise.resolve();
      current = { ...current, handedIn: resultsId };
      return quietly(writeCurrent());
    },

    /** The exam screen has closed: nothing is left to come back to. */
    clear(): Promise<void> {
      current = null;
      return quietly(
        enqueue(async () => {
          await store.removeItem(EXAM_KEY);
          await store.removeItem(EXAM_PAPER_KEY);
        }),
      );
    },

    /** The kept exam of this user and exam details id, as the exam screen goes on with it; null when there is none. */
    resume(questionId: Id, userId: unknown): Promise<Resumed | null> {
      return enqueue(async () => {
        const exam = await readKept(userId);
        if (!exam || !sameId(exam.question_id, questionId)) return null;
        const resumed = resumeOf(exam, exam.handedIn === null ? keptPaperOf(await read(EXAM_PAPER_KEY), exam.mq_id) : null, now());
        if (resumed?.kind === 'running' || resumed?.kind === 'timedOut') current = resumed.exam;
        return resumed;
      });
    },

    /** The address of the exam screen of the user's kept exam, where the app returns at start; undefined when none is kept. */
    resumeAddress(userId: unknown): Promise<string | undefined> {
      return enqueue(async () => {
        const exam = await readKept(userId);
        return exam ? `/Examination?id=${encodeURIComponent(String(exam.question_id))}` : undefined;
      });
    },
  };
}

export type ExamStore = ReturnType<typeof createExamStore>;

export const examStore: ExamStore = createExamStore(keyValue);

/** The exam screen of the logged-in user's kept exam, where the app returns at start; undefined when none is kept. */
export const examResumeAddress = (): Promise<string | undefined> => examStore.resumeAddress(userInfo.user_id);
