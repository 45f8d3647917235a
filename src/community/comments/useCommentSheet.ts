import { useCallback, useRef, useState } from 'react';

import { ToastUtil, type Id } from '../../core';
import { useBusyAction } from '../../shell/busyAction';
import { closeSheet, closedSheet, finishSend, openComment, openReply, startSend, typed, type SheetState } from './sheetMode';

export interface SendTarget {
  mode: 'PINGJIA' | 'HUIFU';
  text: string;
  /** In answer mode: the comment answered and its post. */
  HUIFUGID?: Id;
  HUIFUAID?: Id;
}

export interface CommentSheetOptions {
  /** Sends the text; true when the server accepted it. The screen shows the server's message. */
  send: (target: SendTarget) => Promise<boolean>;
  /** Runs first on a press (the login check); false stops the send with the sheet as it is. */
  beforeSend?: () => boolean;
  /** The accepted text stays in the field. */
  keepText?: boolean;
}

export interface CommentSheetHandle {
  sheet: SheetState;
  /** A text is on its way: the button does nothing. */
  busy: boolean;
  openComment: () => void;
  openReply: (gid: Id, aid: Id) => void;
  close: () => void;
  setText: (text: string) => void;
  submit: () => Promise<void>;
}

/** The comment sheet's state and its send: one text on its way at a time. */
export function useCommentSheet({ send, beforeSend, keepText = false }: CommentSheetOptions): CommentSheetHandle {
  const [sheet, setSheet] = useState<SheetState>(closedSheet);
  const { busy, run: sending } = useBusyAction({ overlay: 'none' });
  // The latest sheet, so a press reads what was typed just before it.
  const current = useRef(sheet);

  const update = useCallback((change: (state: SheetState) => SheetState) => {
    current.current = change(current.current);
    setSheet(current.current);
  }, []);

  const submit = useCallback(async () => {
    if (busy) return;
    if (beforeSend && !beforeSend()) return;
    const state = current.current;
    const start = startSend(state);
    update(() => start.state);
    if (start.toast) ToastUtil.toastShort(start.toast);
    if (!start.send || state.pingjiaModalVisible === false) return;
    const mode = state.pingjiaModalVisible;
    const accepted = await sending(() => send({ mode, text: state.pingjiaContent, HUIFUGID: state.HUIFUGID, HUIFUAID: state.HUIFUAID }));
    // Undefined: a text was already on its way; its own reply settles the sheet.
    if (accepted === undefined) return;
    update((latest) => finishSend(latest, accepted, keepText));
  }, [beforeSend, busy, keepText, send, sending, update]);

  return {
    sheet,
    busy,
    openComment: useCallback(() => update(openComment), [update]),
    openReply: useCallback((gid: Id, aid: Id) => update((state) => openReply(state, gid, aid)), [update]),
    close: useCallback(() => update(closeSheet), [update]),
    setText: useCallback((text: string) => update((state) => typed(state, text)), [update]),
    submit,
  };
}
