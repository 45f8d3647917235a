import { useMemo } from 'react';

import { Network, ToastUtil } from '../core';
import { useScreenLife, type ScreenLife } from './screenLife';

export interface CallOptions {
  /** A failure shows nothing (reaction buttons and a few loads fail silently). */
  quiet?: boolean;
}

/**
 * Turns a server call into its reply or null. Null means the call failed (the toast "Network
 * request failed!" shows, unless quiet, while the screen is still open) or the screen closed
 * before the reply came, so whatever it would change belongs to no one.
 */
export async function replyOrNull<T>(work: Promise<T>, isOpen: () => boolean, { quiet = false }: CallOptions = {}): Promise<T | null> {
  try {
    const reply = await work;
    return isOpen() ? reply : null;
  } catch {
    if (isOpen() && !quiet) ToastUtil.toastShort(Network.ErrorMessage);
    return null;
  }
}

export interface ServerCalls extends ScreenLife {
  call<T>(work: Promise<T>, options?: CallOptions): Promise<T | null>;
}

/** The screen's way to call the server: replies and failures reach it only while it is open. */
export function useServerCall(): ServerCalls {
  const life = useScreenLife();
  return useMemo(() => ({ ...life, call: (work, options) => replyOrNull(work, life.isOpen, options) }), [life]);
}
