// The state behind the overlays the app draws itself (toast, loading, dialog). Plain objects
// with subscribe/getSnapshot, so the hosts read them with useSyncExternalStore and tests drive
// them without rendering.

type Listener = () => void;

interface Observable<T> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): T;
}

function observable<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: () => value,
    set(next: T) {
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

// ---- toast ----

/** How long a short toast stays, in milliseconds. */
export const TOAST_SHORT_MS = 2000;

export interface ToastItem {
  id: number;
  text: string;
}

export interface ToastStore extends Observable<ToastItem | null> {
  show(text: string): void;
}

/** One toast at a time: a new text replaces the shown one and restarts its time. */
export function createToastStore(durationMs: number): ToastStore {
  const state = observable<ToastItem | null>(null);
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    show(text) {
      if (timer !== undefined) clearTimeout(timer);
      state.set({ id: nextId++, text });
      timer = setTimeout(() => {
        timer = undefined;
        state.set(null);
      }, durationMs);
    },
  };
}

// ---- loading overlay ----

export type LoadingKind = 'loading' | 'success';

export interface LoadingOptions {
  content: string;
  kind: LoadingKind;
  /** Seconds before the overlay closes by itself; 0 keeps it until it is hidden. */
  duration: number;
  /** Called once when the overlay closes, by its time running out or by hide. */
  onClose?: () => void;
  /** Whether the overlay blocks touches on what lies beneath. */
  mask: boolean;
}

export interface LoadingItem {
  id: number;
  content: string;
  kind: LoadingKind;
  mask: boolean;
}

export interface LoadingStore extends Observable<LoadingItem[]> {
  show(options: LoadingOptions): number;
  /** Closes the overlay with that id, or every overlay when no id is given. */
  hide(id?: number): void;
}

export function createLoadingStore(): LoadingStore {
  const state = observable<LoadingItem[]>([]);
  const open = new Map<number, { timer?: ReturnType<typeof setTimeout>; onClose?: () => void }>();
  let nextId = 1;

  function close(id: number) {
    const entry = open.get(id);
    if (!entry) return;
    open.delete(id);
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    state.set(state.getSnapshot().filter((item) => item.id !== id));
    entry.onClose?.();
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    show({ content, kind, duration, onClose, mask }) {
      const id = nextId++;
      const timer = duration > 0 ? setTimeout(() => close(id), duration * 1000) : undefined;
      open.set(id, { timer, onClose });
      state.set([...state.getSnapshot(), { id, content, kind, mask }]);
      return id;
    },
    hide(id) {
      const ids = id === undefined ? [...open.keys()] : [id];
      ids.forEach(close);
    },
  };
}

// ---- dialog ----

export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface DialogItem {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

export interface DialogQueue extends Observable<DialogItem | null> {
  push(title: string, message: string, buttons: DialogButton[]): void;
  /** Closes the shown dialog, then runs the button's action; the next dialog, if any, shows. */
  press(id: number, buttonIndex: number): void;
}

// A dialog without buttons still needs a way out; the phone's alert offers "OK" too.
const fallbackButtons: DialogButton[] = [{ text: 'OK' }];

export function createDialogQueue(): DialogQueue {
  const state = observable<DialogItem | null>(null);
  const waiting: DialogItem[] = [];
  let nextId = 1;
  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    push(title, message, buttons) {
      waiting.push({ id: nextId++, title, message, buttons: buttons.length ? [...buttons] : fallbackButtons });
      if (state.getSnapshot() === null) state.set(waiting[0]);
    },
    press(id, buttonIndex) {
      const shown = state.getSnapshot();
      // A second tap on a dialog already closed must not close the next one.
      if (!shown || shown.id !== id) return;
      waiting.shift();
      state.set(waiting[0] ?? null);
      shown.buttons[buttonIndex]?.onPress?.();
    },
  };
}
