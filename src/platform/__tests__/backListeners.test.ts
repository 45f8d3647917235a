/*
 * Tests the list of back handlers and its browser form. A handler returns true to take the action
 * or false to pass it on, and pushes its name first, so `calls` shows who was asked and in what
 * order. The browser tests use a fake window that keeps the popstate listeners and queued tasks,
 * which lets the test decide when a press starts and when it is over.
 */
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

    // Emptied in place, because the handlers hold on to this same array.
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
    // A second removal must do nothing, not throw.
    remove();
    expect(listeners.dispatch()).toBe(false);
  });
});

/** A page that delivers popstate events, and runs the tasks it was given when told. */
function fakeWindow() {
  const listeners: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const win: BrowserWindow & { press: () => void; runTasks: () => void } = {
    addEventListener: (_type, listener, options) => {
      expect(options).toEqual({ capture: true });
      listeners.push(listener);
    },
    setTimeout: (callback) => tasks.push(callback),
    press: () => listeners.forEach((listener) => listener()),
    // `splice(0)` empties the list before the tasks run, so a task queued meanwhile waits for the
    // next call.
    runTasks: () => tasks.splice(0).forEach((task) => task()),
  };
  return win;
}

describe('the browser back button', () => {
  it('is offered to the handlers, newest first, only while the press is being handled', () => {
    const win = fakeWindow();
    const back = createBrowserBack(win);
    const calls: string[] = [];
    back.add(() => (calls.push('older'), true));
    back.add(() => (calls.push('exam'), true));

    // A screen that closes itself is not a press.
    expect(back.offer()).toBe(false);
    expect(calls).toEqual([]);

    win.press();
    expect(back.offer()).toBe(true);
    expect(calls).toEqual(['exam']);

    // Once the queued tasks have run the press counts as over: offer() gives false and `calls`
    // does not grow.
    win.runTasks();
    expect(back.offer()).toBe(false);
    expect(calls).toEqual(['exam']);
  });

  it('with no handler taking it, the press goes on to the navigation', () => {
    const win = fakeWindow();
    const back = createBrowserBack(win);
    const remove = back.add(() => false);
    win.press();
    expect(back.offer()).toBe(false);
    remove();
    expect(back.offer()).toBe(false);
  });
});
