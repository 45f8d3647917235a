// The page's start picture (in the page's HTML, public/index.html) and its service worker (sw.js,
// written by the export with Workbox), which keeps the app's own files and never the API's replies.
//
// A new export: at a start with the network, the browser finds the changed sw.js, which keeps the
// new files beside the old ones and waits, so the open page never meets screens of another
// export. The next start (opening the app again, or reloading it) finds it waiting, lets it take
// over and reloads once, behind the start picture, before the app has drawn.

const START_PICTURE = 'start-picture';
const WORKER = '/sw.js';

export function removeStartPicture(): void {
  document.getElementById(START_PICTURE)?.remove();
}

/** True when a new export is waiting and was asked to take over: the page reloads when it has. */
async function takeWaitingExport(container: ServiceWorkerContainer): Promise<boolean> {
  const registration = await container.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !container.controller) return false;
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  // Workbox's service worker answers this message by taking over at once.
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

function register(container: ServiceWorkerContainer): void {
  // After the page's own files have arrived, so that the copy does not slow the first start.
  const start = () => void container.register(WORKER, { updateViaCache: 'none' }).catch(() => undefined);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export function keepForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  takeWaitingExport(container)
    .catch(() => false)
    .then((replacing) => {
      if (!replacing) register(container);
    });
}
