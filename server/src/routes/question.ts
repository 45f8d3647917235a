// "api/question/…": course categories, practice sets, exams with their grading and analysis, and the error book.
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db.ts';
import { FILL_IN, grade, MULTIPLE, SHORT, SINGLE, STATUS, TRUE_FALSE, type GivenAnswer } from '../grading.ts';
import { idField, pageField, pageWindow } from '../listFields.ts';
import { ok, Refusal, unixTime } from '../reply.ts';
import { fieldsOf, requireUser, textField, type RoutePlugin } from '../request.ts';
import { MOCK_EXAM, PAST_PAPER, PRACTICE } from '../seedQuestions.ts';

/**
 * Labels sent to the views as `type_name`. A type without an entry gives undefined, which JSON
 * leaves out of the reply.
 */
const TYPE_NAMES: Record<number, string> = {
  [SINGLE]: '单选题',
  [MULTIPLE]: '多选题',
  [SHORT]: '简答题',
  [TRUE_FALSE]: '判断题',
  [FILL_IN]: '填空题',
};

/** The error book's groups, by question type. */
const GROUPS: Record<number, ErrorGroup> = {
  [SINGLE]: 'danxuan',
  [MULTIPLE]: 'duoxuan',
  [TRUE_FALSE]: 'panduan',
  [FILL_IN]: 'tiankong',
  [SHORT]: 'jianda',
};
/**
 * Typing the groups by this union makes the compiler demand all five lists in
 * error_question_detail.
 */
type ErrorGroup = 'danxuan' | 'duoxuan' | 'panduan' | 'tiankong' | 'jianda';

/**
 * The shape of rows selected with QUESTION_COLUMNS. The query results are only cast to it, so a
 * column added to one must be added to the other by hand.
 */
interface QuestionRow {
  id: number;
  bank_id: number;
  type: number;
  title: string;
  answer_right: string;
  answer_analysis: string;
  /** The kind of bank the question is from: 1 practice set, 2 mock exam, 3 past paper. */
  kind: number;
}

/**
 * A row of `question_answer`: an option of a choice question, or one blank of a fill-in question
 * with its right text in `answer`.
 */
interface AnswerRow {
  id: number;
  question_id: number;
  biao: string;
  answer: string;
}

/**
 * Practices and exam attempts share this table and are told apart by `kind`, which is why handlers
 * check it after paperOf.
 */
interface PaperRow {
  id: number;
  user_id: number;
  bank_id: number;
  kind: number;
  /**
   * Null while an exam paper is open; set once, by the hand-in.
   */
  handed_in_at: number | null;
  /**
   * The question last submitted in a practice; null until the first one, and used by
   * resumePosition.
   */
  last_mqd_id: number | null;
}

/** A question of a paper, the practice or the error book, keyed by `mqd_id`. */
interface PaperQuestion extends QuestionRow {
  /**
   * The `paper_question` id when read through a paper, but the `error_book` id when read from the
   * error book. The two must not be mixed up when writing back.
   */
  mqd_id: number;
}

/**
 * Needs a query that names `question` as q and `question_bank` as b; `kind` comes from the bank,
 * not from the question.
 */
const QUESTION_COLUMNS = 'q.id, q.bank_id, q.type, q.title, q.answer_right, q.answer_analysis, b.kind';

/**
 * Registers the handlers, which keep their state between calls in the database. A practice has one
 * lasting paper per user and set, while an exam gets a new paper per attempt that is filled at
 * hand-in and readable with its key afterwards.
 */
