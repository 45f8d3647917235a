// Page 1's first list is asked for as soon as requests may leave, before the navigators draw. The
// page, created with them, starts with that reply when it is in, or takes it when it comes,
// instead of asking again.
import { readSelection } from '../../core';
import type { ListReply } from '../../shell/list/listController';
import { practiceApi, type ListSelection } from '../api';
import { selectionOf, type PracticeSet } from './homeLists';
import { selectionKey, type FirstLoad } from './useHomeList';

interface Asked {
  /** The login and selection it was asked for. */
  key: string;
  reply: Promise<ListReply<PracticeSet>>;
}

// Each answers one load of page 1, the first: taken, it is gone.
let asked: Promise<Asked | null> | null = null;
let answered: (FirstLoad<PracticeSet> & { key: string }) | null = null;

/**
 * Asks for the first page of the stored selection's practice sets; nothing when the selection is
 * incomplete. Settles once the reply is in (or failed), never with a failure.
 */
export function askFirstPracticeSets(): Promise<void> {
  answered = null;
  // The stored selection is taken into use here, so the tab draws it with its first frame.
  const start: Promise<Asked | null> = readSelection().then((stored) => {
    if (!stored) return null;
    const selection = selectionOf(stored);
    const key = selectionKey(selection);
    const reply = practiceApi.questionList(selection, 1);
    return {
      key,
      reply: reply.then((answer) => {
        if (asked === start) answered = { key, selection, reply: answer };
        return answer;
      }),
    };
  });
  asked = start;
  return start.then((held) => held?.reply).then(
    () => undefined,
    // A failure is told by the page that takes the reply.
    () => undefined,
  );
}

/** The first page asked at start, when its reply is in and it asked with the login in force; taken once. */
export function takeAnsweredStart(): FirstLoad<PracticeSet> | null {
  const start = answered;
  if (!start) return null;
  asked = null;
  answered = null;
  return start.key === selectionKey(start.selection) ? start : null;
}

/**
 * A page of page 1's list. The first request for page 1 takes the reply asked at start when that
 * one asked for the same login and selection; every other request goes to the server.
 */
export async function practiceSetPage(selection: ListSelection, page: number): Promise<ListReply<PracticeSet>> {
  const start = page === 1 ? asked : null;
  if (start) {
    asked = null;
    answered = null;
    const held = await start;
    if (held && held.key === selectionKey(selection)) return held.reply;
  }
  return practiceApi.questionList(selection, page);
}
