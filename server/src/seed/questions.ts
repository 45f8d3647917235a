// The demo question bank: practice sets, mock exams and past papers for each seeded course category.
import type { Db } from '../db.ts';
import { FILL_IN, MULTIPLE, SHORT, SINGLE, TRUE_FALSE } from '../practice/grading.ts';
import { MOCK_EXAM, PAST_PAPER, PRACTICE } from '../practice/papers.ts';
import { families, handWritten, subjectNames, type DraftQuestion, type Subject } from './questionContent.ts';

/** The last mock exam of 山东省 专升本, long enough to time a paper of many questions. */
export const BENCHMARK_EXAM_NAME = '性能测试卷（200题）';

/**
 * The order matters: mock exams and past papers go through the subjects in this order, and a paper
 * of several subjects takes its questions in it.
 */
const SUBJECTS: Subject[] = ['math', 'english', 'computer', 'chinese'];

/**
 * A small selection uses just the first chapter of a subject, a full one all five, so the first
 * entry must be able to stand alone.
 */
const chapters: Record<Subject, string[]> = {
  math: ['函数、极限与连续', '导数与微分', '微分中值定理与导数的应用', '不定积分', '定积分及其应用'],
  english: ['词汇与短语', '时态与语态', '从句专项', '非谓语动词', '翻译与写作'],
  computer: ['计算机基础知识', '操作系统', '办公软件', '计算机网络', '信息安全'],
  chinese: ['古代诗歌', '古代散文', '现代文学', '文学常识', '写作基础'],
};

const minutes: Record<Subject, number> = { math: 120, english: 120, computer: 90, chinese: 90 };

/**
 * The optional fields are left out for practice sets; seedQuestions then stores empty texts and
 * zeros for them.
 */
interface BankPlan {
  kind: number;
  provinceId: number;
  pclassId: number;
  name: string;
  size: number;
  subjects: Subject[];
  startdate?: string;
  starttime?: string;
  participants?: number;
  answerTime?: number;
}

/** 10 to 30 questions, varying from one bank to the next. */
const sizeOf = (n: number): number => 10 + ((n * 11) % 21);

/**
 * One entry for each round through the four subjects. Twelve mock exams need three rounds; more
 * would put undefined into a name.
 */
const ordinal = ['一', '二', '三'];

/**
 * A full selection gives 20 practice sets, 13 mock exams and 12 past papers, a small one 3, 2 and
 * 2. The order of pushing becomes the order of the banks in the database.
 */
function selectionBanks(provinceId: number, pclassId: number, label: string, scale: 'full' | 'few'): BankPlan[] {
  const banks: BankPlan[] = [];
  const at = { provinceId, pclassId };
  const practiceSubjects = scale === 'full' ? SUBJECTS : (['math', 'english', 'computer'] as Subject[]);
  const perSubject = scale === 'full' ? 5 : 1;
  for (const subject of practiceSubjects) {
    for (const chapter of chapters[subject].slice(0, perSubject)) {
      // The size is worked out before the push, so it follows the count of banks already there:
      // the first three sets get 10, 21 and 11 questions.
      banks.push({ ...at, kind: PRACTICE, name: `${subjectNames[subject]} · ${chapter}`, size: sizeOf(banks.length), subjects: [subject] });
    }
  }

  const mockCount = scale === 'full' ? 12 : 2;
  for (let n = 0; n < mockCount; n += 1) {
    const subject = SUBJECTS[n % SUBJECTS.length];
    banks.push({
      ...at,
      kind: MOCK_EXAM,
      name: `2025年${label}${subjectNames[subject]}模拟卷（${ordinal[Math.floor(n / SUBJECTS.length)]}）`,
      size: sizeOf(n + 3),
      subjects: [subject],
      startdate: `2025-03-${String(1 + n * 2).padStart(2, '0')}`,
      starttime: n % 2 === 0 ? '09:00' : '14:30',
      participants: 300 + ((n * 137) % 900),
      answerTime: minutes[subject],
    });
  }
  // Pushed after the twelve subject exams so that it comes last among the mock exams. It is the
  // one bank that mixes subjects.
  if (scale === 'full') {
    banks.push({
      ...at,
      kind: MOCK_EXAM,
      name: BENCHMARK_EXAM_NAME,
      size: 200,
      subjects: SUBJECTS,
      startdate: '2025-04-30',
      starttime: '09:00',
      participants: 88,
      answerTime: 240,
    });
  }

  const years = scale === 'full' ? [2024, 2023, 2022] : [2024];
  const pastSubjects = scale === 'full' ? SUBJECTS : (['math', 'english'] as Subject[]);
  // Counts on across the years instead of starting again, so sizes and participant numbers vary
  // between papers of the same subject.
  let past = 0;
  for (const year of years) {
    for (const subject of pastSubjects) {
      banks.push({
        ...at,
        kind: PAST_PAPER,
        name: `${year}年${label}《${subjectNames[subject]}》真题`,
        size: sizeOf(past + 7),
        subjects: [subject],
        startdate: `${year}-04-${String(10 + (past % 4)).padStart(2, '0')}`,
        starttime: past % 2 === 0 ? '09:00' : '14:30',
        participants: 1200 + ((past * 211) % 2500),
        answerTime: minutes[subject],
      });
      past += 1;
    }
  }
  return banks;
}

