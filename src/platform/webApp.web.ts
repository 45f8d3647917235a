// The page's start picture (in the page's HTML, public/index.html) and its service worker (sw.js,
// written by the export with Workbox), which keeps the app's own files and never the API's replies.
//
// A new export: at a start with the network, the browser finds the changed sw.js, which keeps the
// new files beside the old ones and waits, so the open page never meets screens of another
// export; the page notes that one is waiting. The next start (opening the app again, or reloading
// it) holds the app behind the start picture, lets the waiting one take over and reloads once
// into it. While the app is held it asks for nothing: the browser brings the new worker in only
// once the old one has no request to answer.

const START_PICTURE = 'start-picture';
const WORKER = '/sw.js';
/** Set while a newer export waits for the next start. */
const WAITING_MARK = 'pemrith-export-waiting';
/** Longer than any takeover: after it, the app starts on the files it has. */
export const TAKEOVER_LIMIT_MS = 5_000;

export function removeStartPicture(): void {
  document.getElementById(START_PICTURE)?.remove();
}

function markWaiting(waiting: boolean): void {
  try {
    if (waiting) localStorage.setItem(WAITING_MARK, '1');
    else localStorage.removeItem(WAITING_MARK);
  } catch {
    // Without storage the next start finds the waiting export itself, only later.
  }
}

function markedWaiting(): boolean {
  try {
    return localStorage.getItem(WAITING_MARK) !== null;
  } catch {
    return false;
  }
}

/** Notes a worker of a newer export once it has kept its files and waits. */
function noteWhenWaiting(container: ServiceWorkerContainer, registration: ServiceWorkerRegistration): void {
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) markWaiting(true);
    });
  };
  if (registration.waiting && container.controller) markWaiting(true);
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

function register(container: ServiceWorkerContainer): void {
  // After the page's own files have arrived, so that the copy does not slow the first start.
  const start = () =>
    void container
      .register(WORKER, { updateViaCache: 'none' })
      .then((registration) => noteWhenWaiting(container, registration))
      .catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/**
 * Lets the waiting worker take over and reloads into it. Resolves (the app may start) when there
 * is none, or when it has not taken over in TAKEOVER_LIMIT_MS; otherwise the page reloads first.
 */
async function takeOver(container: ServiceWorkerContainer): Promise<void> {
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) {
    markWaiting(false);
    return;
  }
  await new Promise<void>((resolve) => {
    const reload = () => {
      clearTimeout(timer);
      markWaiting(false);
      window.location.reload();
    };
    const timer = setTimeout(() => {
      // Never a reload once the app has started: the next start tries again.
      container.removeEventListener('controllerchange', reload);
      resolve();
    }, TAKEOVER_LIMIT_MS);
    container.addEventListener('controllerchange', reload, { once: true });
    // Workbox's service worker answers this message by taking over at once.
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

let ready: Promise<void> = Promise.resolve();

export function keepForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (markedWaiting()) {
    ready = takeOver(container)
      .catch(() => undefined)
      .then(() => register(container));
  } else {
    // A newer export found now (or by another tab) is noted for the next start.
    register(container);
  }
}

/** Resolves when the app may start: at once, unless a newer export is taking over first. */
export function startWhenReady(): Promise<void> {
  return ready;
}
