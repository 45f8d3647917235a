// The Practice tab's and the selection screens' server calls: one per endpoint, its fields in the
// order the server reads them. The paper screens' calls are in paperApi.ts, which loads with them.
import { post, withToken, type Id } from '../core';
import { coursesOf } from '../courses/records';
import { errorBookSetsOf, examsOf, practiceSetsOf } from './practiceFields';
import { choicesOf } from './selection/choices';

/** The province and category a question-bank list asks for. */
export interface ListSelection {
  provinceID: Id | '';
  proClassID: Id | '';
}

export const practiceApi = {
  /** A page of the practice sets ("智能题库"). */
  questionList: (selection: ListSelection, page: number) =>
    post('api/question/question_list', withToken({ province_id: selection.provinceID, pclass_id: selection.proClassID, page }), practiceSetsOf),

  /** A page of mock exams, or of past papers when `type` is given. */
  examList: (selection: ListSelection, page: number, type?: number) =>
    post(
      'api/question/exam_list',
      withToken({ province_id: selection.provinceID, pclass_id: selection.proClassID, page, ...(type === undefined ? {} : { type }) }),
      examsOf,
    ),

  /** A page of the user's error-book sets. */
  errorQuestionList: (page: number) => post('api/question/error_question_list', withToken({ page }), errorBookSetsOf),

  /** The banner of a province. */
  provinceImage: (id: Id) => post('api/index/province_image', { id }),

  provinceList: () => post('api/course/province_list', withToken(), choicesOf),

  /** The course categories of a province, in display order. */
  provinceClassList: (provinceId: Id) => post('api/question/provinceclass_list', withToken({ province_id: provinceId }), choicesOf),

  /** Courses whose names match, in the province. */
  searchCourses: (provinceId: Id, name: string) =>
    post('api/Course/getCourse', withToken({ province_id: provinceId, page: 1, name }), coursesOf),
};