/** How many questions of each type a paper of `size` holds, in paper order; every type at least once. */
export function typePlan(size: number): number[] {
  const share = (part: number) => Math.max(1, Math.round(size * part));
  const counts: [number, number][] = [
    [MULTIPLE, share(0.15)],
    [TRUE_FALSE, share(0.2)],
    [FILL_IN, share(0.15)],
    [SHORT, share(0.1)],
  ];
  // Single choice takes what the rounded shares leave, so the counts add up to size exactly: 10
  // gives 2, 2, 2 and 1, leaving 3. A size below 4 would leave a negative number and Array would
  // throw; the banks here start at 10.
  const singles = size - counts.reduce((sum, [, n]) => sum + n, 0);
  return [[SINGLE, singles] as [number, number], ...counts].flatMap(([type, n]) => Array<number>(n).fill(type));
}

/** The hand-written questions of a subject and type, rotated by `offset`, then as many made ones as wanted. */
function* questionsOf(subject: Subject, type: number, offset: number): Generator<DraftQuestion> {
  const written = handWritten[subject].filter((q) => q.type === type);
  // With three written questions and offset 2 the order is the third, the first, the second, so
  // each comes once.
  for (let k = 0; k < written.length; k += 1) yield written[(k + offset) % written.length];
  // Never ends, so a paper can ask for as many questions as it needs; starting at offset gives
  // different banks different made questions.
  for (let i = offset; ; i += 1) yield families[subject][type](i);
}

function draftsFor(bank: BankPlan, seq: number): DraftQuestion[] {
  // Holds one running generator per subject for each type. They must last for the whole paper,
  // since a new generator would begin again with the first question.
  const sources = new Map<number, Generator<DraftQuestion>[]>();
  const taken = new Map<number, number>();
  return typePlan(bank.size).map((type) => {
    if (!sources.has(type)) sources.set(type, bank.subjects.map((s) => questionsOf(s, type, seq)));
    const n = taken.get(type) ?? 0;
    taken.set(type, n + 1);
    // Papers of several subjects take their questions from each subject in turn.
    const list = sources.get(type)!;
    // n counts the questions of this type taken so far. With four subjects, n = 5 takes the second
    // subject's next question, 5 % 4 = 1.
    return list[n % list.length].next().value as DraftQuestion;
  });
}

/**
 * Names the types in the order in which typePlan lays them out.
 */
const RULE = '单选、多选、判断、填空、简答';

function description(size: number, answerTime: number): string {
  return [
    `1. 本卷共 ${size} 题，考试时间 ${answerTime} 分钟，题型包括单选题、多选题、判断题、填空题和简答题。`,
    '2. 可使用"上一题""下一题"在题目之间切换，最后一题点击"提交并查看结果"交卷。',
    '3. 考试时间到将自动交卷；时间到或中途退出时，未完成的题目均按回答错误处理。',
    '4. 简答题作答即视为完成，交卷后请对照参考答案自行评估。',
    '5. 交卷后可查看错题解析和全部解析，答错的题目将自动收入错题本。',
  ].join('\n');
}

export function seedQuestions(db: Db): void {
  const insertBank = db.prepare(
    `INSERT INTO question_bank (kind, province_id, pclass_id, name, sort, startdate, starttime, participants,
       answer_time, rule, description, image_url)
     VALUES (@kind, @provinceId, @pclassId, @name, @sort, @startdate, @starttime, @participants, @answerTime, @rule, @description, @imageUrl)`,
  );
  const insertQuestion = db.prepare(
    'INSERT INTO question (bank_id, sort, type, title, answer_right, answer_analysis) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAnswer = db.prepare('INSERT INTO question_answer (question_id, sort, biao, answer) VALUES (?, ?, ?, ?)');

  const banks = [
    ...selectionBanks(16, 3, '山东省专升本', 'full'),
    ...selectionBanks(16, 4, '山东省成人高考', 'few'),
    ...selectionBanks(17, 1, '河南省专升本', 'few'),
    ...selectionBanks(17, 2, '河南省自学考试', 'few'),
    ...selectionBanks(11, 5, '江苏省专转本', 'few'),
    ...selectionBanks(11, 6, '江苏省成人高考', 'few'),
  ];
  // seq runs on over all selections. It sets the stored sort and also the offset of the questions,
  // so adding a bank in the middle changes the content of those after it.
  banks.forEach((bank, seq) => {
    const isExam = bank.kind !== PRACTICE;
    const answerTime = bank.answerTime ?? 0;
    const bankId = Number(
      insertBank.run({
        kind: bank.kind,
        provinceId: bank.provinceId,
        pclassId: bank.pclassId,
        name: bank.name,
        sort: seq + 1,
        startdate: bank.startdate ?? '',
        starttime: bank.starttime ?? '',
        participants: bank.participants ?? 0,
        answerTime,
        rule: isExam ? RULE : '',
        description: isExam ? description(bank.size, answerTime) : '',
        imageUrl: isExam ? `pictures/exam-${bank.kind === PAST_PAPER ? 'past' : 'mock'}.png` : '',
      }).lastInsertRowid,
    );
    draftsFor(bank, seq).forEach((draft, index) => {
      const questionId = Number(
        insertQuestion.run(bankId, index + 1, draft.type, draft.title, draft.answer_right, draft.answer_analysis)
          .lastInsertRowid,
      );
      // True/false and short-answer drafts have an empty list here and get no answer rows.
      draft.answers.forEach((text, k) => {
        // Blanks carry no letter and are told apart by sort; option letters must match those in
        // answer_right.
        const letter = draft.type === FILL_IN ? '' : 'ABCDEFGH'[k];
        insertAnswer.run(questionId, k + 1, letter, text);
      });
    });
  });
}
