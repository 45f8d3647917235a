// Chaos mode: one endpoint of the study server answers badly while every other answers well.
// `answerBadly` routes the page's requests to that endpoint and answers each with the kind of
// bad reply asked for; the kinds that need the real reply fetch it first and spoil it.
import type { Page, Route } from 'playwright-core';

export const CHAOS_KINDS = [
  'html500',
  'emptyBody',
  'notJson',
  'dataNull',
  'dataText',
  'fieldsMissing',
  'longList',
  'idsAsTexts',
  'idsAsNumbers',
  'held',
] as const;

export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosOptions {
  /** How long a held reply is held before the real reply goes out (20 s unless told). */
  holdMs?: number;
  /** How many items a long list has (3,000 unless told). */
  longListLength?: number;
}

export interface ChaosRoute {
  /** Resolves when the first request to the endpoint was answered (for `held`: when it arrived). */
  readonly reached: Promise<void>;
  /** Requests to the endpoint so far. */
  readonly hits: number;
  /**
   * False when the kind had nothing to spoil in the real reply (no list to lengthen, no id to
   * turn): the endpoint then got its real reply, and the case says nothing.
   */
  readonly applies: boolean;
  /** Stops answering badly; held replies go out now. */
  stop(): Promise<void>;
}

const HTML_ERROR = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

// Ids and codes: `id`, `code`, `type`, `status`, and any name ending in `_id`.
const ID_NAME = /^(id|code|type|status)$|_id$/i;

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

function isObject(value: Json): value is { [name: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every record at any depth loses every other field, starting with its first. */
function stripFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(stripFields);
  if (!isObject(value)) return value;
  const kept: { [name: string]: Json } = {};
  Object.entries(value).forEach(([name, field], index) => {
    if (index % 2 === 1) kept[name] = stripFields(field);
  });
  return kept;
}

/** Every non-empty list in the data, up to two records deep, repeats its items to `length`. */
function lengthenLists(value: Json, length: number, depth = 0): Json {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    return Array.from({ length }, (_, i) => value[i % value.length]);
  }
  if (!isObject(value) || depth >= 2) return value;
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, lengthenLists(field, length, depth + 1)]));
}

/** Ids and codes turned: numbers to texts, or decimal texts to numbers. */
function turnIds(value: Json, toText: boolean): Json {
  if (Array.isArray(value)) return value.map((item) => turnIds(item, toText));
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, field]) => {
      if (ID_NAME.test(name)) {
        if (toText && typeof field === 'number') return [name, String(field)];
        if (!toText && typeof field === 'string' && /^-?\d+$/.test(field)) return [name, Number(field)];
      }
      return [name, turnIds(field, toText)];
    }),
  );
}

/** The spoiled envelope of a real one, or null when the kind finds nothing to spoil. */
export function spoil(kind: 'fieldsMissing' | 'longList' | 'idsAsTexts' | 'idsAsNumbers', envelope: Json, longListLength = 3000): Json | null {
  if (!isObject(envelope)) return null;
  let spoiled: Json;
  switch (kind) {
    case 'fieldsMissing':
      spoiled = { ...envelope, data: stripFields(envelope.data ?? null) };
      break;
    case 'longList':
      spoiled = { ...envelope, data: lengthenLists(envelope.data ?? null, longListLength) };
      break;
    case 'idsAsTexts':
      spoiled = turnIds(envelope, true);
      break;
    case 'idsAsNumbers':
      spoiled = turnIds(envelope, false);
      break;
  }
  return JSON.stringify(spoiled) === JSON.stringify(envelope) ? null : spoiled;
}

function json(route: Route, body: Json, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) });
}

/** The path of an endpoint ("api/index/login") as it shows in a request address. */
function endpointOf(url: string): string {
  return new URL(url).pathname.replace(/^\/+/, '');
}

/** Makes `endpoint` answer the page with `kind` until `stop()`. */
export async function answerBadly(page: Page, endpoint: string, kind: ChaosKind, options: ChaosOptions = {}): Promise<ChaosRoute> {
  const { holdMs = 20_000, longListLength = 3000 } = options;
  let hits = 0;
  let applies = true;
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  const held = new Set<() => void>();
  let stopped = false;

  const matches = (url: URL) => endpointOf(url.href) === endpoint;
  const handler = async (route: Route): Promise<void> => {
    hits += 1;
    try {
      switch (kind) {
        case 'html500':
          await route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: HTML_ERROR });
          break;
        case 'emptyBody':
          await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
          break;
        case 'notJson':
          await route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: 'Service temporarily unavailable' });
          break;
        case 'dataNull':
        case 'dataText': {
          const real = (await (await route.fetch()).json()) as Json;
          const base = isObject(real) ? real : { code: 1, msg: '' };
          await json(route, { ...base, data: kind === 'dataNull' ? null : 'not what belongs here' });
          break;
        }
        case 'fieldsMissing':
        case 'longList':
        case 'idsAsTexts':
        case 'idsAsNumbers': {
          const response = await route.fetch();
          const text = await response.text();
          let spoiled: Json | null = null;
          try {
            spoiled = spoil(kind, JSON.parse(text) as Json, longListLength);
          } catch {
            spoiled = null;
          }
          if (spoiled === null) {
            applies = false;
            await route.fulfill({ response, body: text });
          } else {
            await json(route, spoiled, response.status());
          }
          break;
        }
        case 'held': {
          reach();
          const response = await route.fetch();
          const body = await response.body();
          if (!stopped) {
            await new Promise<void>((resolve) => {
              const timer = setTimeout(done, holdMs);
              function done() {
                clearTimeout(timer);
                held.delete(done);
                resolve();
              }
              held.add(done);
            });
          }
          await route.fulfill({ response, body }).catch(() => undefined);
          break;
        }
      }
    } catch {
      // The page went away (the case ended with a new address) while the reply was on its way.
      await route.abort().catch(() => undefined);
    }
    reach();
  };
  await page.route(matches, handler);
  return {
    reached,
    get hits() {
      return hits;
    },
    get applies() {
      return applies;
    },
    async stop() {
      stopped = true;
      for (const release of [...held]) release();
      await page.unroute(matches, handler);
    },
  };
}
