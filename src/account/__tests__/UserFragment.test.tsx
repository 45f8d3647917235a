/*
 * Drives the account tab between its logged-in and logged-out states, with network, dialog, toast,
 * device and navigation replaced by mocks. A test saves a login record, renders the tab around a
 * fresh store and fires focus, which is when the tab reads the record and asks the server for the
 * user. The login is held in three places that have to agree: the stored USERINFOOBJECT record,
 * the shared userInfo object and the store's LoginReducer. Logging out goes through the buttons
 * handed to the mocked dialog, so a test calls their handlers itself. Replies have to be set
 * before the focus that triggers the request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearLogin, Network, storage, userInfo } from '../../core';
import { dialog, type DialogButton } from '../../platform/dialog';
import { createStore, loginsuccess } from '../../shell/store';
import { navigationStub, ok, refused, tabProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { UserFragment } from '../UserFragment';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('../../platform/device', () => ({ ...jest.requireActual('../../platform/device'), os: 'ios' }));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
/**
 * Jest hoists the jest.mock calls above this line and lets a factory use an outer variable when
 * its name starts with "mock". The factory reads it inside useNavigation, which runs at render
 * time, when the constant is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

const fetchRequest = Network.fetchRequest as jest.Mock;
const alert = dialog.alert as jest.Mock;

const profile = { name: '张三', mobile: '13800000000', nickname: '小张', sex: 1, avatar: '', order_count: 3 };

beforeEach(async () => {
  // The toast mock pushes into this same imported array, so it is emptied in place; an import
  // cannot be assigned a new one.
  toasts.length = 0;
  fetchRequest.mockReset();
  alert.mockReset();
  mockNavigate.mockReset();
  // userInfo and the stored record are shared by the tests of this module, so a login left by one
  // would make the next start logged in.
  userInfo.token = '';
  userInfo.user_id = '';
  await storage.remove({ key: 'USERINFOOBJECT' });
});

/** Renders the tab; `focus()` plays the tab coming into view. */
function renderTab() {
  // Collects the focus callbacks the tab registers, since the navigation stub has no focus events
  // of its own to send.
  const focusListeners: (() => void)[] = [];
  const navigation = navigationStub({
    navigate: mockNavigate,
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.push(listener);
      // The unsubscribe function does nothing, so a callback stays in the list for as long as the
      // test runs.
      return () => undefined;
    }),
  });
  const store = createStore();
  render(
    <Provider store={store}>
      <UserFragment {...tabProps('UserFragment', navigation)} />
    </Provider>,
  );
  const focus = async () => {
    // The callbacks run inside act so that their state updates are applied; the storage read and
    // the request they start finish later, which is why settle follows.
    act(() => focusListeners.forEach((listener) => listener()));
    await settle();
  };
  return { store, focus };
}

async function loggedIn(user_id: string | number = 7) {
  await storage.save({ key: 'USERINFOOBJECT', data: { token: 'tok-7', user_id, mobile: '13800000000' } });
}

