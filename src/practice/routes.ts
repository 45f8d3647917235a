// The practice and exam road's routes and what they are opened with. Ids travel in a route's
// web address too (practiceAddressFields); records and lists do not, so a screen opened by its
// address without them goes back to the screen below (the tabs). The result sheet and the
// analysis read theirs from what was kept under the paper's id (resultStore.ts).
import type { Fields, Id } from '../core';
import { idField, needed, wholeNumberField, type AddressFields } from '../shell/navigation/routes';
import type { ErrorRow } from './errorBook';
import type { ResultRecord } from './results';
import type { AnalysisType } from './resultStore';

export type PracticeTabs = {
  HomeFragment: undefined;
};

export type PracticeRoutes = {
  Province: undefined;
  ProClass: undefined;
  Search: undefined;
  /** A mock exam, or with `type` 3 a past paper; its details load from the id. */
  MockExplain: { id: Id; type?: number };
  /** The exam's paper loads from the id of its details. */
  Examination: { id: Id };
  /** The graded paper of the hand-in reply; `id`, its `mq_id`, under which it is kept. */
  AnswerResults: { item?: ResultRecord; id?: Id };
  /** The rows of the analysis reply, of type `type` of the paper `id` (its `mq_id`). */
  JIEXIExamination: { item?: Fields[]; id?: Id; type?: AnalysisType };
  /** A practice set; its run loads from the id. */
  ExaminationOld: { id: Id };
  /** An error-book set; its groups load from the id. */
  ExaminErrBook: { id: Id };
  /** The wrong questions of one group of the set. */
  ExaminErrBookZuoti: { list?: ErrorRow[] };
};

const analysisType = (text: string): AnalysisType | undefined => (text === 'error' || text === 'all' ? text : undefined);

export const practiceAddressFields: AddressFields<PracticeRoutes> = {
  Province: {},
  ProClass: {},
  Search: {},
  MockExplain: { id: needed(idField), type: wholeNumberField },
  Examination: { id: needed(idField) },
  // Opened by address, they read what was kept under the paper's id, or go back without one.
  AnswerResults: { id: idField },
  JIEXIExamination: { id: idField, type: analysisType },
  ExaminationOld: { id: needed(idField) },
  ExaminErrBook: { id: needed(idField) },
  ExaminErrBookZuoti: {},
};
