// The outbox: reports the server must get even when they are made offline or their request
// fails (a practised question, a watch position, an evaluation). Each is kept in the key-value
// store until a reply of the server has come for it, and the kept ones go one at a time, in the
// order they were made, whenever a request of the app gets a reply, and when the app starts.
// The server takes each kind of report twice as once, so a report whose reply was lost (a
// time-out, a page that closed) may safely go again.
import { isRecord, listOf, textOf, type Fields } from './fields';
import { Network, type Reply } from './network';
import { platform, type KeyValueStore } from './ports';
import { asUser, onServerReply } from './session';

export type ReportKind = 'practice' | 'watch' | 'evaluation';

const KINDS: readonly ReportKind[] = ['practice', 'watch', 'evaluation'];

/** A report as it is kept: what to post, and as whom. */
export interface Report {
  kind: ReportKind;
  /** The endpoint path. */
  path: string;
  /** The form fields, in the order they are sent. */
  fields: Record<string, string | number>;
  /** Names what the report is about: a later report of the same kind and key takes its place. */
  key: string;
  /** The login token of the user who made it; the report goes as that user. */
  token: string;
}

/** A report as it is made: its fields may be of any kind, and are kept as texts and numbers. */
export type NewReport = Omit<Report, 'fields'> & { fields: Record<string, unknown> };

/** Where the kept reports live. */
export const OUTBOX_KEY = 'outbox';

/** The most reports kept; past it the oldest of the same kind (else the oldest of all) gives way. */
export const OUTBOX_CAP = 50;

/** Posts one report; a reply (any envelope) means it has arrived, a failure that it has not. */
export type PostReport = (report: Report) => Promise<Reply>;

export interface Outbox {
  /** Keeps the report and sends what is kept: this report's reply, or the failure that keeps it waiting. */
  send(report: NewReport): Promise<Reply>;
  /** Keeps the report for the next sending, without sending now. */
  keep(report: NewReport): void;
  /** Sends what is kept, in order, until it is all sent or a request fails. */
  flush(): Promise<void>;
  /** The reports kept now, oldest first. */
  pending(): Promise<Report[]>;
  /** Forgets every report kept. */
  clear(): Promise<void>;
}