describe('the login display follows the stored login on focus', () => {
  it('a stored login shows the user and asks for the record with type "1"', async () => {
    await loggedIn();
    fetchRequest.mockResolvedValue(ok(profile));
    const { store, focus } = renderTab();
    // A stored login is not enough by itself: until the first focus the tab still offers the login
    // button.
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();

    await focus();
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.getByText('13800000000')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    const [path, method, params] = fetchRequest.mock.calls[0];
    expect([path, method]).toEqual(['api/member/userInfo', 'POST']);
    // Comparing entries checks the order of the fields as well as their values, and that user_id
    // stays the number 7 that was stored.
    expect(Object.entries(params)).toEqual([['user-token', 'tok-7'], ['type', '1'], ['user_id', 7]]);
    expect(store.getState().LoginReducer.bean).toEqual({ token: 'tok-7', user_id: 7, mobile: '13800000000' });
  });

  it('nothing stored: the login button stays and nothing is asked', async () => {
    const { focus } = renderTab();
    await focus();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(fetchRequest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(mockNavigate).toHaveBeenCalledWith('Login');
  });

  // Each reply is wrapped in a function because the table is built before beforeEach runs, and a
  // mock set up there would be wiped by the reset.
  it.each([
    ['a refusal shows nothing', () => fetchRequest.mockResolvedValue(refused('登录已失效')), []],
    ['a reply without data shows nothing', () => fetchRequest.mockResolvedValue({ code: 1, msg: '' }), []],
    ['a failed request says so', () => fetchRequest.mockRejectedValue(new Error('offline')), ['Network request failed!']],
  ])('%s', async (_case, reply, expected) => {
    await loggedIn();
    reply();
    const { focus } = renderTab();
    await focus();
    expect(toasts).toEqual(expected);
    // The login comes from the stored record, so a refused, empty or failed user request must not
    // log the user out.
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });
});

describe('the menu', () => {
  it('a guest is sent to the login by every entry; the counters open without a login', async () => {
    // Without a focus and with a new store the tab has no login, which makes the user a guest.
    renderTab();
    expect(screen.queryByRole('button', { name: '我的钱包' })).toBeNull();
    for (const label of ['观看历史', '个人信息', '隐私政策']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(toasts).toEqual(['请先登录！', '请先登录！', '请先登录！']);
    expect(mockNavigate.mock.calls).toEqual([['Login'], ['Login'], ['Login']]);

    // Drops the three login redirects so that the next comparison sees just the two counter
    // entries.
    mockNavigate.mockReset();
    fireEvent.press(screen.getByRole('button', { name: '我的学习' }));
    fireEvent.press(screen.getByRole('button', { name: '缓存下载' }));
    expect(mockNavigate.mock.calls).toEqual([['MyCours'], ['CacheDownload']]);
  });

  it('a logged-in user opens the entries by route', async () => {
    await loggedIn();
    fetchRequest.mockResolvedValue(ok(profile));
    const { focus } = renderTab();
    await focus();
    for (const label of ['我的钱包', '收货地址', '用户协议', '隐私政策']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // The user agreement passes an explicit undefined as its second argument; toEqual compares
    // array lengths, so a call with the route alone would fail here.
    expect(mockNavigate.mock.calls).toEqual([['Wallet'], ['MyAddress'], ['XieYi', undefined], ['XieYi', { yinsi: true }]]);
    expect(toasts).toEqual([]);
  });
});

describe('logging out', () => {
  it('asks first; "确认退出" empties the login, and account 16 gets its address and order entries back', async () => {
    // The id is stored as a string here, while the other tests use numbers, so the rule for
    // account 16 has to hold for the text form.
    await loggedIn('16');
    fetchRequest.mockResolvedValue(ok(profile));
    const { store, focus } = renderTab();
    await focus();
    expect(screen.queryByRole('button', { name: '收货地址' })).toBeNull();
    expect(screen.queryByRole('button', { name: '我的订单' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    // The mocked alert just records its arguments; nothing is logged out until a button's handler
    // is called.
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual(['退出登录提醒！', '您确认要退出登录吗？', ['返回', '确认退出']]);
    expect(buttons[0]).toMatchObject({ style: 'cancel' });
    // Without a handler, going back can have no effect on the login.
    expect(buttons[0].onPress).toBeUndefined();

    act(() => buttons[1].onPress?.());
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '我的钱包' })).toBeNull();
    expect(screen.getByRole('button', { name: '收货地址' })).toBeTruthy();
    // All three holders of the login are checked: userInfo keeps its keys with empty values, the
    // stored record reads back as an empty object, and the store's bean has a date and no user
    // fields.
    expect(userInfo).toEqual({ token: '', user_id: '' });
    expect(await storage.load({ key: 'USERINFOOBJECT' })).toEqual({});
    expect(Object.keys(store.getState().LoginReducer.bean as object)).toEqual(['date']);

    // Back on the tab, the emptied record keeps the user logged out.
    fetchRequest.mockReset();
    await focus();
    await waitFor(() => expect(screen.getByRole('button', { name: '登录' })).toBeTruthy());
    expect(fetchRequest).not.toHaveBeenCalled();
  });
});

describe('nothing of the last user stays after the login is gone', () => {
  // Returns the raw child of the digits-only text inside the entry, so toBe(3) needs the number 3
  // and not the string "3".
  const learningCount = () => within(screen.getByRole('button', { name: '我的学习' })).getByText(/^\d+$/).props.children;

  it('"确认退出" empties "我的学习" and the name, and a later login whose record fails shows none of them', async () => {
    await loggedIn();
    fetchRequest.mockResolvedValue(ok(profile));
    const { focus } = renderTab();
    await focus();
    // The 3 is the order_count of the profile reply; after the logout the same place has to show
    // 0.
    expect(learningCount()).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    act(() => (alert.mock.calls[0][2] as DialogButton[])[1].onPress?.());
    expect(learningCount()).toBe(0);

    // A second login whose record cannot be read would expose a count or name kept from the first
    // user, because no new values arrive to overwrite them.
    await loggedIn(8);
    fetchRequest.mockReset();
    fetchRequest.mockRejectedValue(new Error('offline'));
    await focus();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    expect(learningCount()).toBe(0);
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('a login cleared elsewhere (a password change, a token the server refused) shows the login button and no counts at once', async () => {
    await loggedIn();
    fetchRequest.mockResolvedValue(ok(profile));
    const { store, focus } = renderTab();
    await focus();
    expect(screen.getByText('张三')).toBeTruthy();

    // Clears the login without the tab's own button and without a focus, so the tab has to react
    // to the dispatched bean alone.
    act(() => clearLogin((bean) => store.dispatch(loginsuccess(bean))));
    await settle();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
    expect(learningCount()).toBe(0);
  });

  it('the user record that arrives after the logout is not shown', async () => {
    await loggedIn();
    // The starting function satisfies the type until the promise executor, which runs at once,
    // replaces it with the real resolve.
    let answer: (reply: unknown) => void = () => undefined;
    fetchRequest.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { focus } = renderTab();
    await focus();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    act(() => (alert.mock.calls[0][2] as DialogButton[])[1].onPress?.());
    // Answers the request of the user who has already logged out; if the tab took the late
    // profile, the count would go from 0 back to 3.
    answer(ok(profile));
    await settle();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(learningCount()).toBe(0);
  });
});
