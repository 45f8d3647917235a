import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ToastUtil, textOf } from '../../core';
import { answered, idle, outcomeOf, reloaded, tapped, type ReactionState } from './reactionState';

/** Shown when the server refuses a reaction without saying why. */
export const REACTION_REFUSED = '操作失败';

/** A reply as the reaction reads it: its code and message; null when the call failed. */
export type ReactionReply = { code?: unknown; msg?: unknown } | null;

export interface ReactionOptions {
  /** The flag and count of the record as last loaded; a reload that changes them is shown. */
  on: boolean;
  count?: number;
  /** The add and remove requests, through the screen's `call` (a failure shows its own toast). */
  send: () => Promise<ReactionReply>;
  cancel: () => Promise<ReactionReply>;
  /** After an accepted reply (the host reloads its list or post). */
  onAccepted?: () => void;
  /** False: an accepted reply shows no toast (a refusal always shows the server's `msg`). */
  toastAccepted?: boolean;
  /** What a refusal without a `msg` shows; the empty text shows nothing. */
  refusedText?: string;
}

export interface Reaction {
  on: boolean;
  count?: number;
  /** True while the request is out; taps are ignored then. */
  busy: boolean;
  toggle: () => void;
}

/**
 * One reaction control: favourite, like or follow. The control shows the new state at once,
 * sends one request and ignores taps until its reply; a refusal toasts the server's `msg` and
 * shows the state before the tap, a failure shows it too (the call's own toast says why).
 *
 *   const like = useReaction({ on: post.is_support === 1, count: post.support_num,
 *     send: () => call(postApi.supportMoment(post.aid)), cancel: () => call(postApi.cancelSupportMoment(post.aid)),
 *     onAccepted: reload });
 *   <Pressable onPress={like.toggle}>…{like.on ? '♥' : '♡'} {like.count}</Pressable>
 */
export function useReaction({ on, count, send, cancel, onAccepted, toastAccepted = true, refusedText = REACTION_REFUSED }: ReactionOptions): Reaction {
  // The ref is the truth, so a second tap in the same moment already sees the request out.
  const [shown, setShown] = useState<ReactionState>(() => idle({ on, count }));
  const state = useRef<ReactionState>(shown);
  const open = useRef(true);
  const latest = useRef({ send, cancel, onAccepted, toastAccepted, refusedText });
  useLayoutEffect(() => {
    latest.current = { send, cancel, onAccepted, toastAccepted, refusedText };
  });

  const put = useCallback((next: ReactionState) => {
    state.current = next;
    if (open.current) setShown(next);
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => put(reloaded(state.current, count === undefined ? { on } : { on, count })), [on, count, put]);

  const toggle = useCallback(() => {
    const { state: next, request } = tapped(state.current);
    if (!request) return;
    put(next);
    const { send: add, cancel: remove } = latest.current;
    void (request === 'add' ? add() : remove()).then(
      (reply) => finish(reply),
      () => finish(null),
    );
    function finish(reply: ReactionReply) {
      const outcome = outcomeOf(reply);
      put(answered(state.current, outcome));
      if (!open.current) return;
      const msg = textOf(reply?.msg);
      if (outcome === 'refused') {
        const text = msg || latest.current.refusedText;
        if (text) ToastUtil.toastShort(text);
      } else if (outcome === 'accepted') {
        if (msg && latest.current.toastAccepted) ToastUtil.toastShort(msg);
        latest.current.onAccepted?.();
      }
    }
  }, [put]);

  return { on: shown.on, count: shown.count, busy: shown.pending !== null, toggle };
}
