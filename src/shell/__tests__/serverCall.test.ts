/*
 * Checks what `replyOrNull` returns and which toasts it shows, depending on whether the screen is
 * open.
 */
import { toasts } from '../../testing/toastCapture';
import { replyOrNull } from '../serverCall';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));

afterEach(() => {
  // Emptied in place, because the mocked toast module and this test share the one array.
  toasts.length = 0;
});

describe('a server call of a screen', () => {
  // After the name come the work, whether the screen is open, the options, the result and the
  // toasts.
  it.each([
    ['a reply while the screen is open', Promise.resolve('reply'), true, {}, 'reply', []],
    ['a reply after it closed', Promise.resolve('reply'), false, {}, null, []],
    ['a failure while it is open', Promise.reject(new Error('offline')), true, {}, null, ['Network request failed!']],
    ['a failure after it closed', Promise.reject(new Error('offline')), false, {}, null, []],
    ['a quiet failure', Promise.reject(new Error('offline')), true, { quiet: true }, null, []],
  ])('%s', async (_case, work, open, options, result, shown) => {
    await expect(replyOrNull(work, () => open, options)).resolves.toBe(result);
    expect(toasts).toEqual(shown);
  });
});
