/*
 * Runs the start-up steps against mocked platform modules and checks what happens before and after
 * the user agrees. The mocks write to three shared records: stored values, alerts, and a log of
 * platform calls in the order they were made. A test presses an alert's button by calling its
 * `onPress`, then waits for the stored flag, the step's promise or the log to change. The records
 * are reset before each test, so the stored consent flag decides whether a test is a first start.
 */
import { waitFor } from '@testing-library/react-native';

import { afterFirstScreen, consentStep, downloadListStep, startUp, CONSENT_NEEDED_TEXT, CONSENT_NEEDED_TITLE, CONSENT_TITLE } from '../startUp';
import { createStore } from '../store';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the names begin with `mock`. These are read inside functions called later, after they have
 * been given their values.
 */
const mockMemory = new Map<string, string>();
const mockAlerts: { title: string; message: string; buttons: { text: string; onPress?: () => void }[] }[] = [];
const mockCalls: string[] = [];

jest.mock('../../platform/keyValue', () => ({
  keyValue: {
    getItem: jest.fn(async (key: string) => mockMemory.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void mockMemory.set(key, value)),
    removeItem: jest.fn(async (key: string) => void mockMemory.delete(key)),
  },
}));
jest.mock('../../platform/dialog', () => ({
  dialog: { alert: (title: string, message: string, buttons: never[]) => mockAlerts.push({ title, message, buttons }) },
}));
jest.mock('../../platform/splash', () => ({ hideSplash: () => mockCalls.push('hideSplash'), preventAutoHideSplash: () => undefined }));
let mockExitLeaves = true;
// `push` returns the new length, at least 1, so the left side is true and the result is
// `mockExitLeaves`: whether the app could leave.
jest.mock('../../platform/appExit', () => ({ exitApp: () => Boolean(mockCalls.push('exitApp')) && mockExitLeaves }));
jest.mock('../../platform/orientation', () => ({ lockPortrait: async () => void mockCalls.push('lockPortrait') }));
jest.mock('../../platform/wechat', () => ({
  wechat: { registerApp: async (appId: string) => Boolean(mockCalls.push(`registerApp:${appId}`)) },
}));
jest.mock('../../platform/iap', () => ({ iap: { addTransactionObserver: () => mockCalls.push('iapObserver') } }));
// The kept file names become part of the log entry, so one string shows both that the clean-up ran
// and what it spared.
jest.mock('../../platform/downloader', () => ({
  downloader: { removeStrays: async (keep: string[]) => void mockCalls.push(`removeStrays:${keep.join(',')}`) },
}));
/**
 * The last part of `url`, 17000000000001.mp4, is the file name the clean-up is expected to keep.
 */
const mockStoredLesson = { name: '第1讲', url: 'file:///lessons/17000000000001.mp4', course_id: 1, id: 3, downloadSuccess: true };
jest.mock('../../platform/settings', () => ({ settings: { wechatAppId: 'wx-test', wechatUniversalLink: 'https://u/' } }));

beforeEach(() => {
  mockMemory.clear();
  // The arrays are emptied, not replaced, since the mocks hold on to these same ones.
  mockAlerts.length = 0;
  mockCalls.length = 0;
  mockExitLeaves = true;
});

describe('the consent step', () => {
  it('asks on the first start with its five points; "同意" stores the flag and hides the splash screen', async () => {
    let agreed = false;
    void consentStep().then(() => (agreed = true));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    expect(mockAlerts[0].title).toBe(CONSENT_TITLE);
    // Each point must start a paragraph of its own, so the blank line before its number is part of
    // the check.
    for (const point of ['1、', '2、', '3、', '4、', '5、']) expect(mockAlerts[0].message).toContain(`\n\n${point}`);
    // The order matters to the tests below, which press by index: 0 refuses and 1 agrees.
    expect(mockAlerts[0].buttons.map((b) => b.text)).toEqual(['拒绝', '同意']);
    expect(mockCalls).not.toContain('hideSplash');

    // The step's promise stays pending while the question is open; whatever awaits it cannot go on
    // without an answer.
    expect(agreed).toBe(false);
    mockAlerts[0].buttons[1].onPress!();
    expect(mockCalls).toContain('hideSplash');
    await waitFor(() => expect(mockMemory.get('firsetApp')).toBe('true'));
    await waitFor(() => expect(agreed).toBe(true));

    // With the flag stored, the step resolves without asking, so the count of alerts stays at 1.
    await consentStep();
    expect(mockAlerts).toHaveLength(1);
  });

  it('"拒绝" leaves the app without storing the flag, and the next start asks again', async () => {
    void consentStep();
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    mockAlerts[0].buttons[0].onPress!();
    // An exact match: refusing does not hide the splash screen either.
    expect(mockCalls).toEqual(['exitApp']);
    expect(mockMemory.has('firsetApp')).toBe(false);
    void consentStep();
    await waitFor(() => expect(mockAlerts).toHaveLength(2));
  });

  it('where the app cannot leave, "拒绝" says the consent is needed and offers the text again', async () => {
    mockExitLeaves = false;
    let agreed = false;
    void consentStep().then(() => (agreed = true));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    mockAlerts[0].buttons[0].onPress!();
    expect(mockAlerts[1]).toMatchObject({ title: CONSENT_NEEDED_TITLE, message: CONSENT_NEEDED_TEXT });
    expect(mockAlerts[1].buttons.map((b) => b.text)).toEqual(['再次查看']);
    expect(mockMemory.has('firsetApp')).toBe(false);

    mockAlerts[1].buttons[0].onPress!();
    expect(mockAlerts[2].title).toBe(CONSENT_TITLE);
    // The promise of the first call spans the refusal and the second asking, and resolves only
    // after "同意" in the third alert.
    expect(agreed).toBe(false);
    mockAlerts[2].buttons[1].onPress!();
    expect(mockCalls).toContain('hideSplash');
    await waitFor(() => expect(mockMemory.get('firsetApp')).toBe('true'));
    await waitFor(() => expect(agreed).toBe(true));
  });
});

