import { useCallback, useEffect, useRef, useState } from 'react';

export interface DetailLoadOptions<T> {
  /** What shows before any load (a downloaded lesson's own entry). */
  initial?: T;
  /**
   * Whether the first load goes out when the screen is first shown (the default). False: the
   * screen says when (each time it gains focus, say, or never when `initial` is all it shows).
   */
  loadWhenShown?: boolean;
}

export interface DetailLoad<T> {
  /** The record as last loaded; undefined until a load brings one. */
  data: T | undefined;
  /** The latest load brought nothing: with no record yet, the screen offers "重新加载" (`LoadFailed`). */
  failed: boolean;
  /** Loads again; only the answer to the latest load is taken. */
  reload: () => Promise<void>;
  /** Drops the record shown, as when the screen turns to another one (the next lesson), before loading that. */
  clear: () => void;
}

/**
 * The record of a detail screen: loaded by `load`, which tells the user what it must (a refusal's
 * message, say) and resolves to the record to show, or to null when none came. A load that fails
 * keeps what is shown; while a load is out, "重新加载" gives way. `load` is kept stable with
 * useCallback: a new one (another id) loads again.
 *
 *   const load = useCallback(() => call(courseApi.courseDetail(id)).then((reply) => (reply && isSuccess(reply.code) && reply.data) || null), [call, id]);
 *   const { data, failed, reload } = useDetailLoad(load);
 *   if (!data) return <View>…title bar…{failed ? <LoadFailed onRetry={reload} /> : null}</View>;
 */
export function useDetailLoad<T>(load: () => Promise<T | null>, { initial, loadWhenShown = true }: DetailLoadOptions<T> = {}): DetailLoad<T> {
  const [data, setData] = useState<T | undefined>(initial);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Only the answer to the latest load is taken: an older one (another lesson's, say) is dropped.
  const ask = useCallback((): Promise<void> => {
    const asked = ++latest.current;
    return load()
      .catch(() => null)
      .then((record) => {
        if (asked !== latest.current || !open.current) return;
        setFailed(record === null);
        if (record !== null) setData(record);
      });
  }, [load]);

  const reload = useCallback(() => {
    setFailed(false);
    return ask();
  }, [ask]);

  useEffect(() => {
    if (loadWhenShown) void ask();
    // A new `load` (another id) loads again; `loadWhenShown` is the screen's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ask]);

  const clear = useCallback(() => setData(undefined), []);

  return { data, failed, reload, clear };
}
