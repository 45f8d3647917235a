export type BackHandlerFn = () => boolean;

export interface BackListeners {
  add(handler: BackHandlerFn): () => void;
  /** Offers the back action to the handlers, newest first; true when one of them took it. */
  dispatch(): boolean;
}

/** The system back action's handlers: the newest registered runs first, as with the hardware key. */
export function createBackListeners(): BackListeners {
  const handlers: BackHandlerFn[] = [];
  return {
    add(handler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    dispatch() {
      // A copy: a handler may remove itself (a screen closing) while the action runs.
      const newestFirst = [...handlers].reverse();
      return newestFirst.some((handler) => handler());
    },
  };
}

/** What the browser back button needs of the page. */
export interface BrowserWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const SENTINEL = { pemrithBack: true };

function onSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { pemrithBack?: unknown }).pemrithBack === true;
}

/**
 * The browser's back button as the system back action. One extra history entry (the sentinel)
 * sits on top of the page's own; a back press pops it. When a handler takes the action the
 * sentinel goes back on; when none does, the browser goes back once more and leaves the app.
 */
export function createBrowserBack(win: BrowserWindow): BackListeners {
  const listeners = createBackListeners();
  let installed = false;

  const onPop = () => {
    if (listeners.dispatch()) {
      win.history.pushState(SENTINEL, '');
      return;
    }
    win.removeEventListener('popstate', onPop);
    installed = false;
    win.history.back();
  };

  return {
    add(handler) {
      if (!installed) {
        installed = true;
        // After a reload the page may already stand on its sentinel.
        if (!onSentinel(win.history.state)) win.history.pushState(SENTINEL, '');
        win.addEventListener('popstate', onPop);
      }
      return listeners.add(handler);
    },
    dispatch: () => listeners.dispatch(),
  };
}
