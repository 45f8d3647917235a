/*
 * Checks the texts and ring values worked out from a record, and the selection that the lists send
 * with their requests. The item cases are pure calls on literal records. The selection cases go
 * through real storage calls: they save a province and a category, then load them back as one
 * selection or as null.
 */
import { storage } from '../../../core';
import { keyValue } from '../../../platform/keyValue';
import { examTimeText, loadSelection, participantsText, practicedText, ringFill, ringPercentText } from '../homeLists';

describe('the practice set item', () => {
  // Counts may come as numbers or as strings, and the percentage is rounded: '1' of '3' is 33.3
  // and reads 33%, 2 of 3 is 66.7 and reads 67%.
  it.each([
    [{ done_num: 3, num: 12 }, '已练习3/12', '25%', 0.25],
    [{ done_num: '1', num: '3' }, '已练习1/3', '33%', 1 / 3],
    [{ done_num: 2, num: 3 }, '已练习2/3', '67%', 2 / 3],
    [{ done_num: 0, num: 10 }, '已练习0/10', '0%', 0],
    [{ done_num: 10, num: 10 }, '已练习10/10', '100%', 1],
    // A set without questions has not been begun.
    [{ done_num: 0, num: 0 }, '已练习0/0', '0%', 0],
    // More practised than the set holds: the ring is full, the number says how far over.
    [{ done_num: 15, num: 12 }, '已练习15/12', '125%', 1],
  ])('%j reads %s with %s in the ring', (item, practiced, percent, fill) => {
    expect(practicedText(item)).toBe(practiced);
    expect(ringPercentText(item)).toBe(percent);
    // Thirds have no exact binary form, so the fill is compared within a tolerance.
    expect(ringFill(item)).toBeCloseTo(fill);
  });

  it('missing fields show as nothing, not "undefined"', () => {
    const item = {} as { done_num: number; num: number };
    // The slash stays although both counts are blank; the percentage falls back to 0 because a set
    // without a count is treated as not begun.
    expect(practicedText(item)).toBe('已练习/');
    expect(ringPercentText(item)).toBe('0%');
  });
});

describe('the exam item', () => {
  it('shows the start date, one blank and the start time, then the participants', () => {
    expect(examTimeText({ startdate: '2025-03-01', starttime: '09:00' })).toBe('2025-03-01 09:00');
    expect(participantsText({ num: 437 })).toBe('437人参加');
  });
});

describe('the selection a list asks for', () => {
  // Both keys are cleared before each case, since a selection saved by one case would otherwise
  // hide the defaults from the next.
  beforeEach(async () => {
    await storage.remove({ key: 'typeProvince' });
    await storage.remove({ key: 'typeCouName' });
  });

  it('a fresh install asks for the default province and category, which are then stored', async () => {
    expect(await loadSelection()).toEqual({ province: '山东省', provinceID: 16, proClass: '专升本', proClassID: 3 });
    // Read past `storage`, straight from the key-value store, to show that loading wrote the
    // default back, wrapped in `rawData`.
    expect(JSON.parse((await keyValue.getItem('typeCouName')) as string)).toEqual({ rawData: { name: '专升本', id: 3 } });
  });

  it('takes the ids as they were saved', async () => {
    // One id is a string and the other a number: '11' must come back as '11', not as 11.
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: '11' } });
    await storage.save({ key: 'typeCouName', data: { name: '专转本', id: 5 } });
    expect(await loadSelection()).toEqual({ province: '江苏省', provinceID: '11', proClass: '专转本', proClassID: 5 });
  });

  // Each row spoils one of the two records and leaves the other whole, so either one alone is
  // enough to give null.
  it.each([
    ['a province without a name', { name: '', id: 11 }, { name: '专转本', id: 5 }],
    ['a province without an id', { name: '江苏省' }, { name: '专转本', id: 5 }],
    ['a category without an id', { name: '江苏省', id: 11 }, { name: '专转本', id: '' }],
    ['a category that is no record', { name: '江苏省', id: 11 }, 'broken'],
  ])('%s asks for nothing', async (_case, province, category) => {
    // The spy keeps the expected message out of the test output and records it for the check
    // below.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await storage.save({ key: 'typeProvince', data: province });
    await storage.save({ key: 'typeCouName', data: category });
    expect(await loadSelection()).toBeNull();
    expect(debug).toHaveBeenCalledWith('省份和课程类别数据异常，请重新选择。');
    // Puts the real `console.debug` back for the cases that follow.
    debug.mockRestore();
  });
});
