/*
 * Drives `useBusyAction` with requests whose replies the tests release by hand, so that the hook
 * can be looked at while a request is still out. Three things are compared at each stage: the
 * `busy` flag, what `run` resolves to, and the items in the shared `loadingStore`. That store
 * outlives a single test, so it is cleared after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadingStore } from '../../platform/loading';
import { SENDING, useBusyAction, type BusyAction } from '../busyAction';

/**
 * Copies three fields of each overlay item, so that `toEqual` does not depend on other fields an
 * item may have.
 */
const shown = () => loadingStore.getSnapshot().map(({ content, kind, mask }) => ({ content, kind, mask }));

/**
 * A promise settled from outside. The executor runs at once, so `resolve` and `reject` already
 * hold the real functions when they are returned; the empty ones only satisfy the compiler.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

afterEach(() => loadingStore.hide());

describe('useBusyAction', () => {
  it('runs one request at a time under the busy overlay; a press meanwhile is ignored', async () => {
    const { result } = renderHook(() => useBusyAction());
    const reply = deferred<string>();
    const work = jest.fn(() => reply.promise);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = result.current.run(work);
    });
    expect(result.current.busy).toBe(true);
    expect(shown()).toEqual([{ content: SENDING, kind: 'loading', mask: true }]);
    // The first reply is still out, so this run resolves to undefined at once and leaves `work` at
    // one call.
    act(() => {
      second = result.current.run(work);
    });
    await expect(second).resolves.toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);

    await act(async () => reply.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    expect(shown()).toEqual([]);
    await act(async () => {
      await result.current.run(async () => 'again');
    });
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline'))],
    ['answers', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
  ])('a request that %s closes the overlay and frees the action', async (_case, settle) => {
    const { result } = renderHook(() => useBusyAction({ content: '正在加载中...' }));
    const reply = deferred<string>();
    let run: Promise<unknown> = Promise.resolve();
    act(() => {
      // The catch turns a rejected run into a value, so that the same `await run` below serves
      // both the failing and the answering case.
      run = result.current.run(() => reply.promise).catch(() => 'failed');
    });
    expect(shown().map((item) => item.content)).toEqual(['正在加载中...']);
    await act(async () => {
      settle(reply);
      await run;
    });
    expect(shown()).toEqual([]);
    expect(result.current.busy).toBe(false);
  });

  it('without an overlay of its own it is busy all the same and ignores a press meanwhile', async () => {
    const { result } = renderHook(() => useBusyAction({ overlay: 'none' }));
    const reply = deferred<string>();
    const work = jest.fn(() => reply.promise);
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = result.current.run(work);
    });
    expect(result.current.busy).toBe(true);
    expect(shown()).toEqual([]);
    await act(async () => {
      await expect(result.current.run(work)).resolves.toBeUndefined();
    });
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve('done'));
    await expect(first).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
  });

  // The work itself sets `open` to false. The run that closed the screen still hands back 'paid',
  // while the next is refused because `isOpen` now says false, although nothing is busy any more.
  it('on a screen that is closing (the action left it) a press does nothing', async () => {
    let open = true;
    const { result } = renderHook(() => useBusyAction({ overlay: 'none', isOpen: () => open }));
    const work = jest.fn(async () => {
      open = false;
      return 'paid';
    });
    await act(async () => {
      await expect(result.current.run(work)).resolves.toBe('paid');
    });
    await act(async () => {
      await expect(result.current.run(work)).resolves.toBeUndefined();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  // The request never settles, so only the unmount can remove the overlay here.
  it('a screen that closes with its request out takes its overlay with it', () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const action: BusyAction = result.current;
    act(() => {
      void action.run(() => new Promise(() => undefined));
    });
    expect(shown()).toHaveLength(1);
    unmount();
    expect(shown()).toEqual([]);
  });
});
