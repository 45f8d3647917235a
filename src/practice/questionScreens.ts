// The screens of a paper (its introduction, the practice run, the exam, the results and analysis,
// the error book and its redo) share the answer views, the question frame and the paper calls:
// they load together, in one bundle, when the first of them is opened.
export { AnswerResults } from './AnswerResults';
export { Examination } from './Examination';
export { ExaminationOld } from './ExaminationOld';
export { ExaminErrBook } from './ExaminErrBook';
export { ExaminErrBookZuoti } from './ExaminErrBookZuoti';
export { JIEXIExamination } from './JIEXIExamination';
export { MockExplain } from './MockExplain';
