/*
 * Drives the province and category screens against a mocked network and checks the order of their
 * side effects, not just the end state. A helper renders either screen in a real store and
 * collects writes, requests, store signals and closing in one list, which the tests compare as a
 * whole. The order matters because the category request depends on the province just chosen, and
 * the signal may go out only once the new selection is in place. Configuration, storage and the
 * toast list are shared, so they are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config, Network, storage, userInfo } from '../../core';
import { createStore, updataCash } from '../../shell/store';
import { navigationStub, ok, refused, screenProps } from '../../testing/replies';
import { selectInUse } from '../../testing/selection';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ProClass } from '../ProClass';
import { Province } from '../Province';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;

const provinces = [
  { id: 16, name: '山东省' },
  { id: 11, name: '江苏省' },
  { id: 17, name: '河南省' },
];

/**
 * Renders a selection screen and records, in order, what a choice does: configuration and
 * storage writes, requests, the store signal and the closing of the screen.
 */
async function open(route: 'Province' | 'ProClass', categories: () => Promise<unknown>) {
  // The closures below push into this one array, so it has to be emptied in place and not
  // replaced.
  const events: string[] = [];
  const store = createStore();
  store.subscribe(() => events.push(`signal ${store.getState().CashReducer.status}`));
  // The province list is answered without being recorded, so a request in the events is one for
  // categories. Reading config.province at that moment proves that the configuration had changed
  // before the request went out.
  fetchRequest.mockImplementation(async (path: string, _method: string, params: Record<string, unknown>) => {
    if (path === 'api/course/province_list') return ok(provinces);
    events.push(`request ${path} ${String(params.province_id)} (province now ${config.province})`);
    return categories();
  });
  // The real save is bound before the spy replaces it. The spy records the write and then passes
  // it on, so later loads find the data.
  const save = storage.save.bind(storage);
  jest.spyOn(storage, 'save').mockImplementation((options) => {
    events.push(`save ${options.key} ${JSON.stringify(options.data)}`);
    return save(options);
  });
  const navigation = navigationStub({ goBack: jest.fn(() => events.push('close')) });
  render(
    <Provider store={store}>
      {route === 'Province' ? <Province {...screenProps(route, undefined, navigation)} /> : <ProClass {...screenProps(route, undefined, navigation)} />}
    </Provider>,
  );
  // Loading the screen may itself send requests, as ProClass does for its categories. They are
  // waited for and dropped here, so the list starts with the user's choice.
  await settle();
  events.length = 0;
  return { events, navigation, store };
}

// The starting selection, province 16 and category 3, is in both config and storage. The tests
// pick other ids, so a changed value can be told from one left alone.
beforeEach(async () => {
  toasts.length = 0;
  fetchRequest.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 7;
  await selectInUse({ name: '山东省', id: 16 }, { name: '专升本', id: 3 });
});

// Takes the storage.save spy off again. If it stayed, the next open would bind the spy itself as
// the real save, and the spy would then call itself without end.
afterEach(() => jest.restoreAllMocks());

