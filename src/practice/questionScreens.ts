// The screens that put questions before the user share the answer views and the question frame:
// they load together, in one bundle, when the first of them is opened.
export { Examination } from './Examination';
export { ExaminationOld } from './ExaminationOld';
export { ExaminErrBookZuoti } from './ExaminErrBookZuoti';
export { JIEXIExamination } from './JIEXIExamination';
