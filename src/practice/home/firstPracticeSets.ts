// Page 1's first list is asked for as soon as requests may leave, while the navigators still
// draw; the page, created later, takes that reply for its first load instead of asking again.
import { storedSelection } from '../../core';
import type { ListReply } from '../../shell/list/listController';
import { practiceApi, type ListSelection } from '../api';
import type { PracticeSet } from './homeLists';
import { selectionKey } from './useHomeList';

interface Asked {
  /** The login and selection it was asked for. */
  key: string;
  reply: Promise<ListReply<PracticeSet>>;
}

// Answers one load of page 1, the first: taken, it is gone.
let asked: Promise<Asked | null> | null = null;

/** Asks for the first page of the stored selection's practice sets; nothing when the selection is incomplete. */
export function askFirstPracticeSets(): void {
  asked = storedSelection().then((stored) => {
    if (!stored) return null;
    const selection = { provinceID: stored.province.id, proClassID: stored.proClass.id };
    const reply = practiceApi.questionList(selection, 1);
    // A failure is told by the page that takes the reply.
    reply.catch(() => undefined);
    return { key: selectionKey(selection), reply };
  });
}

/**
 * A page of page 1's list. The first request for page 1 takes the reply asked at start when that
 * one asked for the same login and selection; every other request goes to the server.
 */
export async function practiceSetPage(selection: ListSelection, page: number): Promise<ListReply<PracticeSet>> {
  const start = page === 1 ? asked : null;
  if (start) {
    asked = null;
    const held = await start;
    if (held && held.key === selectionKey(selection)) return held.reply;
  }
  return practiceApi.questionList(selection, page);
}
