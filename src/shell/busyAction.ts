import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { loadingOverlay } from '../platform/loading';

/** What the busy overlay of an action that sends something reads. */
export const SENDING = '正在提交';

export interface BusyAction {
  /** True while the action's request is out. */
  busy: boolean;
  /**
   * Runs `work` under the busy overlay, which takes every tap, unless it is already running: a
   * press meanwhile is ignored and yields undefined.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/** One action of a screen that sends something: one request at a time, busy while it is out. */
export function useBusyAction(content: string = SENDING): BusyAction {
  const out = useRef(false);
  const overlay = useRef<number | null>(null);
  const open = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (overlay.current !== null) loadingOverlay.hide(overlay.current);
      overlay.current = null;
    };
  }, []);

  const run = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      if (out.current) return undefined;
      out.current = true;
      setBusy(true);
      const id = loadingOverlay.show({ content, kind: 'loading', duration: 0, mask: true });
      overlay.current = id;
      try {
        return await work();
      } finally {
        out.current = false;
        loadingOverlay.hide(id);
        if (overlay.current === id) overlay.current = null;
        if (open.current) setBusy(false);
      }
    },
    [content],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}
