// The question bank's sets and exams, and the papers a user works through: a practice per set, one
// paper per exam attempt, each holding its questions in order, keyed by `mqd_id`.
import type { Db } from '../db.ts';
import { Refusal, unixTime } from '../http/reply.ts';
import { FILL_IN, MULTIPLE, SHORT, SINGLE, TRUE_FALSE, type GradedQuestion } from './grading.ts';

/** Kinds of question bank; an exam list asked with `type` 3 lists past papers. */
export const PRACTICE = 1;
export const MOCK_EXAM = 2;
export const PAST_PAPER = 3;

export const TYPE_NAMES: Record<number, string> = {
  [SINGLE]: '单选题',
  [MULTIPLE]: '多选题',
  [SHORT]: '简答题',
  [TRUE_FALSE]: '判断题',
  [FILL_IN]: '填空题',
};

/** The error book's groups, by question type. */
export const GROUPS: Record<number, ErrorGroup> = {
  [SINGLE]: 'danxuan',
  [MULTIPLE]: 'duoxuan',
  [TRUE_FALSE]: 'panduan',
  [FILL_IN]: 'tiankong',
  [SHORT]: 'jianda',
};
export type ErrorGroup = 'danxuan' | 'duoxuan' | 'panduan' | 'tiankong' | 'jianda';

export interface QuestionRow {
  id: number;
  bank_id: number;
  type: number;
  title: string;
  answer_right: string;
  answer_analysis: string;
  /** The kind of bank the question is from: 1 practice set, 2 mock exam, 3 past paper. */
  kind: number;
}

export interface AnswerRow {
  id: number;
  question_id: number;
  biao: string;
  answer: string;
}

export interface PaperRow {
  id: number;
  user_id: number;
  bank_id: number;
  kind: number;
  created_at: number;
  handed_in_at: number | null;
  last_mqd_id: number | null;
}

/** A question of a paper, the practice or the error book, keyed by `mqd_id`. */
export interface PaperQuestion extends QuestionRow {
  mqd_id: number;
}

export const QUESTION_COLUMNS = 'q.id, q.bank_id, q.type, q.title, q.answer_right, q.answer_analysis, b.kind';

export interface BankRow {
  id: number;
  kind: number;
  name: string;
  answer_time: number;
  rule: string;
  description: string;
  image_url: string;
}

/** The bank with this id, when it is of one of the kinds; any other is refused with `missing`. */
export function bankOf(db: Db, id: number | undefined, kinds: number[], missing: string): BankRow {
  const bank = db
    .prepare('SELECT id, kind, name, answer_time, rule, description, image_url FROM question_bank WHERE id = ?')
    .get(id ?? null) as BankRow | undefined;
  if (!bank || !kinds.includes(bank.kind)) throw new Refusal(missing);
  return bank;
}

/** The user's paper with this id; another user's paper is as unknown as a missing one. */
export function paperOf(db: Db, userId: number, id: number | undefined): PaperRow | undefined {
  return db.prepare('SELECT * FROM paper WHERE id = ? AND user_id = ?').get(id ?? null, userId) as PaperRow | undefined;
}

/** The user's practice of a set, made with every question of the set on first use. */
export function practiceOf(db: Db, userId: number, bankId: number): PaperRow {
  const find = () =>
    db.prepare(`SELECT * FROM paper WHERE user_id = ? AND bank_id = ? AND kind = ${PRACTICE}`).get(userId, bankId) as
      | PaperRow
      | undefined;
  return db.transaction(() => {
    const existing = find();
    if (existing) return existing;
    const id = Number(
      db
        .prepare(`INSERT INTO paper (user_id, bank_id, kind, created_at) VALUES (?, ?, ${PRACTICE}, ?)`)
        .run(userId, bankId, unixTime()).lastInsertRowid,
    );
    copyQuestions(db, id, bankId);
    return find()!;
  }).immediate();
}

/** Open (not handed-in) papers a user keeps of one exam: starting one more drops the oldest. */
export const OPEN_PAPERS_PER_EXAM = 3;

/** Seconds after a timed exam's time in which its hand-in is still taken, for the network's delay. */
export const HAND_IN_GRACE_SECONDS = 60;

/** When a timed paper's hand-in closes; null for an exam without a time. */
export function handInClosesAt(paper: PaperRow, answerMinutes: number): number | null {
  return answerMinutes > 0 ? paper.created_at + answerMinutes * 60 + HAND_IN_GRACE_SECONDS : null;
}

