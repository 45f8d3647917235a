/*
 * Drives the question bank, the exams and the course search over HTTP against one server that all
 * groups share, as two logged-in users or as none. `call` returns the raw envelope, while `data`
 * insists on success and unwraps it. Since a paper withholds its key, `keyOf` reads the right
 * answers from the database and `entry` turns them into answers that are right or wrong on
 * purpose. State carries over between tests: practice progress builds up within its group, and the
 * mock exam group runs as one story from paper to hand-in to error book, so its order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { BENCHMARK_EXAM_NAME } from '../src/seed/questions.ts';
import { start, type Running } from './support.ts';

/**
 * Replies are left untyped, so their shape is checked only by the assertions at run time.
 */
type Json = any;

let server: Running;
let demo: string;
let other: string;
// Hooks outside any `describe` run once around the whole file. The tokens are issued directly for
// users 1 and 16, without a login; `other` mostly serves to show that one user's work stays out of
// another's reach.
before(async () => {
  server = await start();
  demo = issueToken(server.db, 1);
  other = issueToken(server.db, 16);
});
after(() => server.close());

/** A form post (or a JSON post for an object body with `json`), answered with its envelope. */
async function call(path: string, fields: Record<string, string | number> = {}, token = '', json = false): Promise<Json> {
  // `URLSearchParams` takes strings, so numbers are converted for a form, while a JSON post hands
  // the object on as it is.
  const body = json ? fields : new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  // An empty token sends no header at all, which is how the tests act as a logged-out visitor.
  const response = await server.post(path, body, token ? { 'user-token': token } : {});
  return response.json();
}

async function data(path: string, fields: Record<string, string | number> = {}, token = ''): Promise<Json> {
  const reply = await call(path, fields, token);
  // Names the path and the server's message, since a bare comparison of codes would not say which
  // request failed.
  assert.equal(reply.code, 1, `${path}: ${reply.msg}`);
  return reply.data;
}

/**
 * Province 16 and category 3, a pair that the first test below shows to exist.
 */
const DEFAULT = { province_id: 16, pclass_id: 3 };

