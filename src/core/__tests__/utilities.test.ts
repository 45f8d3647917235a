/*
 * Fixes the edge cases of the small core helpers, mostly as tables of input and expected result:
 * emptiness, relative times, text filters, id and code comparison, notched window sizes. The toast
 * tests work on shared state instead, a captured list of toasts and the real `loadingStore`, so
 * the list is emptied before each of them.
 */
import { isNotchedIPhone } from '../adapter';
import { DateUtil } from '../dateUtil';
import { isSuccess, sameId } from '../fields';
import { RegExp } from '../regExp';
import { StringUtil } from '../stringUtil';
import { ToastLoad } from '../toastLoad';
import { ToastUtil } from '../toastUtil';
import { loadingStore } from '../../platform/loading';
import { toasts } from '../../testing/toastCapture';

// Jest lifts this call above the imports, so `ToastUtil` already loads the capturing module, and
// `toasts` is the list that module fills.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));

describe('StringUtil', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    [0, false],
    [[], false],
  ])('isEmpty(%p) is %p', (value, empty) => {
    expect(StringUtil.isEmpty(value)).toBe(empty);
  });

  // Differs from `isEmpty` on the empty list, which counts as empty here and not there; an object
  // without fields is not empty for either.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [[0], false],
    [{}, false],
    [0, false],
    ['a', false],
  ])('isMapEmpty(%p) is %p', (value, empty) => {
    expect(StringUtil.isMapEmpty(value)).toBe(empty);
  });

  it('repeat gives the text and n more copies', () => {
    // The count is of extra copies, so 2 gives three in all, unlike the built-in
    // `String.prototype.repeat`.
    expect(StringUtil.repeat('ab', 2)).toBe('ababab');
    expect(StringUtil.repeat('ab', 0)).toBe('ab');
  });
});

describe('DateUtil.beautifyTime', () => {
  const now = 1_700_000_000;
  it.each([
    [3600, '1小时前'],
    [59, '59秒前'],
    [90, '1分钟前'],
    [31536000, '1年前'],
    [2592000 * 3, '3个月前'],
    [604800 * 2 + 5, '2星期前'],
    [-86400 * 2, '2天后'],
    [-1, '1秒后'],
  ])('%d seconds ago gives %s', (ago, text) => {
    // A negative `ago` puts the time in the future. For 90 the largest unit that fits is 60, and
    // floor(90 / 60) = 1 gives '1分钟前'; the rest of 30 seconds is dropped.
    expect(DateUtil.beautifyTime(now - ago, now)).toBe(text);
  });

  it('gives nothing for the present moment; the current time is rounded first', () => {
    expect(DateUtil.beautifyTime(now, now)).toBeUndefined();
    // 0.4 rounds away, the difference is 0, and not even the one-second unit fits.
    expect(DateUtil.beautifyTime(now, now + 0.4)).toBeUndefined();
  });
});

// `RegExp` is the app's own object imported above; it hides the built-in of that name in this
// file.
describe('RegExp.filter', () => {
  it.each([
    ['RE_SPACE removes every run of white space, inner runs included', RegExp.RE_SPACE, ' a  b\t\nc ', 'abc'],
    ['RE_NO_CHINESE removes the Chinese characters', RegExp.RE_NO_CHINESE, '专升本2024', '2024'],
    ['RE_SPECIAL_CHARACTERS removes the set and the capital L', RegExp.RE_SPECIAL_CHARACTERS, 'a-b_c,L!l|~`()#$%^&*{}:;"<>?', 'abcl'],
    ['a whole-text pattern that matches gives the empty text', RegExp.RE_NUMBER, '120', ''],
    ['a whole-text pattern that does not match leaves the text', RegExp.RE_NUMBER, '012', '012'],
    ['RE_PASSWORD matches letters, digits and underscores only', RegExp.RE_PASSWORD, 'ab_12', ''],
  ])('%s', (_name, pattern, text, result) => {
    expect(RegExp.filter(text, pattern)).toBe(result);
    // A global pattern keeps no position between uses.
    expect(RegExp.filter(text, pattern)).toBe(result);
  });
});

describe('ids and reply codes', () => {
  // '016' and 16 differ because texts are compared, not numbers. The last case needs the null
  // check to come first, as `String(undefined)` would equal 'undefined'.
  it.each([
    [16, '16', true],
    ['3', 3, true],
    [16, 15, false],
    ['016', 16, false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('sameId(%p, %p) is %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // The comparison is strict: `true == 1` holds in JavaScript, yet `true` is no success code.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('isSuccess(%p) is %p', (code, success) => {
    expect(isSuccess(code)).toBe(success);
  });
});

describe('Adapter.isiPhoneX', () => {
  it.each([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 414, 896, true],
    ['ios', 896, 414, true],
    ['ios', 390, 844, true],
    ['ios', 844, 390, true],
    ['ios', 375, 667, false],
    ['ios', 393, 852, false],
    ['android', 375, 812, false],
    ['web', 390, 844, false],
  ] as const)('%s %dx%d: %p', (platform, width, height, notched) => {
    // Platform and size are passed in, so no platform has to be wired. 393 by 852 is false on iOS
    // too, since only the listed sizes count.
    expect(isNotchedIPhone(platform, { width, height })).toBe(notched);
  });
});

describe('ToastUtil and ToastLoad', () => {
  beforeEach(() => {
    // Emptied in place, because the capturing module keeps adding to this same array.
    toasts.length = 0;
  });

  it('toastShort shows texts and numbers; a missing server message shows nothing', () => {
    for (const text of ['请先登录！', 404, undefined, null, '']) ToastUtil.toastShort(text);
    expect(toasts).toEqual(['请先登录！', '404']);
  });

  it('toastHide removes the overlay shown last, once', () => {
    ToastLoad.toastLoading('加载中');
    const first = loadingStore.getSnapshot()[0].id;
    ToastLoad.toastSuccess('成功', 0);
    ToastLoad.toastHide();
    // The success overlay came last and goes first; the remaining id is that of the loading one.
    // The second `toastHide` must leave it standing.
    expect(loadingStore.getSnapshot().map((item) => item.id)).toEqual([first]);
    ToastLoad.toastHide();
    expect(loadingStore.getSnapshot()).toHaveLength(1);
    loadingStore.hide();
  });
});