function fieldValue(value: unknown): string | number {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

/** A kept report read back; anything damaged reads as null and is dropped. */
function reportOf(value: unknown): Report | null {
  if (!isRecord(value)) return null;
  const kind = KINDS.find((known) => known === value.kind);
  const path = textOf(value.path);
  if (!kind || path === '' || typeof value.key !== 'string' || typeof value.token !== 'string' || !isRecord(value.fields)) return null;
  const fields: Report['fields'] = {};
  for (const [name, field] of Object.entries(value.fields as Fields)) {
    if (typeof field !== 'string' && typeof field !== 'number') return null;
    fields[name] = field;
  }
  return { kind, path, fields, key: value.key, token: value.token };
}

function readStored(text: string | null): Report[] {
  if (text === null) return [];
  try {
    return listOf(JSON.parse(text)).flatMap((item) => reportOf(item) ?? []);
  } catch {
    return [];
  }
}

const sameReport = (a: Report, b: Report) => a.kind === b.kind && a.key === b.key && a.token === b.token;

interface Waiter {
  resolve: (reply: Reply) => void;
  reject: (error: unknown) => void;
}

/** An outbox over a key-value store, posting through `post`. */
export function createOutbox({ store, post, cap = OUTBOX_CAP }: { store: KeyValueStore; post: PostReport; cap?: number }): Outbox {
  // Reports in memory are the truth; the store holds a copy, written after each change once the
  // stored ones have been read (before that a write would lose them).
  let entries: Report[] = [];
  let loaded: Promise<void> | null = null;
  let isLoaded = false;
  let running: Promise<void> | null = null;
  let inFlight: Report | null = null;
  const waiters = new Map<Report, Waiter[]>();

  const save = () => {
    const write = entries.length === 0 ? store.removeItem(OUTBOX_KEY) : store.setItem(OUTBOX_KEY, JSON.stringify(entries));
    void write.catch(() => undefined);
  };

  const load = (): Promise<void> => {
    loaded ??= store
      .getItem(OUTBOX_KEY)
      .then(readStored, () => [])
      .then((stored) => {
        // The stored reports were made before any of this run.
        const made = entries;
        entries = [];
        for (const report of [...stored, ...made]) add(report);
        isLoaded = true;
        save();
      });
    return loaded;
  };

  const settle = (report: Report, outcome: (waiter: Waiter) => void) => {
    for (const waiter of waiters.get(report) ?? []) outcome(waiter);
    waiters.delete(report);
  };

  const remove = (report: Report) => {
    entries = entries.filter((entry) => entry !== report);
  };

  // The report joins the end; an earlier one about the same thing, not under way, gives it its
  // place and its waiters, and past the cap the oldest of its kind gives way.
  function add(report: Report): void {
    const earlier = entries.find((entry) => entry !== inFlight && sameReport(entry, report));
    if (earlier) {
      remove(earlier);
      waiters.set(report, [...(waiters.get(earlier) ?? []), ...(waiters.get(report) ?? [])]);
      waiters.delete(earlier);
    }
    entries.push(report);
    while (entries.length > cap) {
      const movable = entries.filter((entry) => entry !== inFlight && entry !== report);
      const oldest = movable.find((entry) => entry.kind === report.kind) ?? movable[0];
      if (!oldest) break;
      remove(oldest);
      settle(oldest, (waiter) => waiter.reject(new Error('The report gave way to newer ones.')));
    }
  }

  // Runs without a pause up to the first post, so that a report made while nothing is under way
  // is on the wire before the caller goes on.
  async function drain(): Promise<void> {
    while (entries.length > 0) {
      const report = entries[0];
      inFlight = report;
      let reply: Reply;
      try {
        reply = await post(report);
      } catch (error) {
        inFlight = null;
        // Nothing kept can go now: every waiting caller hears of it, and the reports stay.
        for (const waiting of entries) settle(waiting, (waiter) => waiter.reject(error));
        return;
      }
      inFlight = null;
      remove(report);
      save();
      settle(report, (waiter) => waiter.resolve(reply));
    }
  }

  // A report sent while a sending is under way may have come too late for it (the sending was
  // ending, or had failed): one more sending follows, so that its caller hears.
  let again = false;
  const flush = (): Promise<void> => {
    if (running) return running;
    again = false;
    const work = isLoaded ? drain() : load().then(drain);
    running = work.finally(() => {
      running = null;
      if (again) void flush();
    });
    return running;
  };

  const keep = (report: NewReport): Report => {
    const kept = { ...report, fields: Object.fromEntries(Object.entries(report.fields).map(([name, value]) => [name, fieldValue(value)])) };
    add(kept);
    if (isLoaded) save();
    else void load();
    return kept;
  };

  return {
    send(report) {
      return new Promise<Reply>((resolve, reject) => {
        const kept = keep(report);
        waiters.set(kept, [...(waiters.get(kept) ?? []), { resolve, reject }]);
        if (running) again = true;
        else void flush();
      });
    },
    keep(report) {
      keep(report);
    },
    flush,
    async pending() {
      await load();
      return entries.map((entry) => ({ ...entry }));
    },
    async clear() {
      await load();
      for (const report of entries) settle(report, (waiter) => waiter.reject(new Error('The outbox was cleared.')));
      entries = [];
      save();
    },
  };
}

// The store is looked up on each call, so the one the shell wires in at start serves.
const wiredStore: KeyValueStore = {
  getItem: (key) => platform().keyValue.getItem(key),
  setItem: (key, value) => platform().keyValue.setItem(key, value),
  removeItem: (key) => platform().keyValue.removeItem(key),
};

/** The app's outbox: each report goes as a form post, as the user who made it. */
export const reportOutbox = createOutbox({
  store: wiredStore,
  post: (report) => asUser(report.token, () => Network.fetchRequest(report.path, Network.POST, report.fields)),
});

let started = false;

/**
 * Sends what an earlier run kept, and from now on what is kept whenever the server answers a
 * request. The shell calls it once the user has agreed to the privacy policy.
 */
export function startOutbox(): void {
  if (!started) onServerReply(() => void reportOutbox.flush());
  started = true;
  void reportOutbox.flush();
}
