import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { loadingOverlay } from '../platform/loading';

/** What the busy overlay of an action that sends something reads. */
export const SENDING = '正在提交';

export interface BusyOptions {
  /**
   * What the action shows while it runs: the platform's loading overlay, which takes every tap
   * ('loading', the default), or nothing of its own ('none'): the screen shows `busy` itself, on
   * its button or with a `BusyCover`.
   */
  overlay?: 'loading' | 'none';
  /** The loading overlay's text. */
  content?: string;
  /**
   * The screen's life (`isOpen` of `useServerCall`): once the screen is closing, because the
   * action left it or the user did, a press does nothing, so a screen on its way out sends nothing more.
   */
  isOpen?: () => boolean;
}

export interface BusyAction {
  /** True while the action's work runs. */
  busy: boolean;
  /**
   * Runs `work` unless it is already running: a press meanwhile is ignored and yields undefined.
   * The work's failure is the caller's, as is its reply.
   */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/**
 * One action of a screen that sends something: one run at a time, busy until its work is done.
 * The work ends when the outcome is told, so a confirmation or an alert it waits for keeps it busy.
 *
 *   const saving = useBusyAction();                      // under the loading overlay "正在提交"
 *   const paying = useBusyAction({ overlay: 'none', isOpen });
 *   const reply = await saving.run(() => call(addressApi.addAddress(sent)));
 *   <BusyCover visible={paying.busy} text="正在支付..." />
 */
export function useBusyAction({ overlay: shows = 'loading', content = SENDING, isOpen }: BusyOptions = {}): BusyAction {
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
      if (out.current || (isOpen && !isOpen())) return undefined;
      out.current = true;
      setBusy(true);
      const id = shows === 'loading' ? loadingOverlay.show({ content, kind: 'loading', duration: 0, mask: true }) : null;
      overlay.current = id;
      try {
        return await work();
      } finally {
        out.current = false;
        if (id !== null) loadingOverlay.hide(id);
        if (overlay.current === id) overlay.current = null;
        if (open.current) setBusy(false);
      }
    },
    [content, isOpen, shows],
  );
  return useMemo(() => ({ busy, run }), [busy, run]);
}
