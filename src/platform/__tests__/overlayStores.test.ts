/*
 * Tests the state behind the toast, the loading overlay and the dialogs without drawing anything,
 * by reading getSnapshot after each step. The toast holds one text or null, the overlay a list of
 * items, and the dialog queue shows its front entry. Fake timers make the durations exact.
 */
import { createDialogQueue, createLoadingStore, createToastStore } from '../overlayStores';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast', () => {
  it('shows one text for its time; a new text replaces it and starts the time again', () => {
    const toast = createToastStore(2000);
    toast.show('a');
    jest.advanceTimersByTime(1500);
    toast.show('b');
    // The clock now stands at 3000 ms. 'a' would have ended at 2000, but 'b' began at 1500 and
    // lasts until 3500.
    jest.advanceTimersByTime(1500);
    expect(toast.getSnapshot()?.text).toBe('b');
    jest.advanceTimersByTime(500);
    expect(toast.getSnapshot()).toBeNull();
  });
});

describe('the loading overlay', () => {
  it('closes by itself after its duration in seconds and calls onClose once', () => {
    const store = createLoadingStore();
    const onClose = jest.fn();
    store.show({ content: '成功', kind: 'success', duration: 2, onClose, mask: false });
    // A duration of 2 means 2000 ms: still open at 1999, closed one millisecond later.
    jest.advanceTimersByTime(1999);
    expect(store.getSnapshot()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(store.getSnapshot()).toEqual([]);
    // The item is already gone, so this hide() must not call onClose again.
    store.hide();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('duration 0 stays until hidden; hide(id) closes that one, hide() all', () => {
    const store = createLoadingStore();
    store.show({ content: 'a', kind: 'loading', duration: 0, mask: true });
    const b = store.show({ content: 'b', kind: 'loading', duration: 0, mask: true });
    store.show({ content: 'c', kind: 'loading', duration: 0, mask: true });
    jest.advanceTimersByTime(60_000);
    store.hide(b);
    expect(store.getSnapshot().map((item) => item.content)).toEqual(['a', 'c']);
    store.hide();
    expect(store.getSnapshot()).toEqual([]);
  });
});

describe('the dialog queue', () => {
  it('shows dialogs one at a time in order; a button closes its dialog, then runs', () => {
    const queue = createDialogQueue();
    const seen: string[] = [];
    // The title is read when the handler runs, so seeing 'second' proves that the first dialog had
    // closed by then.
    queue.push('first', 'm1', [{ text: '拒绝', style: 'cancel', onPress: () => seen.push(`pressed with ${queue.getSnapshot()?.title}`) }]);
    queue.push('second', 'm2', [{ text: '同意' }]);
    const first = queue.getSnapshot()!;
    expect(first.title).toBe('first');

    queue.press(first.id, 0);
    expect(seen).toEqual(['pressed with second']);
    // A late second tap on the closed dialog leaves the next one open.
    queue.press(first.id, 0);
    expect(queue.getSnapshot()?.title).toBe('second');

    queue.press(queue.getSnapshot()!.id, 0);
    expect(queue.getSnapshot()).toBeNull();
  });

  it('a dialog without buttons offers OK', () => {
    const queue = createDialogQueue();
    queue.push('请开启相册权限', '', []);
    // An empty list gets a default button, so the user still has something to press.
    expect(queue.getSnapshot()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});