describe('provinces, categories and banners', () => {
  it('lists every province, and the categories of one in display order', async () => {
    const provinces = await data('api/course/province_list');
    assert.equal(provinces.length, 34);
    // Index 15 holds id 16, so this checks the position in the list as well as the name.
    assert.deepEqual(provinces[15], { id: 16, name: '山东省' });
    assert.deepEqual(await data('api/question/provinceclass_list', { province_id: 16 }), [
      { id: 3, name: '专升本' },
      { id: 4, name: '成人高考' },
    ]);
    // A province without categories gives an empty list, not a refusal.
    assert.deepEqual(await data('api/question/provinceclass_list', { province_id: 1 }), []);
  });

  // Registers one test per province, so a missing banner is reported under its own id.
  for (const id of [16, 17, 11, 1]) {
    it(`serves the banner of province ${id} at the path it names`, async () => {
      const { image_url } = await data('api/index/province_image', { id });
      assert.equal(image_url, `pictures/province-${id}.png`);
      const picture = await fetch(`${server.url}/${image_url}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // The first four bytes of the PNG signature: the body has to be a PNG too, not only the
      // content type.
      assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    });
  }

  it('refuses an unknown province and serves no file outside the pictures', async () => {
    assert.equal((await call('api/index/province_image', { id: 99 })).code, 0);
    // The slash is sent as `%2F` because a URL parser resolves a plain `..` segment before
    // sending, and the server would never get to see it.
    for (const path of ['pictures/province-99.png', 'pictures/..%2Fsrc%2Fapp.ts', 'pictures/%2E%2E%2Fpackage.json']) {
      assert.equal((await fetch(`${server.url}/${path}`)).status, 404, path);
    }
  });
});

describe('question-bank lists', () => {
  // Reads three pages in order. The lists tested with it fill at most two, so the third shows what
  // comes after the end.
  const pages = async (path: string, fields: Record<string, string | number>, token = '') => {
    const result: Json[][] = [];
    for (let page = 1; page <= 3; page += 1) result.push(await data(path, { ...fields, page }, token));
    return result;
  };

  it('pages the 20 practice sets of the default selection 10 at a time, then nothing', async () => {
    const [first, second, third] = await pages('api/question/question_list', DEFAULT, demo);
    assert.deepEqual([first.length, second.length, third.length], [10, 10, 0]);
    // 20 distinct ids over two pages of 10 mean that no set is repeated or lost at the page break.
    assert.equal(new Set([...first, ...second].map((set: Json) => set.id)).size, 20);
    for (const set of first) {
      assert.deepEqual(Object.keys(set).sort(), ['done_num', 'id', 'name', 'num']);
      assert.ok(set.num >= 10 && set.num <= 30, `${set.name}: ${set.num}`);
    }
  });

  it('filters by province and category', async () => {
    // This `other` is a list of sets and hides the token of the same name.
    const other = await data('api/question/question_list', { province_id: 17, pclass_id: 1, page: 1 });
    const defaults = await data('api/question/question_list', { ...DEFAULT, page: 1 });
    assert.ok(other.length > 0 && other.length < 10);
    assert.ok(other.every((set: Json) => !defaults.some((d: Json) => d.id === set.id)));
    // Category 3 has sets in province 16 but none here, so the two filters must apply together.
    assert.deepEqual(await data('api/question/question_list', { province_id: 17, pclass_id: 3, page: 1 }), []);
  });

  it('lists 13 mock exams, the 200-question one last, and 12 past papers', async () => {
    const mock = await pages('api/question/exam_list', DEFAULT);
    // Without a `type` the route lists mock exams; type 3 selects past papers.
    const past = await pages('api/question/exam_list', { ...DEFAULT, type: 3 });
    assert.deepEqual(mock.map((page) => page.length), [10, 3, 0]);
    assert.deepEqual(past.map((page) => page.length), [10, 2, 0]);
    const mockIds = mock.flat().map((exam: Json) => exam.id);
    assert.ok(past.flat().every((exam: Json) => !mockIds.includes(exam.id)));
    // The third entry of the second page is the 13th exam, the last of the list.
    assert.equal(mock[1][2].name, BENCHMARK_EXAM_NAME);
    assert.ok(mock[0].every((exam: Json) => exam.name !== BENCHMARK_EXAM_NAME));
    assert.deepEqual(Object.keys(mock[0][0]).sort(), ['id', 'name', 'num', 'startdate', 'starttime']);
  });

  it('work logged out, with nothing practised and an empty error book', async () => {
    const sets = await data('api/question/question_list', { ...DEFAULT, page: 1 });
    assert.equal(sets.length, 10);
    assert.ok(sets.every((set: Json) => set.done_num === 0));
    assert.deepEqual(await data('api/question/error_question_list', { page: 1 }), []);
  });

  // Every route gets its fields filled in, so that the refusal concerns the missing login and not
  // a missing field.
  const needUser: [string, Record<string, string | number>][] = [
    ['api/question/practice_question', { question_id: 1 }],
    ['api/question/practice_question_submit', { mq_id: 1, mqd_id: 1, status: 0 }],
    ['api/question/exam_details', { question_id: 21, type: '' }],
    ['api/question/exam_question', { question_id: 21 }],
    ['api/question/exam_question_submit', { mq_id: 1 }],
    ['api/question/exam_question_analysis', { mq_id: 1, type: 'all' }],
    ['api/question/error_question_detail', { question_id: 21 }],
    ['api/question/error_question_submit', { question_list_id: 1, type: 1, biao: 'A' }],
  ];
  for (const [path, fields] of needUser) {
    it(`${path} needs a logged-in user`, async () => {
      const reply = await call(path, fields);
      assert.deepEqual([reply.code, reply.msg], [0, '请先登录']);
    });
  }
});

describe('practice runs', () => {
  let set: Json;
  before(async () => {
    // The second set of the list serves all tests of this group, and the progress made on it
    // carries over from one to the next.
    set = (await data('api/question/question_list', { ...DEFAULT, page: 1 }))[1];
  });

  // Opens the set or resumes it. The rows come in `data`, while `msg` carries the zero-based
  // position to start at, '0' being the first question.
  const open = () => call('api/question/practice_question', { question_id: set.id }, demo);
  // Reads the progress as the set list shows it to the holder of the token. The set must be on the
  // first page, or `find` returns undefined and the read throws.
  const practised = async (token: string) =>
    (await data('api/question/question_list', { ...DEFAULT, page: 1 }, token)).find((s: Json) => s.id === set.id).done_num;

  it('serves every question of the set with its answer and analysis, starting at the first', async () => {
    const reply = await open();
    assert.deepEqual([reply.code, reply.msg], [1, '0']);
    assert.equal(reply.data.length, set.num);
    const [row] = reply.data;
    assert.deepEqual(Object.keys(row).sort(), ['id', 'mq_id', 'questionlist', 'type_name']);
    // The id by which a question is reported stands both on the row and inside its question, and
    // the two must agree.
    assert.equal(row.questionlist.mqd_id, row.id);
    assert.ok(row.questionlist.answer_right && row.questionlist.answer_analysis);
    // The set holds all five question types, so the checks on its rows do not rest on one kind
    // alone.
    assert.deepEqual(new Set(reply.data.map((r: Json) => r.questionlist.type)), new Set(['1', '2', '3', '4', '5']));
  });

  it('resumes after the last question reported, counts each question once, and starts again after the end', async () => {
    const rows: Json[] = (await open()).data;
    const report = (row: Json) => data('api/question/practice_question_submit', { mqd_id: row.id, mq_id: row.mq_id, status: 0 }, demo);
    for (const row of rows.slice(0, 3)) await report(row);
    // The third question is reported twice. The next opening starts at position 3, the fourth
    // question, and the count is 3 rather than 4.
    await report(rows[2]);
    assert.equal((await open()).msg, '3');
    assert.equal(await practised(demo), 3);
    assert.equal(await practised(other), 0);
    assert.equal(await practised(''), 0);

    // Reporting the last question skips those between. The position wraps round to '0', but the
    // count rises only from 3 to 4, as skipped questions do not count as done.
    await report(rows[rows.length - 1]);
    assert.equal((await open()).msg, '0');
    assert.equal(await practised(demo), 4);
  });

  it("refuses a report on another user's practice or of a question outside it", async () => {
    const rows: Json[] = (await open()).data;
    // The ids are valid and belong together, so only the other user's token can be the reason for
    // the refusal.
    const foreign = await call('api/question/practice_question_submit', { mqd_id: rows[5].id, mq_id: rows[5].mq_id, status: 0 }, other);
    assert.equal(foreign.code, 0);
    // Here the practice is the user's own, but the question id is not one of its rows.
    const outside = await call('api/question/practice_question_submit', { mqd_id: 999999, mq_id: rows[5].mq_id, status: 0 }, demo);
    assert.equal(outside.code, 0);
    // Still the 4 left by the test before, so neither refused report was counted.
    assert.equal(await practised(demo), 4);
  });
});

/**
 * What `entry` needs to build an answer. `options` and `blanks` are two views of the same rows:
 * choice questions use the letters, fill-in questions the texts.
 */
interface Key {
  type: string;
  answer_right: string;
  options: { id: number; biao: string }[];
  blanks: { id: number; answer: string }[];
}

/** The right answers of a question, read from the database (the exam paper does not carry them). */
function keyOf(questionId: number): Key {
  const q = server.db.prepare('SELECT type, answer_right FROM question WHERE id = ?').get(questionId) as Json;
  // Sorted, because the texts of several blanks are joined in this order when they are handed in.
  const rows = server.db.prepare('SELECT id, biao, answer FROM question_answer WHERE question_id = ? ORDER BY sort').all(questionId) as Json[];
  // The type becomes a string, since `entry` compares it with string cases.
  return { type: String(q.type), answer_right: q.answer_right, options: rows, blanks: rows };
}

/** A right or a wrong answer entry for a question of the paper. */
function entry(question: Json, right: boolean): Json {
  // The type and the key come from the database, so `question` needs only its ids, type and order
  // type. That lets an error-book question be passed in as well as one from a paper.
  const key = keyOf(question.id);
  const base = { mqd_id: question.mqd_id, qlist_id: question.id, type: question.type, order_type: question.order_type };
  // The letter must belong to an option of the question; otherwise reading the id from the result
  // throws.
  const option = (letter: string) => key.options.find((o) => o.biao === letter)!;
  switch (key.type) {
    case '1': {
      // The wrong letter is the first option that is not the key, so it is still a real option of
      // the question.
      const letter = right ? key.answer_right : key.options.find((o) => o.biao !== key.answer_right)!.biao;
      return { ...base, qlist_id: question.id, answer_id: String(option(letter).id), biao: letter };
    }
    case '2': {
      // Chosen in reverse order: the order of a selection does not matter.
      const letters = right ? [...key.answer_right].reverse() : [key.answer_right[0]];
      // For a key of 'ABD' the right answer is sent as 'D&@&B&@&A', with the ids in the same
      // order. The wrong one is just 'A', an incomplete selection, which is wrong only if the key
      // has more than one letter.
      return { ...base, answer_id: letters.map((l) => option(l).id).join('&@&'), biao: letters.join('&@&') };
    }
    // A short answer has no wrong form here: any text counts as right, and empty text is graded as
    // unanswered.
    case '3':
      return { ...base, answer_id: '0', biao: right ? '我的答案' : '' };
    // The key is '0' or '1', so subtracting it from 1 gives the opposite answer.
    case '4':
      return { ...base, answer_id: '0', biao: right ? key.answer_right : String(1 - Number(key.answer_right)) };
    default: {
      // The wrong version adds one space to the last blank only: 'a' and 'b' become 'a&@&b '. A
      // single blank that is off by a space must therefore fail the whole question.
      const texts = key.blanks.map((b, k) => (!right && k === key.blanks.length - 1 ? `${b.answer} ` : b.answer));
      return { ...base, answer_id: key.blanks.map((b) => b.id).join('&@&'), biao: texts.join('&@&') };
    }
  }
}

describe('a mock exam from details to the error book', () => {
  // Filled by the tests below in their order, so a later test cannot run by itself.
  let exam: Json;
  let paper: Json;
  let sent: Json[];
  let expected: Map<number, string>;
  let result: Json;

  before(async () => {
    exam = (await data('api/question/exam_list', { ...DEFAULT, page: 1 }))[0];
  });

  it('shows the details of the exam', async () => {
    const details = await data('api/question/exam_details', { question_id: exam.id, type: '' }, demo);
    assert.equal(details.id, exam.id);
    assert.equal(details.image_url, 'pictures/exam-mock.png');
    assert.equal((await fetch(`${server.url}/${details.image_url}`)).status, 200);
    assert.ok(details.num >= 10 && details.question_num === details.num);
    assert.ok(details.question_type_name && details.show);
  });

  it('hands out a paper of every question with its mqd_id and the minutes allowed, but without the key', async () => {
    paper = await data('api/question/exam_question', { question_id: exam.id }, demo);
    const details = await data('api/question/exam_details', { question_id: exam.id, type: '' }, demo);
    assert.equal(paper.list.length, details.num);
    assert.equal(paper.answer_time, details.answer_time);
    assert.ok(paper.answer_time > 0);
    // These ids must be unique within the paper, as the hand-in and the `expected` map below are
    // keyed by them.
    assert.equal(new Set(paper.list.map((q: Json) => q.mqd_id)).size, paper.list.length);
    for (const q of paper.list) {
      // The fields of the key are present but empty, so a client finds the same shape before and
      // after the hand-in.
      assert.deepEqual([q.answer_right, q.answer_analysis], ['', '']);
      // In a fill-in question the answer rows hold the solutions themselves, so their texts must
      // be emptied too.
      for (const blank of q.type === '5' ? q.answer : []) assert.deepEqual([blank.answer, blank.biao], ['', '']);
    }
  });

  it('grades a hand-in with right, wrong and unanswered questions of every type', async () => {
    // Per type: the first question right, the second wrong (a short answer left empty), the third
    // handed in as unanswered the way a time-out does, the rest not sent at all.
    sent = [];
    // Keyed by `mqd_id`, with the status the grading should give: '1' right, '0' wrong, '2'
    // unanswered.
    expected = new Map();
    const seen = new Map<string, number>();
    for (const q of paper.list) {
      // `n` is how many questions of this type came before, so each type goes through its own
      // sequence of right, wrong and unanswered.
      const n = seen.get(q.type) ?? 0;
      seen.set(q.type, n + 1);
      if (n === 0) {
        sent.push(entry(q, true));
        expected.set(q.mqd_id, '1');
      } else if (n === 1) {
        sent.push(entry(q, false));
        // The wrong short answer is an empty text, hence '2' and not '0'.
        expected.set(q.mqd_id, q.type === '3' ? '2' : '0');
      } else {
        if (n === 2) sent.push({ mqd_id: q.mqd_id, qlist_id: q.id, type: q.type, answer_id: '', biao: '', order_type: q.order_type });
        // From the third question of a type on the status is '2', whether an empty entry was sent
        // or none at all.
        expected.set(q.mqd_id, '2');
      }
    }
    // Guards the test itself: with a type missing from the paper, its grading would go unchecked.
    assert.equal(seen.size, 5);

    // Sent as JSON because `q_list` is an array of objects, which a flat form cannot carry; the
    // cast gets it past the field type of `call`.
    const reply = await call(
      'api/question/exam_question_submit',
      { 'user-token': demo, user_id: 1, question_id: exam.id, mq_id: paper.mq_id, q_list: sent } as Json,
      demo,
      true,
    );
    assert.equal(reply.code, 1, reply.msg);
    result = reply.data;
    assert.equal(result.mq_id, paper.mq_id);
    assert.equal(result.all_num, paper.list.length);
    // One question of each of the five types is right, and all others count as errors, unanswered
    // ones included: a paper of 30 would give 25.
    assert.equal(result.error_num, paper.list.length - 5);
    // The result follows the order of the paper and also lists the questions that were never sent.
    assert.deepEqual(
      result.list.map((q: Json) => [q.mqd_id, q.status]),
      paper.list.map((q: Json) => [q.mqd_id, expected.get(q.mqd_id)]),
    );
  });

  it('analyses exactly the wrong questions, or all of them, with the answer as handed in', async () => {
    const wrong = await data('api/question/exam_question_analysis', { mq_id: paper.mq_id, type: 'error' }, demo);
    const all = await data('api/question/exam_question_analysis', { mq_id: paper.mq_id, type: 'all' }, demo);
    // Everything but '1' belongs here, so unanswered questions are analysed along with the wrong
    // ones.
    const wrongIds = paper.list.filter((q: Json) => expected.get(q.mqd_id) !== '1').map((q: Json) => q.mqd_id);
    assert.deepEqual(wrong.map((row: Json) => row.mqd_id), wrongIds);
    assert.deepEqual(all.map((row: Json) => row.mqd_id), paper.list.map((q: Json) => q.mqd_id));
    const biaoSent = new Map(sent.map((e) => [e.mqd_id, e.biao]));
    for (const row of all) {
      // A question that was not sent shows an empty answer.
      assert.equal(row.qnestion_ansert_biao, biaoSent.get(row.mqd_id) ?? '');
      assert.ok(row.type_name && row.questionlist.title);
      // The analysis, withheld from the paper, is shown once the paper has been handed in.
      assert.notEqual(row.questionlist.answer_analysis, '');
    }
  });

  it('puts the wrong and unanswered questions into the error book, grouped by type', async () => {
    const sets = await data('api/question/error_question_list', { page: 1 }, demo);
    // The error book groups by exam, under its id and name, with the error count of the hand-in.
    assert.deepEqual(sets[0], { id: exam.id, name: exam.name, num: result.error_num });
    assert.deepEqual(await data('api/question/error_question_list', { page: 1 }, other), []);

    const groups = await data('api/question/error_question_detail', { question_id: exam.id }, demo);
    const byGroup = { danxuan: '1', duoxuan: '2', jianda: '3', panduan: '4', tiankong: '5' } as const;
    assert.deepEqual(Object.keys(groups).sort(), Object.keys(byGroup).sort());
    for (const [group, type] of Object.entries(byGroup)) {
      // Compared by question id, in the order the questions had on the paper.
      const wanted = paper.list.filter((q: Json) => q.type === type && expected.get(q.mqd_id) !== '1').map((q: Json) => q.id);
      assert.deepEqual(groups[group].map((e: Json) => e.questionlist.id), wanted, group);
      for (const element of groups[group]) {
        assert.ok(element.question_list_id && element.type_name);
        assert.equal(element.questionlist.question_id, exam.id);
      }
    }
  });

  it('keeps a question redone wrongly and removes one redone rightly', async () => {
    const detail = () => data('api/question/error_question_detail', { question_id: exam.id }, demo);
    const singles: Json[] = (await detail()).danxuan;
    const [first] = singles;
    const redo = (element: Json, right: boolean, token = demo) => {
      // An error-book element carries its id as `question_list_id`, so it is put in as `mqd_id` to
      // suit `entry`. Only the `answer_id` and `biao` of the result are used.
      const answer = entry({ ...element.questionlist, mqd_id: element.question_list_id }, right);
      return call('api/question/error_question_submit', {
        question_list_id: element.question_list_id,
        type: element.questionlist.type,
        question_id: element.questionlist.question_id,
        answer_id: answer.answer_id,
        biao: answer.biao,
        order_type: element.questionlist.order_type,
      }, token);
    };

    const wrong = await redo(first, false);
    // The redo itself succeeds with code 1; whether the answer was right is told by `data`, '0'
    // for wrong and '1' for right.
    assert.deepEqual([wrong.code, wrong.data], [1, '0']);
    // The answer is right but comes from another user, so it is refused and the question stays in
    // the owner's book.
    assert.equal((await redo(first, true, other)).code, 0);
    assert.ok((await detail()).danxuan.some((e: Json) => e.question_list_id === first.question_list_id));

    const right = await redo(first, true);
    assert.deepEqual([right.code, right.data], [1, '1']);
    // Only the redone question has left, and the rest keep their order.
    assert.deepEqual(
      (await detail()).danxuan.map((e: Json) => e.question_list_id),
      singles.slice(1).map((e) => e.question_list_id),
    );
    // The entry is gone by now, so redoing it again is refused.
    assert.equal((await redo(first, true)).code, 0);

    // The set leaves the error book once its last question is redone rightly.
    for (const element of Object.values(await detail()).flat() as Json[]) {
      // The entries were read once before the loop, so their removal one by one does not disturb
      // the iteration.
      assert.deepEqual((await redo(element, true)).data, '1');
    }
    assert.deepEqual(await data('api/question/error_question_list', { page: 1 }, demo), []);
  });

  it('refuses a second hand-in of the same paper and keeps the first result', async () => {
    // If this empty hand-in were graded, all questions would become unanswered and the count below
    // would change.
    const again = await call('api/question/exam_question_submit', { mq_id: paper.mq_id, q_list: [] } as Json, demo, true);
    assert.equal(again.code, 0);
    const wrong = await data('api/question/exam_question_analysis', { mq_id: paper.mq_id, type: 'error' }, demo);
    // The error book was emptied by the test before, yet the analysis still lists every error:
    // redoing questions does not alter the graded paper.
    assert.equal(wrong.length, result.error_num);
  });
});

describe("another user's paper", () => {
  it('can be neither handed in nor analysed, and stays open for its owner', async () => {
    const exam = (await data('api/question/exam_list', { ...DEFAULT, type: 3, page: 1 }))[0];
    const paper = await data('api/question/exam_question', { question_id: exam.id }, demo);
    // Both users send the same single right answer, so only the token differs between the refusal
    // and the success.
    const handIn = (token: string) =>
      call('api/question/exam_question_submit', { mq_id: paper.mq_id, q_list: [entry(paper.list[0], true)] } as Json, token, true);

    assert.equal((await handIn(other)).code, 0);
    // Not even the owner may see the analysis before the hand-in.
    assert.equal((await call('api/question/exam_question_analysis', { mq_id: paper.mq_id, type: 'all' }, demo)).code, 0);
    const own = await handIn(demo);
    assert.equal(own.code, 1);
    // Just one answer was sent, so all other questions count as errors.
    assert.deepEqual([own.data.all_num, own.data.error_num], [paper.list.length, paper.list.length - 1]);
    // Handing the paper in opens the analysis to its owner only.
    assert.equal((await call('api/question/exam_question_analysis', { mq_id: paper.mq_id, type: 'all' }, other)).code, 0);
  });
});

describe('the 200-question exam', () => {
  it('hands out and grades a paper of 200 questions', async () => {
    const mock = await data('api/question/exam_list', { ...DEFAULT, page: 2 });
    // The last entry of the second page, where the list test above found the exam of 200
    // questions.
    const exam = mock[mock.length - 1];
    const paper = await data('api/question/exam_question', { question_id: exam.id }, demo);
    assert.equal(paper.list.length, 200);
    // Every question gets its right answer, so an error count of 0 shows that all 200 entries were
    // matched to their questions and graded.
    const reply = await call('api/question/exam_question_submit', {
      mq_id: paper.mq_id,
      q_list: paper.list.map((q: Json) => entry(q, true)),
    } as Json, demo, true);
    assert.deepEqual([reply.data.all_num, reply.data.error_num], [200, 0]);
  });
});

describe('course search', () => {
  // Without a name the field is left out altogether, so a listing without a search is not the same
  // request as one with an empty text.
  const search = (name: string | undefined, page = 1, province_id = 16) =>
    data('api/Course/getCourse', name === undefined ? { province_id, page } : { province_id, page, name });
  const names = async (name: string) => (await search(name)).map((c: Json) => c.c_name);

  it('pages the courses of a province', async () => {
    const [first, second, third] = [await search(undefined, 1), await search(undefined, 2), await search(undefined, 3)];
    // 17 courses in all: a full page, the remaining 7, then an empty page.
    assert.deepEqual([first.length, second.length, third.length], [10, 7, 0]);
    const all = [...first, ...second];
    assert.ok(all.every((c: Json) => c.province_id === 16));
    const other = await search(undefined, 1, 17);
    assert.ok(other.every((c: Json) => !all.some((d: Json) => d.id === c.id)));
    assert.deepEqual(await search(undefined, 1, 1), []);
  });

  it('gives course records with their teachers', async () => {
    // Searching for the full name has to bring this course first, since only the first result is
    // looked at.
    const [course] = await search('高等数学精讲班');
    for (const field of ['id', 'c_name', 'c_startdate', 'c_enddate', 'order_num', 'c_price', 'c_type', 'teach_list']) {
      assert.ok(field in course, field);
    }
    assert.equal(course.c_name, '高等数学精讲班');
    assert.deepEqual(Object.keys(course.teach_list[0]).sort(), ['id', 't_grade', 't_img', 't_keyword', 't_name', 't_profile']);
    assert.equal((await fetch(`${server.url}/${course.teach_list[0].t_img}`)).status, 200);
  });

  // The texts hold characters that mean something in SQL. As a wildcard '%' would match every name
  // and '_' any name that is not empty, yet the first finds only the course with a percent sign
  // and the second none. The expected names stand in the order of the reply, which the comparison
  // checks too.
  for (const [text, wanted] of [
    ['高等数学', ['高等数学精讲班', '高等数学真题串讲', '高等数学基础入门', '直播：高等数学考前答疑']],
    ['英语词汇', ['英语词汇突破']],
    ['100%', ['考前冲刺100%通关班']],
    ['%', ['考前冲刺100%通关班']],
    ['_', []],
    ["' OR 1=1 --", []],
    ['没有这门课', []],
  ] as const) {
    it(`finds ${JSON.stringify(text)} as a literal part of the name`, async () => {
      assert.deepEqual(await names(text), wanted);
    });
  }
});
