/*
 * Renders the home tab in a real navigation stack with a real store, while the network and the
 * toasts are replaced by recorders, and checks what the tab asks for, draws and opens. Control
 * runs from stored records, store signals or presses to list requests, which the tests count by
 * path and compare by parameters. The mocked request function, the toast list, the user info, the
 * configuration and the storage are shared by all tests, so they are set anew before each one.
 * Stored records, login and replies have to be in place before the tab is rendered, because its
 * first show already reads them.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { config, Network, storage, userInfo } from '../../core';
import { createStore, loginsuccess, updataCash } from '../../shell/store';
import { answerByPath, callsTo, ok } from '../../testing/replies';
import { selectInUse } from '../../testing/selection';
import { firstFrame } from '../../testing/frames';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { askFirstPracticeSets } from '../home/firstPracticeSets';
import { HomeFragment } from '../HomeFragment';

// Jest lifts these mock calls above the imports, so the factories load their replacements with
// requireActual instead of using an imported name. The toasts array imported above is then the one
// the screen's messages land in.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
/**
 * The cast only tells TypeScript that the replaced network function is a Jest mock; resets,
 * replies and recorded calls all go through this one reference.
 */
const fetchRequest = Network.fetchRequest as jest.Mock;

/**
 * One row per list, keyed by request path. The keys also serve as the full set of list paths the
 * tests expect, so a new path here widens those checks. The exam_list row feeds both the mock
 * exams and the past papers, which is why the same exam name appears in the cases of both pages.
 */
const replies: Record<string, unknown[]> = {
  'api/question/question_list': [{ id: 1, name: '高等数学 · 导数与微分', done_num: 3, num: 12 }],
  'api/question/exam_list': [{ id: 2, name: '2025年模拟卷（一）', startdate: '2025-03-01', starttime: '09:00', num: 300 }],
  'api/question/error_question_list': [{ id: 3, name: '高等数学错题' }],
};

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Prints the route name and its parameters as JSON, so a test can check a navigation by text
 * alone. A route opened without parameters prints null, and an exact match also fixes the order of
 * the keys, as in {"id":2,"type":3}.
 */
