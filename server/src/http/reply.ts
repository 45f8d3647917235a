// The reply envelope that every JSON answer of the server is wrapped in.

export interface Envelope<T> {
  code: 0 | 1;
  msg: string;
  data: T;
  /** Unix time of the reply in seconds, as text. */
  time: string;
}

export function unixTime(): number {
  return Math.floor(Date.now() / 1000);
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data, time: String(unixTime()) };
}

export function fail<T = null>(msg: string, data: T | null = null): Envelope<T | null> {
  return { code: 0, msg, data, time: String(unixTime()) };
}

/** Thrown from a handler to answer fail(msg); the app's error handler turns it into the reply. */
export class Refusal extends Error {}