describe('choosing a province', () => {
  it('stores the province, then takes its first category, then announces the change and closes', async () => {
    const { events } = await open('Province', async () => ({
      code: 1,
      msg: '',
      data: [
        { id: 5, name: '专转本' },
        { id: 6, name: '成人高考' },
      ],
    }));
    expect(screen.getByText('已选择省份')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '江苏省' }));
    await settle();
    // The category saved is the first entry of the reply, id 5, although the user picked only a
    // province. The signal comes after both saves, so a listener reading the selection finds the
    // two in step.
    expect(events).toEqual([
      'save typeProvince {"name":"江苏省","id":11}',
      'request api/question/provinceclass_list 11 (province now 江苏省)',
      'save typeCouName {"name":"专转本","id":5}',
      'signal success',
      'close',
    ]);
    expect(config).toMatchObject({ province: '江苏省', provinceId: 11, proClass: '专转本', proClassId: 5 });
    expect(fetchRequest).toHaveBeenLastCalledWith('api/question/provinceclass_list', 'POST', {
      'user-token': 'tok',
      user_id: 7,
      province_id: 11,
    });
    expect(toasts).toEqual([]);
  });

  // The last column holds the expected toasts: an empty list and a refusal pass silently, and only
  // the rejected request shows a message.
  it.each([
    ['an empty category list', async () => ok([]), []],
    ['a refusal', async () => refused('没有数据'), []],
    ['a failed request', async () => Promise.reject(new Error('offline')), ['Network request failed!']],
  ])('with %s the province changes, the category stays, and the change is still announced', async (_case, categories, expected) => {
    const { events } = await open('Province', categories);
    fireEvent.press(screen.getByRole('button', { name: '河南省' }));
    await settle();
    expect(events).toEqual([
      'save typeProvince {"name":"河南省","id":17}',
      'request api/question/provinceclass_list 17 (province now 河南省)',
      'signal success',
      'close',
    ]);
    expect(config).toMatchObject({ province: '河南省', provinceId: 17, proClass: '专升本', proClassId: 3 });
    // Storage is checked as well as config, since a category dropped from only one of them would
    // show up after the next start.
    expect(await storage.load({ key: 'typeCouName' })).toEqual({ name: '专升本', id: 3 });
    expect(toasts).toEqual(expected);
  });

  it('a second tap while the first choice is on its way chooses nothing more', async () => {
    // The resolve function of the pending reply is kept here, which holds the first choice open
    // until the test answers it.
    let answer: (reply: unknown) => void = () => undefined;
    const { events, navigation } = await open('Province', () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: '江苏省' }));
    fireEvent.press(screen.getByRole('button', { name: '河南省' }));
    // The answer arrives only after both taps. One goBack and one saved province, 11, then show
    // that the tap on 河南省 was ignored, not merely queued.
    await act(async () => answer(ok([{ id: 5, name: '专转本' }])));
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(events.filter((event) => event.startsWith('save typeProvince'))).toEqual(['save typeProvince {"name":"江苏省","id":11}']);
  });
});

describe('choosing a category', () => {
  it('asks for the stored province\'s categories, then stores the choice, announces it and closes', async () => {
    // Overwrites the stored province 16 from the setup, so the 11 in the request can only have
    // been read from storage.
    await storage.save({ key: 'typeProvince', data: { name: '江苏省', id: 11 } });
    const { events } = await open('ProClass', async () => ({
      code: 1,
      msg: '',
      data: [
        { id: 5, name: '专转本' },
        { id: 6, name: '成人高考' },
      ],
    }));
    expect(fetchRequest).toHaveBeenCalledWith('api/question/provinceclass_list', 'POST', { 'user-token': 'tok', user_id: 7, province_id: 11 });
    // 专升本 is not in the reply, so this text must come from the selection in use.
    expect(screen.getByText('专升本')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '成人高考' }));
    // There is no settle after the press: saving, signalling and closing must all begin within the
    // press itself, without waiting for the write to finish.
    expect(events).toEqual(['save typeCouName {"name":"成人高考","id":6}', 'signal success', 'close']);
    expect(config).toMatchObject({ proClass: '成人高考', proClassId: 6 });
  });

  it('a new selection elsewhere asks for no categories again', async () => {
    const { store } = await open('ProClass', async () => ok([{ id: 3, name: '专升本' }]));
    // Opening the screen already asked once, so the count is compared with this value and not with
    // zero.
    const asked = fetchRequest.mock.calls.length;
    await act(async () => {
      store.dispatch(updataCash({ date: 'now' }));
    });
    await settle();
    expect(fetchRequest.mock.calls.length).toBe(asked);
  });

  it('a failed request says so and shows no categories', async () => {
    await open('ProClass', async () => Promise.reject(new Error('offline')));
    expect(toasts).toEqual(['Network request failed!']);
    expect(screen.queryAllByRole('button')).toHaveLength(1); // the back arrow alone
  });
});
