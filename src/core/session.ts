// The login a request goes with, and who hears of each reply: kept apart from the HTTP client so
// that what listens (the outbox) may itself send through it.
import { userInfo } from './userInfo';

let sendingAs: string | null = null;

/** The login token a request starting now carries: the one in force, unless `asUser` names another. */
export function requestToken(): string {
  return sendingAs ?? userInfo.token;
}

/**
 * Starts requests as the user of `token`, whatever the login in force: a report kept while
 * offline goes as the user who made it. Only requests that `start` begins at once carry it.
 */
export function asUser<T>(token: string, start: () => T): T {
  const before = sendingAs;
  sendingAs = token;
  try {
    return start();
  } finally {
    sendingAs = before;
  }
}

type ReplyListener = () => void;
const listeners = new Set<ReplyListener>();

/** Calls the listener after each reply of the server (the server is reachable); returns the unsubscribe. */
export function onServerReply(listener: ReplyListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The HTTP client tells of a reply here. */
export function heardReply(): void {
  for (const listener of [...listeners]) listener();
}
