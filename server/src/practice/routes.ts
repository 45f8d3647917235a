// The practice tab's endpoints: "api/question/…" (course categories, practice sets, exams with their
// grading and analysis, the error book) and the province banner "api/index/province_image".
import type { FastifyRequest } from 'fastify';

import { fieldsOf, idField, pageField, pageWindow, textField, textOf } from '../http/fields.ts';
import { ok, Refusal, unixTime } from '../http/reply.ts';
import { requireUser, type RoutePlugin } from '../http/request.ts';
import { grade, STATUS, type GivenAnswer } from './grading.ts';
import {
  answersOf,
  bankOf,
  GROUPS,
  gradedQuestion,
  handInClosesAt,
  MOCK_EXAM,
  PAST_PAPER,
  paperOf,
  paperQuestions,
  PRACTICE,
  practiceOf,
  QUESTION_COLUMNS,
  questionRecord,
  resumePosition,
  startExam,
  TYPE_NAMES,
  type ErrorGroup,
  type PaperQuestion,
} from './papers.ts';

/**
 * Registers the practice tab's handlers on one shared database. Exam calls build on each other:
 * exam_question creates a paper and answers its `mq_id`, exam_question_submit grades that paper,
 * and exam_question_analysis reads it only after hand-in.
 */
const practice: RoutePlugin = async (app, { db }) => {
  // The banner of a province on the practice tab, relative to the server's base address
  // (pictures/routes.ts serves it).
  app.post('/api/index/province_image', async (request) => {
    // `pluck` gives the bare id instead of a row. A missing field is bound as null, and `id =
    // NULL` matches nothing, so it ends in the same refusal as an unknown province.
    const id = db.prepare('SELECT id FROM province WHERE id = ?').pluck().get(idField(request, 'id') ?? null);
    if (id === undefined) throw new Refusal('省份不存在');
    return ok({ image_url: `pictures/province-${id}.png` });
  });

  app.post('/api/question/provinceclass_list', async (request) => {
    const provinceId = idField(request, 'province_id');
    return ok(
      db.prepare('SELECT id, name FROM province_class WHERE province_id = ? ORDER BY sort, id').all(provinceId ?? null),
    );
  });

  app.post('/api/question/question_list', async (request) => {
    const { limit, offset } = pageWindow(pageField(request));
    // `done_num` counts the marked questions of the user's own practice paper, `num` the questions
    // now in the set: 12 marked of 40 gives 12 and 40. For a logged-out request the user is null,
    // which matches no paper, so `done_num` is 0.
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
    // Only practice sets pass here. The records below are built with the key, so letting in an
    // exam's id would hand out its right answers.
    const bank = bankOf(db, idField(request, 'question_id'), [PRACTICE], '练习不存在');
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
    // An exam paper is refused as well, since the writes below would give it practice marks and a
    // resume position.
    if (!paper || paper.kind !== PRACTICE) throw new Refusal('练习不存在');
    const mqdId = idField(request, 'mqd_id');
    // The mark and the resume position change together or not at all.
    const moved = db.transaction(() => {
      // The `paper_id` condition ties the question to the paper just checked as the user's own. An
      // `mqd_id` from another paper changes 0 rows and leaves the position alone; marking the same
      // question again still counts as 1.
      const marked = db
        .prepare('UPDATE paper_question SET practised_at = ? WHERE id = ? AND paper_id = ?')
        .run(unixTime(), mqdId ?? null, paper.id).changes;
      if (marked === 1) db.prepare('UPDATE paper SET last_mqd_id = ? WHERE id = ?').run(mqdId, paper.id);
      return marked === 1;
    }).immediate();
    if (!moved) throw new Refusal('题目不存在');
    return ok(null);
  });

  app.post('/api/question/exam_list', async (request) => {
    // Whatever is not "3" after trimming, a missing field included, lists mock exams.
    const kind = textField(request, 'type')?.trim() === String(PAST_PAPER) ? PAST_PAPER : MOCK_EXAM;
    const { limit, offset } = pageWindow(pageField(request));
    // `num` adds the users who handed in at least one paper to the stored `participants`: 120
    // stored and 3 users with 5 papers between them give 123.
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
    // Called only for its refusal of logged-out requests; the user is not needed here.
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
    // Each call starts a new attempt, even when one is open. With three open papers of this exam
    // the oldest is deleted, and handing that one in is then refused as unknown.
    const paperId = startExam(db, user.id, bank);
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
    // The time limit is read from the bank at hand-in, not from the paper, so changing an exam's
    // `answer_time` also affects papers already open.
    const answerMinutes = bankOf(db, paper.bank_id, [MOCK_EXAM, PAST_PAPER], '试卷不存在').answer_time;
    const closesAt = handInClosesAt(paper, answerMinutes);
    // A 90-minute paper closes 5400 + 60 = 5460 seconds after `created_at`; a hand-in in exactly
    // that second is still taken. Null means there is no limit.
    if (closesAt !== null && unixTime() > closesAt) throw new Refusal('考试时间已过，不能再交卷');
    const given = givenAnswers(request);
    const questions = paperQuestions(db, paper.id);
    const answers = answersOf(db, questions);
    // Grading goes over the paper's questions, not over the entries sent. A question without an
    // entry is graded with undefined, and entries for an `mqd_id` outside the paper have no
    // effect.
    const graded = questions.map((q) => {
      const answer = given.get(String(q.mqd_id));
      return { q, answer, status: STATUS[grade(gradedQuestion(q, answers), answer)] };
    });

    const now = unixTime();
    // A throw inside rolls everything back, so a failed write leaves the paper open with no
    // answers recorded and nothing added to the error book.
    db.transaction(() => {
      // Only the first hand-in of a paper counts.
      const handedIn = db
        .prepare('UPDATE paper SET handed_in_at = ? WHERE id = ? AND handed_in_at IS NULL')
        .run(now, paper.id).changes;
      if (handedIn !== 1) throw new Refusal('该试卷已交卷');
      const record = db.prepare('UPDATE paper_question SET answer_id = ?, biao = ?, status = ? WHERE id = ?');
      const remember = db.prepare(
        'INSERT INTO error_book (user_id, question_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      );
      for (const { q, answer, status } of graded) {
        // Unanswered questions get empty texts along with their status, so a handed-in paper has a
        // status on each of its questions.
        record.run(answer?.answer_id ?? '', answer?.biao ?? '', status, q.mqd_id);
        // A right answer here does not take an older entry out of the error book; that happens in
        // error_question_submit.
        if (status !== STATUS.right) remember.run(user.id, q.id, now);
      }
    }).immediate();

    // Everything that is not right counts as an error: 20 questions with 14 right give 6 and 14.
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
    // The records below carry the right answers, so an open paper must not get past this line.
    if (paper.handed_in_at === null) throw new Refusal('试卷还未交卷');
    const type = textField(request, 'type');
    if (type !== 'error' && type !== 'all') throw new Refusal('解析类型不正确');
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
    if (!request.user) return ok([]);
    const { limit, offset } = pageWindow(pageField(request));
    // One row per bank with the number of its questions in the book, the bank with the newest
    // entry first. A bank drops off the list once its last entry is deleted.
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
    // Here `mqd_id` is the error book entry's id, not a paper question's. It goes out as
    // `question_list_id`, which error_question_submit expects back.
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
      // Each question type in use needs an entry in GROUPS; without one this lookup gives
      // undefined and `push` throws.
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
    const entry = db
      .prepare(
        `SELECT e.id AS mqd_id, ${QUESTION_COLUMNS}
         FROM error_book e JOIN question q ON q.id = e.question_id JOIN question_bank b ON b.id = q.bank_id
         WHERE e.id = ? AND e.user_id = ?`,
      )
      .get(idField(request, 'question_list_id') ?? null, user.id) as PaperQuestion | undefined;
    if (!entry) throw new Refusal('这道题已不在错题本中');
    const given = { answer_id: textField(request, 'answer_id') ?? '', biao: textField(request, 'biao') ?? '' };
    // A wrong answer is a normal reply with '0', not a refusal, and the entry stays in the book
    // for another try.
    if (grade(gradedQuestion(entry, answersOf(db, [entry])), given) !== 'right') return ok('0', '回答错误');
    db.prepare('DELETE FROM error_book WHERE id = ?').run(entry.mqd_id);
    return ok('1', '回答正确');
  });
};

export default practice;

/**
 * A missing field becomes null, and since `= NULL` is never true in SQL, a list asked for without
 * both fields comes back empty.
 */
function selectionOf(request: FastifyRequest): { province: number | null; pclass: number | null } {
  return { province: idField(request, 'province_id') ?? null, pclass: idField(request, 'pclass_id') ?? null };
}

/** The hand-in's answer entries by `mqd_id`; the first entry of a question counts. */
function givenAnswers(request: FastifyRequest): Map<string, GivenAnswer> {
  // A missing `q_list` counts as an empty hand-in, so the paper is still graded; any other value
  // that is not an array is refused.
  const list = fieldsOf(request).q_list ?? [];
  if (!Array.isArray(list)) throw new Refusal('答题数据格式不正确');
  const given = new Map<string, GivenAnswer>();
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { mqd_id, answer_id, biao } = entry as Record<string, unknown>;
    const key = (textOf(mqd_id) ?? '').trim();
    // With two entries for 17, first B and then C, B is kept. Trimming lets " 17" match the text
    // of the numeric id that grading looks up.
    if (key !== '' && !given.has(key)) given.set(key, { answer_id: textOf(answer_id) ?? '', biao: textOf(biao) ?? '' });
  }
  return given;
}
