// The start of a newer export: a fake service worker container, page and storage around the
// module, which keeps its state per start (a fresh module for each).

type Listener = () => void;

/**
 * A small event target that calls its listeners synchronously from `emit`. Listeners sit in a Set
 * per type, so adding the same one twice keeps it once, as in the DOM.
 */
class Events {
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    // Walks a copy, so a listener added or removed while the event runs counts from the next
    // `emit` on.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

class FakeWorker extends Events {
  messages: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: string) {
    // The state changes before the event goes out, because a statechange listener reads it from
    // the worker.
    this.state = state;
    this.emit('statechange');
  }
}

interface Start {
  container: Events & { controller: object | null };
  registration: Events & { waiting: FakeWorker | null; installing: FakeWorker | null };
  stored: Map<string, string>;
  reload: jest.Mock;
  startWhenReady: () => Promise<void>;
}

/**
 * Sets up the globals first and loads the module after them, so it finds the fakes from its first
 * line on. `marked` starts with the note already in storage, as an earlier start would have left
 * it; `controlled: false` is a page without a controlling worker.
 */
function start({ controlled = true, waiting = null as FakeWorker | null, marked = false } = {}): Start {
  const stored = new Map<string, string>(marked ? [['pemrith-export-waiting', '1']] : []);
  const registration = Object.assign(new Events(), { waiting, installing: null as FakeWorker | null });
  // Both getRegistration and register answer with the same registration object, so a test can
  // change it or emit on it whichever call the module used.
  const container = Object.assign(new Events(), {
    controller: controlled ? {} : null,
    getRegistration: jest.fn(async () => registration),
    register: jest.fn(async () => registration),
  });
  const reload = jest.fn();
  // The document is already 'complete' and window.addEventListener is a mock that never calls
  // back, so work left to a window event would not run here.
  Object.assign(globalThis, {
    navigator: { serviceWorker: container },
    document: { readyState: 'complete' },
    window: { location: { reload }, addEventListener: jest.fn() },
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    },
  });
  let startWhenReady!: () => Promise<void>;
  // isolateModules runs its callback synchronously, so `startWhenReady` is set by the time it
  // returns.
  jest.isolateModules(() => {
    const webApp = jest.requireActual<typeof import('../webApp.web')>('../webApp.web');
    webApp.keepForOffline();
    startWhenReady = webApp.startWhenReady;
  });
  return { container, registration, stored, reload, startWhenReady };
}

/** Whether the promise has settled once the pending work has run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Ten turns of promise work without a timer, so this also works under fake timers. A promise
  // that waits for a timer or an event counts as not settled.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return done;
}

/**
 * Taken while the file loads, before a test replaces these globals, so afterEach can put the real
 * ones back.
 */
const saved = { navigator: globalThis.navigator, document: globalThis.document, window: globalThis.window, localStorage: globalThis.localStorage };
afterEach(() => {
  Object.assign(globalThis, saved);
  jest.useRealTimers();
});

describe('a newer export at the start of the web app', () => {
  it('starts at once when none was found waiting, and notes one that comes to wait while the app is open', async () => {
    const { registration, stored, startWhenReady } = start();
    // Running the pending turns also lets the promised registration arrive; before that, nothing
    // could be listening for updatefound.
    expect(await settled(startWhenReady())).toBe(true);
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    registration.emit('updatefound');
    // A worker still installing is not noted; the note is written when its state becomes
    // 'installed'.
    expect(stored.size).toBe(0);
    worker.become('installed');
    expect(stored.get('pemrith-export-waiting')).toBe('1');
  });

  it('does not note the first worker, which has no page to wait for', async () => {
    const { registration, stored } = start({ controlled: false });
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    registration.emit('updatefound');
    worker.become('installed');
    await Promise.resolve();
    expect(stored.size).toBe(0);
  });

  it('holds the app when one was noted, lets it take over and reloads into it', async () => {
    const waiting = new FakeWorker('installed');
    const { container, stored, reload, startWhenReady } = start({ waiting, marked: true });
    // The start stays pending, so the app does not open on the old files while the new worker is
    // taking over.
    expect(await settled(startWhenReady())).toBe(false);
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    container.emit('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stored.size).toBe(0);
  });

  it('starts when the noted one is no longer waiting, and forgets it', async () => {
    const { stored, startWhenReady } = start({ marked: true });
    expect(await settled(startWhenReady())).toBe(true);
    expect(stored.size).toBe(0);
  });

  it('starts on the files it has when the new one does not take over in time, and never reloads after', async () => {
    // Fake timers come before `start`, so that the module's time limit runs on the fake clock.
    jest.useFakeTimers();
    const waiting = new FakeWorker('installed');
    const { container, reload, startWhenReady } = start({ waiting, marked: true });
    const ready = startWhenReady();
    expect(await settled(ready)).toBe(false);
    jest.advanceTimersByTime(5_000);
    expect(await settled(ready)).toBe(true);
    // The takeover comes after the app was let in; a reload now would interrupt the user.
    container.emit('controllerchange');
    expect(reload).not.toHaveBeenCalled();
  });
});