const Opened = ({ route }: { route: { name: string; params?: unknown } }) => <Text>{`opened ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
/**
 * Lets a test go back from outside the rendered tree; it is attached when renderTab mounts the
 * container.
 */
const navigation = createNavigationContainerRef();

/** The tab at the bottom of a stack, with stand-ins for the screens it opens. */
function renderTab(store = createStore()) {
  // Nothing is awaited here, so a caller can look at what is drawn before any reply is in. showTab
  // adds the waiting for tests that start from a loaded tab.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomTab" component={HomeFragment as ComponentType} />
          {['Login', 'ExaminationOld', 'MockExplain', 'ExaminErrBook', 'Province', 'ProClass', 'Search'].map((name) => (
            <Stack.Screen key={name} name={name} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** The tab drawn, with what its first show reads and asks for, and its first frame. */
async function showTab(store = createStore()) {
  renderTab(store);
  await settle();
  await firstFrame();
  return store;
}

/**
 * The HTTP method, the second argument of a request, is dropped because the list checks look only
 * at path and parameters.
 */
type Call = [path: string, params: Record<string, unknown>];
/** The list requests since the last reset. */
const listCalls = (): Call[] =>
  fetchRequest.mock.calls.filter(([path]) => path !== 'api/index/province_image').map(([path, , params]) => [path, params]);

// The order matters: mockReset drops the replies along with the recorded calls, so answerByPath
// has to follow it. Tests that only want to forget the calls made so far use mockClear, which
// keeps these replies. The stored keys are removed after selectInUse, so nothing it may have
// written there remains, and the fake clock starts last, once the awaited storage work is done.
beforeEach(async () => {
  toasts.length = 0;
  fetchRequest.mockReset();
  answerByPath({
    'api/index/province_image': ok({ image_url: 'uploads/banner.png' }),
    ...Object.fromEntries(Object.entries(replies).map(([path, rows]) => [path, ok(rows)])),
  });
  userInfo.token = '';
  userInfo.user_id = '';
  // The build's start values, with nothing stored yet.
  await selectInUse({ name: '山东省', id: '16' }, { name: '专升本', id: '1' });
  for (const key of ['typeProvince', 'typeCouName', 'USERINFOOBJECT']) await storage.remove({ key });
  // The lists' own batching timers then run only inside act, as the test moves the clock.
  jest.useFakeTimers();
});

// The next beforeEach awaits storage before it switches to fake timers, so the real clock has to
// be back by then.
afterEach(() => jest.useRealTimers());

describe('first show', () => {
  it('reads the stored selection into the tab and the configuration, signals each record, and every list loads for it', async () => {
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: 11 } });
    await storage.save({ key: 'typeCouName', data: { name: '专转本', id: 5 } });
    const store = createStore();
    // The set compares states by identity: a dispatch that leaves this reducer's state object
    // unchanged adds nothing, while each new state object counts once. Subscribing before the
    // render makes sure no signal of the first show is missed.
    const signals = new Set<{ status: string }>();
    store.subscribe(() => signals.add(store.getState().CashReducer));
    renderTab(store);
    await settle();
    // The stored records are signalled before the first frame; the hidden pages ask after it,
    // once, for the selection read.
    expect(screen.getByRole('button', { name: '江苏省' })).toBeTruthy();
    // Only the visible first page has asked at this point. The first frame then brings two
    // exam_list requests and one error_question_list request, four list requests in all.
    expect(listCalls().map(([path]) => path)).toEqual(['api/question/question_list']);
    await firstFrame();
    expect(callsTo('api/question/exam_list')).toHaveLength(2);
    expect(callsTo('api/question/error_question_list')).toHaveLength(1);

    expect(screen.getByRole('button', { name: '江苏省' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '专转本' })).toBeTruthy();
    expect(config).toMatchObject({ province: '江苏省', provinceId: 11, proClass: '专转本', proClassId: 5 });
    // One "action_cash_success" per record read.
    expect([...signals].filter((state) => state.status === 'success')).toHaveLength(2);
    // The banner of the configured province, asked before the stored one arrived.
    expect(fetchRequest.mock.calls[0]).toEqual(['api/index/province_image', 'POST', { id: '16' }]);
    expect(new Set(listCalls().map(([path]) => path))).toEqual(new Set(Object.keys(replies)));
    // Each question and exam request must carry the stored ids 11 and 5, not the start values 16
    // and 1. The error book list is left out of this check; it is asked for even when the
    // selection is incomplete, as a later test shows.
    for (const [path, params] of listCalls()) {
      if (path !== 'api/question/error_question_list') expect(params).toMatchObject({ province_id: 11, pclass_id: 5 });
    }
    // The row has done_num 3 and num 12, so the progress is 3 / 12 = 25%.
    expect(screen.getByText('已练习3/12')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    // A page first shown later draws what its list loaded at start, without asking again.
    const loaded = listCalls().length;
    fireEvent.press(screen.getByRole('tab', { name: '模拟大考' }));
    expect(await screen.findByText('2025-03-01 09:00')).toBeTruthy();
    expect(listCalls()).toHaveLength(loaded);
  });
});

describe('a burst of signals', () => {
  it('while the replies are on their way, each page asks once for the same login and selection', async () => {
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: 11 } });
    await storage.save({ key: 'typeCouName', data: { name: '专转本', id: 5 } });
    // Each request adds its own release function here and stays open until the test calls it,
    // which keeps the replies on their way for as long as needed. A path without a list row gets
    // the banner reply.
    const held: (() => void)[] = [];
    fetchRequest.mockImplementation(
      (path: string) => new Promise((resolve) => held.push(() => resolve(ok(replies[path] ?? { image_url: 'uploads/banner.png' })))),
    );
    const store = await showTab();
    await act(async () => {
      store.dispatch(updataCash({ date: 'again' }));
    });
    await settle();
    // First show made four requests: one for practice sets, two for exams and one for the error
    // book. The extra signal came while those were open and added none.
    expect(listCalls()).toHaveLength(4);

    // Once they are in, a new signal asks again.
    await act(async () => held.splice(0).forEach((release) => release()));
    await settle();
    expect(screen.getByText('已练习3/12')).toBeTruthy();
    await act(async () => {
      store.dispatch(loginsuccess({ token: 'tok', user_id: 7 }));
    });
    await settle();
    expect(listCalls()).toHaveLength(8);
  });
});

describe('the first practice sets asked at start', () => {
  // This hook runs after the outer one, which removes the same keys, so the records stored here
  // are still there when the test starts.
  beforeEach(async () => {
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: 11 } });
    await storage.save({ key: 'typeCouName', data: { name: '专转本', id: 5 } });
  });

  it('page 1 starts with their reply when it is in: first show asks for no practice sets, the next signal does', async () => {
    await act(() => askFirstPracticeSets());
    expect(callsTo('api/question/question_list')).toEqual([expect.objectContaining({ province_id: 11, pclass_id: 5, page: 1 })]);
    // Forgets the early request but keeps the replies, so the later counts cover only what the tab
    // itself asks for.
    fetchRequest.mockClear();

    const store = renderTab();
    // Drawn with the tab, before any reply of its own, and so is the stored selection it asked for.
    expect(screen.getByText('已练习3/12')).toBeTruthy();
    expect(screen.getByRole('button', { name: '江苏省' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '专转本' })).toBeTruthy();
    await settle();
    // The early reply stands in for page 1's own first request, so the count stays at zero. It
    // serves that first load only: the signal below leads to a normal request for page 1 of the
    // list.
    expect(callsTo('api/question/question_list')).toHaveLength(0);

    await act(async () => {
      store.dispatch(updataCash({ date: 'now' }));
    });
    await settle();
    expect(callsTo('api/question/question_list')).toEqual([expect.objectContaining({ province_id: 11, pclass_id: 5, page: 1 })]);
  });

  it('a reply still on its way answers page 1 when it comes', async () => {
    const held: (() => void)[] = [];
    // The last entry overrides the ready reply that the spread has just set for the same path, so
    // it must stay below the spread.
    answerByPath({
      'api/index/province_image': ok({ image_url: 'uploads/banner.png' }),
      ...Object.fromEntries(Object.entries(replies).map(([path, rows]) => [path, ok(rows)])),
      'api/question/question_list': () => new Promise((resolve) => held.push(() => resolve(ok(replies['api/question/question_list'])))),
    });
    // The promise is kept without awaiting it, because it cannot settle until the held reply is
    // released further down. Awaiting it here would hang the test.
    const asked = askFirstPracticeSets();
    await settle();
    await showTab();
    // The one request is the early one; page 1 waits for its reply instead of sending a second.
    expect(callsTo('api/question/question_list')).toHaveLength(1);
    // The page is drawn (its heading beside the strip's label), without rows.
    expect(screen.getAllByText('智能题库')).toHaveLength(2);
    expect(screen.queryByText('已练习3/12')).toBeNull();

    await act(async () => held.splice(0).forEach((release) => release()));
    await act(() => asked);
    expect(screen.getByText('已练习3/12')).toBeTruthy();
    expect(callsTo('api/question/question_list')).toHaveLength(1);
  });

  // The first request goes out with the login set in beforeEach, then the token and user id change
  // before the tab is drawn. Page 1 does not take over a reply asked for under other login data,
  // so its own request makes two.
  it('asked with another login than the one in force, the reply is left and page 1 asks for its own', async () => {
    await act(() => askFirstPracticeSets());
    userInfo.token = 'tok';
    userInfo.user_id = 7;
    await showTab();
    expect(callsTo('api/question/question_list')).toHaveLength(2);
    expect(screen.getByText('已练习3/12')).toBeTruthy();
  });
});

describe('the lists reload', () => {
  // Both actions pass through the same checks, because a selection signal and a login have to
  // reload the same pages. The lists are loaded before mockClear, so the counts below come from
  // the action alone.
  it.each([
    ['a new selection', updataCash({ date: 'now' })],
    ['a login', loginsuccess({ token: 'tok', user_id: 7 })],
  ])('on %s: all four pages ask again, past papers with type 3 and mock exams without', async (_case, action) => {
    const store = await showTab();
    fetchRequest.mockClear();

    await act(async () => {
      store.dispatch(action as never);
    });
    await settle();
    expect(callsTo('api/question/question_list')).toHaveLength(1);
    expect(callsTo('api/question/error_question_list')).toHaveLength(1);
    const exams = callsTo('api/question/exam_list');
    expect(exams).toHaveLength(2);
    // Past papers and mock exams share one path, so only the parameters tell them apart: one
    // request must lack the type key altogether, the other must carry the number 3.
    expect(exams.filter((params) => !('type' in params))).toHaveLength(1);
    expect(exams.filter((params) => params.type === 3)).toHaveLength(1);
    expect(listCalls().every(([, params]) => params.page === 1)).toBe(true);
  });

  // The counts are taken after both dispatches. The settle between them lets replies arrive, so a
  // reload caused by the download list would add its own requests and give 2 and 4 instead of 1
  // and 2.
  it('not on a change of the download list: only the login that follows it reloads the pages', async () => {
    const store = await showTab();
    fetchRequest.mockClear();

    await act(async () => {
      store.dispatch({ type: 'INIT_DOWNLOAD_LIST', value: [{ id: 1 }] } as never);
    });
    await settle();
    await act(async () => {
      store.dispatch(loginsuccess({ token: 'tok', user_id: 7 }));
    });
    await settle();
    expect(callsTo('api/question/question_list')).toHaveLength(1);
    expect(callsTo('api/question/exam_list')).toHaveLength(2);
  });

  it('on returning to the tab: the province chosen meanwhile shows, its banner is asked for and every list reloads for it', async () => {
    await showTab();
    fireEvent.press(screen.getByRole('button', { name: '山东省' }));
    await screen.findByText(/opened Province/);
    // The selection changes while the tab is covered by the Province screen and without a store
    // signal from the test, so what the tab shows afterwards comes from its return. The spy on
    // save is set after this line, so that storing the choice is not counted against the return.
    await selectInUse({ name: '河南省', id: 17 }, { name: '自学考试', id: 2 });
    fetchRequest.mockClear();
    const save = jest.spyOn(storage, 'save');

    await act(async () => navigation.goBack());
    await settle();
    expect(screen.getByRole('button', { name: '河南省' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '自学考试' })).toBeTruthy();
    expect(fetchRequest).toHaveBeenCalledWith('api/index/province_image', 'POST', { id: 17 });
    for (const path of Object.keys(replies)) expect(callsTo(path).length).toBeGreaterThan(0);
    for (const [path, params] of listCalls()) {
      if (path !== 'api/question/error_question_list') expect(params).toMatchObject({ province_id: 17, pclass_id: 2 });
    }
    // Returning only reads: the choice alone stores the selection.
    expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });

  it('an incomplete selection asks for nothing on pages 1 to 3', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: '' } });
    await showTab();
    // A set is compared because only the paths matter here, not how often each was asked. Practice
    // sets, mock exams and past papers send nothing without a complete selection, while the error
    // book list still goes out.
    expect(new Set(listCalls().map(([path]) => path))).toEqual(new Set(['api/question/error_question_list']));
    jest.restoreAllMocks();
  });
});

describe('opening an item', () => {
  /** Shows a page of the pager through its tab strip. */
  const showPage = async (title: string) => {
    fireEvent.press(screen.getByRole('tab', { name: title }));
    await settle();
  };

  it.each([
    ['a practice set', '智能题库', '高等数学 · 导数与微分'],
    ['a mock exam', '模拟大考', '2025年模拟卷（一）'],
    ['"前往考试" of a past paper', '历年真题', '前往考试'],
  ])('a guest tapping %s is asked to log in', async (_case, page, label) => {
    await showTab();
    await showPage(page);
    // Some targets are found by accessibility label and others only by their visible text. The
    // query returns null when no label matches, and getByText then fails the test if the text is
    // absent too.
    fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
    expect(toasts).toEqual(['请先登录！']);
    expect(await screen.findByText(/opened Login/)).toBeTruthy();
  });

  // These cases press the targets the guest cases leave out: there the mock exam is opened by its
  // name and the past paper by its button, here it is the other way round. The whole text is
  // compared, so an extra parameter, such as a type on a mock exam, fails the case.
  it.each([
    ['a practice set opens the practice run', '智能题库', '高等数学 · 导数与微分', 'ExaminationOld', { id: 1 }],
    ['a mock exam opens its introduction', '模拟大考', '前往考试', 'MockExplain', { id: 2 }],
    ['a past paper opens its introduction with type 3', '历年真题', '2025年模拟卷（一）', 'MockExplain', { id: 2, type: 3 }],
  ])('logged in, %s', async (_case, page, label, route, params) => {
    userInfo.token = 'tok';
    userInfo.user_id = 7;
    await showTab();
    await showPage(page);
    fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
    expect(toasts).toEqual([]);
    expect(await screen.findByText(`opened ${route} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  // The login data stays as beforeEach left it, just as in the guest cases, yet no toast appears
  // and the screen opens with id 3 from the error book row.
  it('the error book needs no login check', async () => {
    await showTab();
    await showPage('错题本');
    fireEvent.press(screen.getByText('前往查看'));
    expect(toasts).toEqual([]);
    expect(await screen.findByText(`opened ExaminErrBook ${JSON.stringify({ id: 3 })}`)).toBeTruthy();
  });
});

describe('the banner', () => {
  it.each([
    ['a refusal that still carries a picture changes it', { code: 0, msg: '', data: { image_url: 'uploads/other.png' } }, 'http://x/uploads/other.png', []],
    ['a reply without data keeps the placeholder and says so', { code: 1, msg: '' }, undefined, ['Network request failed!']],
  ])('%s', async (_case, reply, uri, expected) => {
    // The configuration object is shared by the whole file, so its base address is kept and put
    // back at the end.
    const baseUrl = config.baseUrl;
    config.baseUrl = 'http://x/';
    // The lists get successful empty replies, so any toast in this test comes from the banner
    // request.
    fetchRequest.mockImplementation(async (path: string) => (path === 'api/index/province_image' ? reply : { code: 1, data: [] }));
    await showTab();
    const banner = screen.getByLabelText('省份横幅');
    // A loaded picture has the base address and image_url joined as its uri; the placeholder's
    // source has none, so undefined stands for it. The first case shows that code 0 does not stop
    // the picture from being used.
    expect((banner.props.source as { uri?: string }).uri).toBe(uri);
    expect(toasts).toEqual(expected);
    config.baseUrl = baseUrl;
  });
});
