/*
 * Follows the record and the `failed` flag of `useDetailLoad` through first load, retry,
 * overlapping loads, clearing and a change of id. Deferred answers fix the order in which replies
 * arrive; where the order does not matter, an empty async `act` lets the pending promises settle
 * before the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';

import { useDetailLoad } from '../detailLoad';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((yes) => (resolve = yes));
  return { promise, resolve };
}

/**
 * Within this file the name hides TypeScript's built-in `Record<K, V>`.
 */
type Record = { id: number };

describe('useDetailLoad', () => {
  it('loads when first shown; a failure offers a retry, which gives way while it is out and shows the record', async () => {
    const answers = [deferred<Record | null>(), deferred<Record | null>()];
    // Jest records a call before it runs the implementation, so the first call sees a length of 1
    // and takes `answers[0]`, and the retry takes `answers[1]`.
    const load = jest.fn((): Promise<Record | null> => answers[load.mock.calls.length - 1].promise);
    const { result } = renderHook(() => useDetailLoad(load));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: undefined, failed: false });

    // A null answer counts as a failure, just as a rejection does in the next test.
    await act(async () => answers[0].resolve(null));
    expect(result.current).toMatchObject({ data: undefined, failed: true });

    let retried: Promise<void> = Promise.resolve();
    act(() => {
      retried = result.current.reload();
    });
    expect(result.current.failed).toBe(false);
    await act(async () => {
      answers[1].resolve({ id: 3 });
      await retried;
    });
    expect(result.current).toMatchObject({ data: { id: 3 }, failed: false });
  });

  it('a load that fails, or throws, after a record keeps the record shown', async () => {
    // Three answers in order: a record, a rejection, then null. The reloads resolve in both
    // failing cases, so callers need no catch of their own.
    const load = jest.fn<Promise<Record | null>, []>().mockResolvedValueOnce({ id: 1 }).mockRejectedValueOnce(new Error('bug')).mockResolvedValueOnce(null);
    const { result } = renderHook(() => useDetailLoad(load));
    await act(async () => undefined);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: { id: 1 }, failed: true });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: { id: 1 }, failed: true });
  });

  // The load on first showing gets `older` and the reload gets `newer`. The replies arrive in
  // reverse, and id 1, coming last, must not replace id 2.
  it('takes only the answer to the latest load', async () => {
    const older = deferred<Record | null>();
    const newer = deferred<Record | null>();
    const load = jest.fn<Promise<Record | null>, []>().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = renderHook(() => useDetailLoad(load));
    act(() => {
      void result.current.reload();
    });
    await act(async () => newer.resolve({ id: 2 }));
    await act(async () => older.resolve({ id: 1 }));
    expect(result.current.data).toEqual({ id: 2 });
  });

  it('with loadWhenShown false shows the initial record and loads only when asked', async () => {
    const load = jest.fn(async (): Promise<Record | null> => ({ id: 9 }));
    const { result } = renderHook(() => useDetailLoad(load, { initial: { id: 0 }, loadWhenShown: false }));
    await act(async () => undefined);
    expect(load).not.toHaveBeenCalled();
    expect(result.current.data).toEqual({ id: 0 });
    await act(() => result.current.reload());
    expect(result.current.data).toEqual({ id: 9 });
    act(() => result.current.clear());
    expect(result.current).toMatchObject({ data: undefined, failed: false });
  });

  it('a new load (another id) loads again', async () => {
    // The hook loads again when the identity of `load` changes. `useCallback` keeps the function
    // the same until `id` changes; an inline function would be new on each render.
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useDetailLoad(useCallback(async (): Promise<Record | null> => ({ id }), [id])),
      { initialProps: { id: 1 } },
    );
    await act(async () => undefined);
    expect(result.current.data).toEqual({ id: 1 });
    rerender({ id: 2 });
    await act(async () => undefined);
    expect(result.current.data).toEqual({ id: 2 });
  });
});
