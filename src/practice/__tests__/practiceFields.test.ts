/*
 * Checks the readers that turn server data of unknown shape into questions and list rows. Bad
 * values do not make them fail: a field of the wrong kind reads as absent or empty, a list item
 * that is no record is left out, and data that is no list gives no rows. Ids and codes keep their
 * type, while figures become texts.
 */
import { errorBookSetsOf, examsOf, practiceSetsOf, questionOf, questionsOf, rowQuestionOf } from '../practiceFields';

describe('the question reader', () => {
  it('keeps ids and codes in the form they came, for the hand-in to send them back so', () => {
    const question = questionOf({
      id: '7',
      type: 2,
      order_type: 0,
      answer_right: 'AB',
      answer: [{ id: 31, biao: 'A', answer: '甲', qlist_id: '7' }, 'junk', { id: 32, biao: 'B', answer: '乙', qlist_id: '7' }],
    });
    expect(question).toMatchObject({ id: '7', type: 2, order_type: 0, answer_right: 'AB' });
    expect(question.answer).toEqual([
      { id: 31, biao: 'A', answer: '甲', qlist_id: '7' },
      { id: 32, biao: 'B', answer: '乙', qlist_id: '7' },
    ]);
  });

  it('reads fields of the wrong kind as absent, and a blank without a text as one the user has yet to fill', () => {
    // A number is accepted where a text is expected, so 3 reads '3', but a list as title is
    // absent. id and type fall back to '' instead.
    const question = questionOf({ id: { x: 1 }, type: null, title: ['求'], answer_analysis: 3, answer: [{ id: 1, answer: '牛顿' }] });
    expect(question).toMatchObject({ id: '', type: '', title: undefined, answer_analysis: '3' });
    // The member must be missing altogether, not present as an empty text.
    expect(question.answer?.[0]).not.toHaveProperty('biao');
  });

  it.each([null, 'text', [1], undefined])('reads %p as the empty question', (value) => {
    expect(questionOf(value)).toEqual({ id: '', type: '' });
  });

  it("gives a row's question the row's type name, and leaves out items of a paper that are no record", () => {
    // The row's type name wins over the one inside the question.
    expect(rowQuestionOf({ type_name: '单选题', questionlist: { id: 1, type: '1', type_name: '旧' } })).toEqual({ id: 1, type: '1', type_name: '单选题' });
    expect(questionsOf([{ id: 1, type: '1' }, null, 'x']).map((question) => question.id)).toEqual([1]);
  });
});

describe('the list readers of the Practice tab', () => {
  it('read the practice sets, the exams and the error-book sets, their figures as text', () => {
    expect(practiceSetsOf([{ id: 3, name: '高数一', done_num: 2, num: '20' }, 'x'])).toEqual([{ id: 3, name: '高数一', done_num: '2', num: '20' }]);
    expect(examsOf([{ id: '9', name: '模考', startdate: '2025-03-01', starttime: '09:00', num: 12 }])).toEqual([
      { id: '9', name: '模考', startdate: '2025-03-01', starttime: '09:00', num: '12' },
    ]);
    expect(errorBookSetsOf([{ id: 4, name: { x: 1 } }])).toEqual([{ id: 4, name: '' }]);
  });

  it.each([null, { id: 1 }, 'list'])('read %p as no rows', (data) => {
    expect(practiceSetsOf(data)).toEqual([]);
    expect(examsOf(data)).toEqual([]);
    expect(errorBookSetsOf(data)).toEqual([]);
  });
});
