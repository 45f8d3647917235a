// The comment sheet's states and what sending does to them, kept apart from the drawing so every
// mode can be checked without rendering.
import type { Id } from '../../core';

/** Closed, open to comment on the post itself, or open to answer one comment. */
export type SheetMode = false | 'PINGJIA' | 'HUIFU';

export interface SheetState {
  pingjiaModalVisible: SheetMode;
  /** The typed text, shared by both modes; it survives closing the sheet. */
  pingjiaContent: string;
  /** `eid` of the comment being answered. */
  HUIFUGID?: Id;
  /** The post the answer belongs to. */
  HUIFUAID?: Id;
}

/** The longest text the sheet takes. */
export const MAX_COMMENT_LENGTH = 240;
export const EMPTY_COMMENT = '请输入评论内容';

export const closedSheet: SheetState = { pingjiaModalVisible: false, pingjiaContent: '' };

export function openComment(state: SheetState): SheetState {
  return { ...state, pingjiaModalVisible: 'PINGJIA' };
}

export function openReply(state: SheetState, gid: Id, aid: Id): SheetState {
  return { ...state, pingjiaModalVisible: 'HUIFU', HUIFUGID: gid, HUIFUAID: aid };
}

/** The backdrop and the back key close the sheet; the text stays for next time. */
export function closeSheet(state: SheetState): SheetState {
  return { ...state, pingjiaModalVisible: false };
}

/** "12/240": the length of the typed text and the most the sheet takes. */
export function lengthText(text: string): string {
  return `${Math.min(text.length, MAX_COMMENT_LENGTH)}/${MAX_COMMENT_LENGTH}`;
}

export function typed(state: SheetState, text: string): SheetState {
  return { ...state, pingjiaContent: text.slice(0, MAX_COMMENT_LENGTH) };
}

/** The sheet's one button. */
export function sendLabel(mode: SheetMode): '发送' | '回复' {
  return mode === 'HUIFU' ? '回复' : '发送';
}

export interface SendStart {
  state: SheetState;
  /** Whether the request goes out; when not, `toast` says why. */
  send: boolean;
  toast?: string;
}

/**
 * Pressing the button: a comment closes the sheet first, an answer keeps it open until it is
 * accepted. An empty text (a text of blanks is not empty) is not sent.
 */
export function startSend(state: SheetState): SendStart {
  const next = state.pingjiaModalVisible === 'HUIFU' ? state : closeSheet(state);
  if (state.pingjiaContent === '') return { state: next, send: false, toast: EMPTY_COMMENT };
  return { state: next, send: true };
}

/**
 * The server's answer to a send. Accepted: the sheet is closed and, unless `keepText`, the text
 * cleared. Refused or failed: the sheet stays as it is, text and all, so the user can try again.
 */
export function finishSend(state: SheetState, accepted: boolean, keepText = false): SheetState {
  if (!accepted) return state;
  return { ...closeSheet(state), pingjiaContent: keepText ? state.pingjiaContent : '' };
}
