import { createBackListeners, createBrowserBack, type BrowserWindow } from '../backListeners';

describe('the back action handlers', () => {
  it('run newest first; the first that takes the action stops the rest', () => {
    const listeners = createBackListeners();
    const calls: string[] = [];
    listeners.add(() => (calls.push('navigation'), true));
    listeners.add(() => (calls.push('player'), false));
    const removeExam = listeners.add(() => (calls.push('exam'), true));

    expect(listeners.dispatch()).toBe(true);
    expect(calls).toEqual(['exam']);

    calls.length = 0;
    removeExam();
    expect(listeners.dispatch()).toBe(true);
    expect(calls).toEqual(['player', 'navigation']);
  });

  it('with no handler taking it, nobody handles the action', () => {
    const listeners = createBackListeners();
    const remove = listeners.add(() => false);
    expect(listeners.dispatch()).toBe(false);
    remove();
    remove();
    expect(listeners.dispatch()).toBe(false);
  });
});

/** A page history: entries, the current index, and popstate on going back. */
function fakeWindow(startState: unknown = null) {
  const entries: unknown[] = [startState];
  let index = 0;
  let onPop: (() => void) | undefined;
  const win: BrowserWindow & { entries: unknown[]; index: () => number; pressBack: () => void } = {
    entries,
    index: () => index,
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back() {
        if (index > 0) index -= 1;
      },
    },
    addEventListener: (_type, listener) => void (onPop = listener),
    removeEventListener: (_type, listener) => void (onPop === listener && (onPop = undefined)),
    pressBack() {
      win.history.back();
      onPop?.();
    },
  };
  return win;
}

describe('the browser back button', () => {
  it('keeps one sentinel entry while a handler takes the action', () => {
    const win = fakeWindow();
    createBrowserBack(win).add(() => true);
    expect(win.entries).toHaveLength(2);
    win.pressBack();
    win.pressBack();
    expect(win.entries).toHaveLength(2);
    expect(win.index()).toBe(1);
  });

  it('goes back once more, leaving the app, when no handler takes it', () => {
    const win = fakeWindow();
    const back = jest.spyOn(win.history, 'back');
    createBrowserBack(win).add(() => false);
    win.pressBack();
    expect(back).toHaveBeenCalledTimes(2);
    expect(win.index()).toBe(0);
  });

  it('after a reload on the sentinel adds no second one', () => {
    const win = fakeWindow({ pemrithBack: true });
    createBrowserBack(win).add(() => true);
    expect(win.entries).toHaveLength(1);
  });
});