/** Deletes the open exam papers whose time and grace are over: they can no longer be handed in. */
export function sweepLapsedPapers(db: Db, now = unixTime()): void {
  db.prepare(
    `DELETE FROM paper WHERE kind <> ${PRACTICE} AND handed_in_at IS NULL AND id IN (
       SELECT p.id FROM paper p JOIN question_bank b ON b.id = p.bank_id
       WHERE b.answer_time > 0 AND p.created_at + b.answer_time * 60 + ? < ?)`,
  ).run(HAND_IN_GRACE_SECONDS, now);
}

/**
 * A new attempt at an exam, holding every question of the exam; answers the paper's id. The user's
 * older open papers of the exam beyond the last few are dropped, so that starting again and again
 * does not pile up copies.
 */
export function startExam(db: Db, userId: number, bank: BankRow): number {
  return db.transaction(() => {
    db.prepare(
      `DELETE FROM paper WHERE id IN (
         SELECT id FROM paper WHERE user_id = ? AND bank_id = ? AND kind <> ${PRACTICE} AND handed_in_at IS NULL
         ORDER BY created_at DESC, id DESC LIMIT -1 OFFSET ?)`,
    ).run(userId, bank.id, OPEN_PAPERS_PER_EXAM - 1);
    const id = Number(
      db
        .prepare('INSERT INTO paper (user_id, bank_id, kind, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, bank.id, bank.kind, unixTime()).lastInsertRowid,
    );
    copyQuestions(db, id, bank.id);
    return id;
  }).immediate();
}

function copyQuestions(db: Db, paperId: number, bankId: number): void {
  db.prepare(
    'INSERT INTO paper_question (paper_id, question_id, sort) SELECT ?, id, sort FROM question WHERE bank_id = ? ORDER BY sort, id',
  ).run(paperId, bankId);
}

export function paperQuestions(db: Db, paperId: number): PaperQuestion[] {
  return db
    .prepare(
      `SELECT pq.id AS mqd_id, ${QUESTION_COLUMNS}
       FROM paper_question pq JOIN question q ON q.id = pq.question_id JOIN question_bank b ON b.id = q.bank_id
       WHERE pq.paper_id = ? ORDER BY pq.sort, pq.id`,
    )
    .all(paperId) as PaperQuestion[];
}

/** After the question last moved past; a practice that reached the end starts again from the first. */
export function resumePosition(questions: PaperQuestion[], lastMqdId: number | null): number {
  const last = questions.findIndex((q) => q.mqd_id === lastMqdId);
  return last === -1 || last + 1 >= questions.length ? 0 : last + 1;
}

/** The options and blanks of the questions, by question id, in their order. */
export function answersOf(db: Db, questions: readonly { id: number }[]): Map<number, AnswerRow[]> {
  const rows = db
    .prepare(
      `SELECT id, question_id, biao, answer FROM question_answer
       WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY question_id, sort, id`,
    )
    .all(JSON.stringify([...new Set(questions.map((q) => q.id))])) as AnswerRow[];
  const byQuestion = new Map<number, AnswerRow[]>();
  for (const row of rows) {
    const list = byQuestion.get(row.question_id);
    if (list) list.push(row);
    else byQuestion.set(row.question_id, [row]);
  }
  return byQuestion;
}

/** The question record the answer views draw; without the key it carries no right answer or analysis. */
export function questionRecord(q: PaperQuestion, answers: Map<number, AnswerRow[]>, withKey: boolean) {
  const own = answers.get(q.id) ?? [];
  const answer =
    q.type === SINGLE || q.type === MULTIPLE
      ? own.map((a) => ({ id: a.id, biao: a.biao, answer: a.answer, qlist_id: q.id }))
      : q.type === FILL_IN
        ? // `biao` is where the fill-in view keeps the user's text; it starts empty.
          own.map((a) => ({ id: a.id, answer: withKey ? a.answer : '', biao: '', qlist_id: q.id }))
        : [];
  return {
    id: q.id,
    question_id: q.bank_id,
    title: q.title,
    type: String(q.type),
    type_name: TYPE_NAMES[q.type],
    answer,
    answer_right: withKey ? q.answer_right : '',
    answer_analysis: withKey ? q.answer_analysis : '',
    mqd_id: q.mqd_id,
    order_type: q.kind,
  };
}

/** The question as the grading rules read it. */
export function gradedQuestion(q: QuestionRow, answers: Map<number, AnswerRow[]>): GradedQuestion {
  const blanks = q.type === FILL_IN ? (answers.get(q.id) ?? []).map(({ id, answer }) => ({ id, answer })) : [];
  return { type: q.type, answer_right: q.answer_right, blanks };
}