const question: RoutePlugin = async (app, { db }) => {
  app.post('/api/question/provinceclass_list', async (request) => {
    // Without a province id null is bound, which matches no row, so the reply is an empty list and
    // not a refusal.
    const provinceId = idField(request, 'province_id');
    return ok(
      db.prepare('SELECT id, name FROM province_class WHERE province_id = ? ORDER BY sort, id').all(provinceId ?? null),
    );
  });

  app.post('/api/question/question_list', async (request) => {
    const { limit, offset } = pageWindow(pageField(request));
    // Both counts are subqueries per set, so a set the user never opened is still listed with
    // `done_num` 0. The same holds for a logged-out request, whose null user matches no paper.
    const rows = db
      .prepare(
        `SELECT b.id, b.name,
           (SELECT COUNT(*) FROM paper p JOIN paper_question pq ON pq.paper_id = p.id
             WHERE p.bank_id = b.id AND p.kind = ${PRACTICE} AND p.user_id = @user AND pq.practised_at IS NOT NULL) AS done_num,
           (SELECT COUNT(*) FROM question q WHERE q.bank_id = b.id) AS num
         FROM question_bank b
         WHERE b.kind = ${PRACTICE} AND b.province_id = @province AND b.pclass_id = @pclass
         ORDER BY b.sort, b.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...selectionOf(request), user: request.user?.id ?? null, limit, offset });
    return ok(rows);
  });

  app.post('/api/question/practice_question', async (request) => {
    const user = requireUser(request);
    // The kind is limited to practice sets because the records below include the right answers and
    // analyses.
    const bank = bankOf(db, idField(request, 'question_id'), [PRACTICE], '练习不存在');
    // Creates the paper on the user's first visit, so the `mqd_id` values below stay the same on
    // later visits.
    const paper = practiceOf(db, user.id, bank.id);
    const questions = paperQuestions(db, paper.id);
    const answers = answersOf(db, questions);
    const rows = questions.map((q) => ({
      id: q.mqd_id,
      mq_id: paper.id,
      type_name: TYPE_NAMES[q.type],
      questionlist: questionRecord(q, answers, true),
    }));
    // The message names the position, from 0, at which the practice resumes.
    return ok(rows, String(resumePosition(questions, paper.last_mqd_id)));
  });

  app.post('/api/question/practice_question_submit', async (request) => {
    const user = requireUser(request);
    const paper = paperOf(db, user.id, idField(request, 'mq_id'));
    if (!paper || paper.kind !== PRACTICE) throw new Refusal('练习不存在');
    const mqdId = idField(request, 'mqd_id');
    // Marking the question and moving the resume position form one transaction, so the position
    // cannot point to a question whose mark was lost.
    const moved = db.transaction(() => {
      const marked = db
        .prepare('UPDATE paper_question SET practised_at = ? WHERE id = ? AND paper_id = ?')
        .run(unixTime(), mqdId ?? null, paper.id).changes;
      // Runs only if the question belongs to this paper; otherwise the update above changed 0 rows
      // and the request is refused below.
      if (marked === 1) db.prepare('UPDATE paper SET last_mqd_id = ? WHERE id = ?').run(mqdId, paper.id);
      return marked === 1;
    })();
    if (!moved) throw new Refusal('题目不存在');
    return ok(null);
  });

  app.post('/api/question/exam_list', async (request) => {
    // Past papers are listed only for "3", with spaces around it ignored; a missing or different
    // value falls back to mock exams.
    const kind = textField(request, 'type')?.trim() === String(PAST_PAPER) ? PAST_PAPER : MOCK_EXAM;
    const { limit, offset } = pageWindow(pageField(request));
    // `num` is the stored `participants` plus the distinct users with a handed-in paper. Someone
    // who hands in three attempts adds 1, and open papers add nothing.
    const rows = db
      .prepare(
        `SELECT b.id, b.name, b.startdate, b.starttime,
           b.participants + (SELECT COUNT(DISTINCT p.user_id) FROM paper p
             WHERE p.bank_id = b.id AND p.handed_in_at IS NOT NULL) AS num
         FROM question_bank b
         WHERE b.kind = @kind AND b.province_id = @province AND b.pclass_id = @pclass
         ORDER BY b.sort, b.id LIMIT @limit OFFSET @offset`,
      )
      .all({ ...selectionOf(request), kind, limit, offset });
    return ok(rows);
  });

  app.post('/api/question/exam_details', async (request) => {
    requireUser(request);
    const bank = bankOf(db, idField(request, 'question_id'), [MOCK_EXAM, PAST_PAPER], '考试不存在');
    const num = db.prepare('SELECT COUNT(*) FROM question WHERE bank_id = ?').pluck().get(bank.id) as number;
    return ok({
      id: bank.id,
      name: bank.name,
      type: bank.kind,
      image_url: bank.image_url,
      // Every attempt holds every question of the exam.
      question_num: num,
      num,
      question_type_name: bank.rule,
      show: bank.description,
      answer_time: bank.answer_time,
    });
  });

  app.post('/api/question/exam_question', async (request) => {
    const user = requireUser(request);
    const bank = bankOf(db, idField(request, 'question_id'), [MOCK_EXAM, PAST_PAPER], '考试不存在');
    // The paper and its questions are inserted together, so a failed copy leaves no empty paper
    // behind. Each call makes a new paper, even when the user has an open one.
    const paperId = db.transaction(() => {
      const id = Number(
        db
          .prepare('INSERT INTO paper (user_id, bank_id, kind, created_at) VALUES (?, ?, ?, ?)')
          .run(user.id, bank.id, bank.kind, unixTime()).lastInsertRowid,
      );
      copyQuestions(db, id, bank.id);
      return id;
    })();
    // Read back after the insert because each `mqd_id` is the id of a row just created; the client
    // needs them to label its answers.
    const questions = paperQuestions(db, paperId);
    const answers = answersOf(db, questions);
    return ok({
      mq_id: paperId,
      question_id: bank.id,
      name: bank.name,
      answer_time: bank.answer_time,
      // The right answers and analyses stay on the server until the paper is handed in.
      list: questions.map((q) => questionRecord(q, answers, false)),
    });
  });

  app.post('/api/question/exam_question_submit', async (request) => {
    const user = requireUser(request);
    const paper = paperOf(db, user.id, idField(request, 'mq_id'));
    if (!paper || paper.kind === PRACTICE) throw new Refusal('试卷不存在');
    if (paper.handed_in_at !== null) throw new Refusal('该试卷已交卷');
    const given = givenAnswers(request);
    const questions = paperQuestions(db, paper.id);
    const answers = answersOf(db, questions);
    // Works from the paper's own questions, so the result covers each of them: one the user
    // skipped is graded with undefined, and an entry with a foreign `mqd_id` is ignored. The
    // lookup uses text because the map's keys are text.
    const graded = questions.map((q) => {
      const answer = given.get(String(q.mqd_id));
      return { q, answer, status: STATUS[grade(gradedQuestion(q, answers), answer)] };
    });

    const now = unixTime();
    // The hand-in mark, the recorded answers and the error book change as one. The refusal inside
    // also rolls back, so a second hand-in alters nothing.
    db.transaction(() => {
      // Only the first hand-in of a paper counts.
      const handedIn = db
        .prepare('UPDATE paper SET handed_in_at = ? WHERE id = ? AND handed_in_at IS NULL')
        .run(now, paper.id).changes;
      // The check before grading saves work, but this one decides: the update matches only a paper
      // that is still open and otherwise changes 0 rows.
      if (handedIn !== 1) throw new Refusal('该试卷已交卷');
      const record = db.prepare('UPDATE paper_question SET answer_id = ?, biao = ?, status = ? WHERE id = ?');
      // When an entry conflicts with one already in the book, the old one stays with its id and
      // date, so missing a question again does not move it up the list.
      const remember = db.prepare(
        'INSERT INTO error_book (user_id, question_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      );
      for (const { q, answer, status } of graded) {
        record.run(answer?.answer_id ?? '', answer?.biao ?? '', status, q.mqd_id);
        if (status !== STATUS.right) remember.run(user.id, q.id, now);
      }
    })();

    // Uses the same test as the error book above, so `error_num` matches the questions sent there:
    // 50 questions with 42 right give 8.
    const errorNum = graded.filter(({ status }) => status !== STATUS.right).length;
    return ok(
      {
        mq_id: paper.id,
        question_id: paper.bank_id,
        all_num: graded.length,
        error_num: errorNum,
        right_num: graded.length - errorNum,
        list: graded.map(({ q, status }) => ({ mqd_id: q.mqd_id, qlist_id: q.id, type: String(q.type), status })),
      },
      '交卷成功',
    );
  });

  app.post('/api/question/exam_question_analysis', async (request) => {
    const user = requireUser(request);
    const paper = paperOf(db, user.id, idField(request, 'mq_id'));
    if (!paper || paper.kind === PRACTICE) throw new Refusal('试卷不存在');
    // Before hand-in the paper has no statuses, and the reply below would reveal the right answers
    // of an attempt still open.
    if (paper.handed_in_at === null) throw new Refusal('试卷还未交卷');
    const type = textField(request, 'type');
    if (type !== 'error' && type !== 'all') throw new Refusal('解析类型不正确');
    // For 'all' the bound 1 makes the filter true for each row; for 'error' the 0 leaves just the
    // rows whose status differs from right.
    const rows = db
      .prepare(
        `SELECT pq.id AS mqd_id, pq.biao, pq.status, ${QUESTION_COLUMNS}
         FROM paper_question pq JOIN question q ON q.id = pq.question_id JOIN question_bank b ON b.id = q.bank_id
         WHERE pq.paper_id = @paper AND (@all OR pq.status <> @right)
         ORDER BY pq.sort, pq.id`,
      )
      .all({ paper: paper.id, all: type === 'all' ? 1 : 0, right: STATUS.right }) as (PaperQuestion & { biao: string | null; status: string })[];
    const answers = answersOf(db, rows);
    return ok(
      rows.map((row) => ({
        mqd_id: row.mqd_id,
        type_name: TYPE_NAMES[row.type],
        qnestion_ansert_biao: row.biao ?? '',
        status: row.status,
        questionlist: questionRecord(row, answers, true),
      })),
    );
  });

  app.post('/api/question/error_question_list', async (request) => {
    // Logged-out requests get an empty list here, while the other error book calls refuse them.
    if (!request.user) return ok([]);
    const { limit, offset } = pageWindow(pageField(request));
    // Grouping by bank gives one row per set or exam; the highest entry id in each group puts the
    // bank with the latest mistake first.
    const rows = db
      .prepare(
        `SELECT b.id, b.name, COUNT(*) AS num
         FROM error_book e JOIN question q ON q.id = e.question_id JOIN question_bank b ON b.id = q.bank_id
         WHERE e.user_id = ?
         GROUP BY b.id ORDER BY MAX(e.id) DESC LIMIT ? OFFSET ?`,
      )
      .all(request.user.id, limit, offset);
    return ok(rows);
  });

  app.post('/api/question/error_question_detail', async (request) => {
    const user = requireUser(request);
    const rows = db
      .prepare(
        `SELECT e.id AS mqd_id, ${QUESTION_COLUMNS}
         FROM error_book e JOIN question q ON q.id = e.question_id JOIN question_bank b ON b.id = q.bank_id
         WHERE e.user_id = ? AND q.bank_id = ?
         ORDER BY q.sort, q.id`,
      )
      .all(user.id, idField(request, 'question_id') ?? null) as PaperQuestion[];
    const answers = answersOf(db, rows);
    const groups: Record<ErrorGroup, unknown[]> = { danxuan: [], duoxuan: [], panduan: [], tiankong: [], jianda: [] };
    for (const row of rows) {
      // Depends on GROUPS covering the row's type: a new question type has to be added there and
      // to ErrorGroup, or `push` is called on undefined.
      groups[GROUPS[row.type]].push({
        type_name: TYPE_NAMES[row.type],
        question_list_id: row.mqd_id,
        questionlist: questionRecord(row, answers, true),
      });
    }
    return ok(groups);
  });

  app.post('/api/question/error_question_submit', async (request) => {
    const user = requireUser(request);
    // Matching the user as well as the id makes another user's entry look the same as one already
    // removed; both get the refusal below.
    const entry = db
      .prepare(
        `SELECT e.id AS mqd_id, ${QUESTION_COLUMNS}
         FROM error_book e JOIN question q ON q.id = e.question_id JOIN question_bank b ON b.id = q.bank_id
         WHERE e.id = ? AND e.user_id = ?`,
      )
      .get(idField(request, 'question_list_id') ?? null, user.id) as PaperQuestion | undefined;
    if (!entry) throw new Refusal('这道题已不在错题本中');
    const given = { answer_id: textField(request, 'answer_id') ?? '', biao: textField(request, 'biao') ?? '' };
    // A wrong answer is answered with '0' and keeps the entry. Only a right one reaches the delete
    // below, so sending the same entry again afterwards is refused.
    if (grade(gradedQuestion(entry, answersOf(db, [entry])), given) !== 'right') return ok('0', '回答错误');
    db.prepare('DELETE FROM error_book WHERE id = ?').run(entry.mqd_id);
    return ok('1', '回答正确');
  });
};

export default question;

/**
 * Fields left out become null, which equals nothing in SQL, so both list queries return no banks
 * unless province and class are given.
 */
function selectionOf(request: FastifyRequest): { province: number | null; pclass: number | null } {
  return { province: idField(request, 'province_id') ?? null, pclass: idField(request, 'pclass_id') ?? null };
}

interface BankRow {
  id: number;
  kind: number;
  name: string;
  answer_time: number;
  rule: string;
  description: string;
  image_url: string;
}

/**
 * Finds the bank and checks its kind in one step. A wrong kind gets the same message as an unknown
 * id, and a missing id is bound as null and finds nothing, so callers can use the result
 * unchecked.
 */
function bankOf(db: Db, id: number | undefined, kinds: number[], missing: string): BankRow {
  const bank = db
    .prepare('SELECT id, kind, name, answer_time, rule, description, image_url FROM question_bank WHERE id = ?')
    .get(id ?? null) as BankRow | undefined;
  if (!bank || !kinds.includes(bank.kind)) throw new Refusal(missing);
  return bank;
}

/** The user's paper with this id; another user's paper is as unknown as a missing one. */
function paperOf(db: Db, userId: number, id: number | undefined): PaperRow | undefined {
  return db.prepare('SELECT * FROM paper WHERE id = ? AND user_id = ?').get(id ?? null, userId) as PaperRow | undefined;
}

/** The user's practice of a set, made with every question of the set on first use. */
function practiceOf(db: Db, userId: number, bankId: number): PaperRow {
  const find = () =>
    db.prepare(`SELECT * FROM paper WHERE user_id = ? AND bank_id = ? AND kind = ${PRACTICE}`).get(userId, bankId) as
      | PaperRow
      | undefined;
  // Lookup, insert and copy share a transaction: if copying fails, the paper goes too, and the
  // next visit does not find a practice without questions.
  return db.transaction(() => {
    const existing = find();
    if (existing) return existing;
    const id = Number(
      db
        .prepare(`INSERT INTO paper (user_id, bank_id, kind, created_at) VALUES (?, ?, ${PRACTICE}, ?)`)
        .run(userId, bankId, unixTime()).lastInsertRowid,
    );
    copyQuestions(db, id, bankId);
    // Read again so the caller gets the full row, including columns the insert did not name. It
    // cannot be undefined, as the row was inserted in this same transaction.
    return find()!;
  })();
}

/**
 * Fixes which questions a paper has and their order; questions added to the bank later do not join
 * it. Titles and answers are not copied, so paperQuestions shows their current text.
 */
function copyQuestions(db: Db, paperId: number, bankId: number): void {
  db.prepare(
    'INSERT INTO paper_question (paper_id, question_id, sort) SELECT ?, id, sort FROM question WHERE bank_id = ? ORDER BY sort, id',
  ).run(paperId, bankId);
}

/**
 * Orders by the copied `sort`, then by row id. Since copyQuestions inserts in order of `sort` and
 * id, questions with equal `sort` keep the bank's order.
 */
function paperQuestions(db: Db, paperId: number): PaperQuestion[] {
  return db
    .prepare(
      `SELECT pq.id AS mqd_id, ${QUESTION_COLUMNS}
       FROM paper_question pq JOIN question q ON q.id = pq.question_id JOIN question_bank b ON b.id = q.bank_id
       WHERE pq.paper_id = ? ORDER BY pq.sort, pq.id`,
    )
    .all(paperId) as PaperQuestion[];
}

/** After the question last moved past; a practice that reached the end starts again from the first. */
function resumePosition(questions: PaperQuestion[], lastMqdId: number | null): number {
  // With ids 31, 32, 33: last 32 is at index 1 and gives 2; last 33 would give 3, past the end, so
  // 0. Null or an id not in the list is not found and also gives 0, as does an empty list.
  const last = questions.findIndex((q) => q.mqd_id === lastMqdId);
  return last === -1 || last + 1 >= questions.length ? 0 : last + 1;
}

/** The options and blanks of the questions, by question id, in their order. */
function answersOf(db: Db, questions: readonly { id: number }[]): Map<number, AnswerRow[]> {
  // The ids travel as one JSON array, so a single bound parameter serves a list of any length.
  // Repeated ids are sent once, and an empty list yields an empty map.
  const rows = db
    .prepare(
      `SELECT id, question_id, biao, answer FROM question_answer
       WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY question_id, sort, id`,
    )
    .all(JSON.stringify([...new Set(questions.map((q) => q.id))])) as AnswerRow[];
  const byQuestion = new Map<number, AnswerRow[]>();
  for (const row of rows) {
    // Rows are appended as they come, so each list keeps the query's order by `sort` and id.
    const list = byQuestion.get(row.question_id);
    if (list) list.push(row);
    else byQuestion.set(row.question_id, [row]);
  }
  return byQuestion;
}

/** The question record the answer views draw; without the key it carries no right answer or analysis. */
function questionRecord(q: PaperQuestion, answers: Map<number, AnswerRow[]>, withKey: boolean) {
  // Questions without rows in `question_answer` have no key in the map, hence the empty list.
  const own = answers.get(q.id) ?? [];
  // Choice options are sent with or without the key, because the user must see them to choose. A
  // fill-in blank's text is itself the answer, so without the key only its id goes out. Other
  // types get an empty list.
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

/**
 * Cuts a question down to what `grade` needs. Blanks are filled only for fill-in questions, in the
 * order of answersOf; a choice question gets an empty list even though it has option rows.
 */
function gradedQuestion(q: QuestionRow, answers: Map<number, AnswerRow[]>) {
  const blanks = q.type === FILL_IN ? (answers.get(q.id) ?? []).map(({ id, answer }) => ({ id, answer })) : [];
  return { type: q.type, answer_right: q.answer_right, blanks };
}

/** The hand-in's answer entries by `mqd_id`; the first entry of a question counts. */
function givenAnswers(request: FastifyRequest): Map<string, GivenAnswer> {
  // No `q_list` means no answers, and the paper is still graded; a value of another kind, such as
  // a text, is refused.
  const list = fieldsOf(request).q_list ?? [];
  if (!Array.isArray(list)) throw new Refusal('答题数据格式不正确');
  const given = new Map<string, GivenAnswer>();
  for (const entry of list) {
    // A malformed entry is skipped without failing the hand-in. An array passes this test but has
    // no `mqd_id`, so its key is empty and it is dropped below.
    if (typeof entry !== 'object' || entry === null) continue;
    const { mqd_id, answer_id, biao } = entry as Record<string, unknown>;
    // The number 17 and the text " 17 " both become "17", the form in which the grading step looks
    // answers up.
    const key = asText(mqd_id).trim();
    if (key !== '' && !given.has(key)) given.set(key, { answer_id: asText(answer_id), biao: asText(biao) });
  }
  return given;
}

/**
 * Unlike textField this never gives undefined: null, booleans, objects and missing values become
 * the empty text, so the fields of a GivenAnswer built here are plain strings.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