describe('the download-list step', () => {
  it.each([
    ['no value', undefined, []],
    ['a stored list', JSON.stringify([mockStoredLesson]), [mockStoredLesson]],
    ['a value that parses to nothing', 'null', []],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) mockMemory.set('FileList', stored);
    const store = createStore();
    // An old entry is put in first, so that the cases expecting an empty list prove that the step
    // replaces the list even when nothing usable is stored.
    store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: [{ id: 'old' }] });
    await downloadListStep(store.dispatch);
    expect(store.getState().DownloadList).toEqual(expected);
  });

  it('a list that does not parse is kept aside and the list starts from the entries it still holds', async () => {
    // The text breaks off inside its second entry. `JSON.parse` rejects the whole of it, yet the
    // first entry is complete and is recovered, while the full text is kept under another key.
    const text = `[${JSON.stringify(mockStoredLesson)},{"id":4,"na`;
    mockMemory.set('FileList', text);
    const store = createStore();
    await downloadListStep(store.dispatch);
    expect(store.getState().DownloadList).toEqual([mockStoredLesson]);
    expect(mockMemory.get('FileList.unreadable')).toBe(text);
  });

  it('leaves the download folder alone: its clean-up waits for the first screen, which removes the files no entry names', async () => {
    mockMemory.set('FileList', JSON.stringify([mockStoredLesson]));
    await downloadListStep(createStore().dispatch);
    // The store still holds the lesson here, and no clean-up has been logged until
    // `afterFirstScreen` is called.
    expect(mockCalls.filter((call) => call.startsWith('removeStrays'))).toEqual([]);
    afterFirstScreen();
    await waitFor(() => expect(mockCalls).toContain('removeStrays:17000000000001.mp4'));
  });
});

describe('start-up', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s locks portrait, then registers WeChat and adds the purchase observer (iOS only) once the user has agreed', async (os, observer) => {
    mockMemory.set('firsetApp', 'true');
    let started = false;
    void startUp(createStore().dispatch, os).then(() => (started = true));
    await waitFor(() => expect(started).toBe(true));
    // The splash screen is hidden on this path too, although the stored flag means that no
    // question is asked. Only the first three calls are compared, because the purchase observer
    // follows on iOS alone.
    expect(mockCalls.slice(0, 3)).toEqual(['lockPortrait', 'hideSplash', 'registerApp:wx-test']);
    expect(mockCalls.includes('iapObserver')).toBe(observer);
  });

  it('on a first start nothing but the portrait lock and the stored downloads runs before "同意"', async () => {
    mockMemory.set('FileList', JSON.stringify([mockStoredLesson]));
    const store = createStore();
    let started = false;
    void startUp(store.dispatch, 'ios').then(() => (started = true));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    // The stored downloads arrive while the question is still open, so reading them does not
    // depend on the consent.
    await waitFor(() => expect(store.getState().DownloadList).toHaveLength(1));
    expect(started).toBe(false);
    // Compared only after the list has loaded, so that the steps allowed before consent have had
    // their time to run.
    expect(mockCalls).toEqual(['lockPortrait']);

    mockAlerts[0].buttons[1].onPress!();
    await waitFor(() => expect(started).toBe(true));
    expect(mockCalls.slice(1)).toEqual(['hideSplash', 'registerApp:wx-test', 'iapObserver']);
  });

  it('"拒绝" starts nothing', async () => {
    let started = false;
    void startUp(createStore().dispatch, 'ios').then(() => (started = true));
    await waitFor(() => expect(mockAlerts).toHaveLength(1));
    mockAlerts[0].buttons[0].onPress!();
    // Something that must not happen cannot be waited for, so the test gives any wrongly started
    // step 20 ms of real time before it looks.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(started).toBe(false);
    expect(mockCalls).not.toContain('registerApp:wx-test');
    expect(mockCalls).not.toContain('iapObserver');
  });
});
