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

/** What the browser's back and forward buttons need of the page. */
export interface BrowserWindow {
  addEventListener(type: 'popstate', listener: () => void, options: { capture: true }): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

export interface BrowserBack {
  add(handler: BackHandlerFn): () => void;
  /**
   * While the browser is handling a press of its back or forward button: offers the press to
   * the handlers, newest first, and says whether one took it. At any other time nothing is
   * offered, so a screen that closes itself is not stopped.
   */
  offer(): boolean;
}

/**
 * The browser's back button as the system back action. The page's history walks the navigation
 * stack; before a press closes a screen, the screen's handlers may take it (an exam asks first).
 * A press is noted in the capturing phase, ahead of the navigation's own listener, and lasts
 * until the task that delivered it has finished.
 */
export function createBrowserBack(win: BrowserWindow): BrowserBack {
  const listeners = createBackListeners();
  let pressed = false;
  win.addEventListener(
    'popstate',
    () => {
      pressed = true;
      win.setTimeout(() => {
        pressed = false;
      }, 0);
    },
    { capture: true },
  );
  return {
    add: (handler) => listeners.add(handler),
    offer: () => pressed && listeners.dispatch(),
  };
}
