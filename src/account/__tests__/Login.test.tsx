/*
 * Tests the login screen through its two ways in, password and WeChat, with network, toast and
 * WeChat replaced by mocks. A successful login has to reach four places: `userInfo`, storage, the
 * store and the navigation, which goes back once. The failing cases check the reverse, that no
 * token is set or no request is sent. `settle` is awaited after rendering and after presses that
 * start asynchronous work, because the screen answers through promises.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Network, paramText, storage, userInfo } from '../../core';
import { wechat } from '../../platform/wechat';
import { createStore } from '../../shell/store';
import { navigationStub, ok, refused, screenProps, type NavigationStub } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Login } from '../Login';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
// The mock functions are created inside the factory because Jest lifts it above the imports; the
// tests pick them up below through the mocked module.
jest.mock('../../platform/wechat', () => ({ wechat: { isWXAppInstalled: jest.fn(), sendAuthRequest: jest.fn() } }));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const installed = wechat.isWXAppInstalled as jest.Mock;
const sendAuthRequest = wechat.sendAuthRequest as jest.Mock;

const user = { token: 'tok-9', user_id: 9, nickname: '学员0000' };

let navigation: NavigationStub;

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  // `mockReset` returns the mock, so the default can be chained. WeChat counts as absent unless a
  // test says otherwise.
  installed.mockReset().mockResolvedValue(false);
  sendAuthRequest.mockReset();
  userInfo.token = '';
  userInfo.user_id = '';
  // A new stub each time, so call counts such as the single `goBack` start from zero.
  navigation = navigationStub();
});

/**
 * The store is returned so that tests can read the login bean. The wait lets the check for WeChat
 * finish before the first query.
 */
async function renderLogin() {
  const store = createStore();
  render(
    <Provider store={store}>
      <Login {...screenProps('Login', undefined, navigation)} />
    </Provider>,
  );
  await settle();
  return store;
}

async function logIn(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('手机号码'), phone);
  fireEvent.changeText(screen.getByLabelText('密码'), password);
  fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await settle();
}

describe('the password login', () => {
  // Each row gets one check further than the one before: an empty phone, 10 digits instead of 11,
  // then a full phone without a password. Comparing the whole toast list shows that checking stops
  // at the first failure.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '', '请输入11位手机号'],
    ['13800000000', '', '请输入密码'],
  ])('phone %p, password %p: only "%s", nothing sent', async (phone, password, toast) => {
    await renderLogin();
    await logIn(phone, password);
    expect(toasts).toEqual([toast]);
    expect(fetchRequest).not.toHaveBeenCalled();
  });

  it('fills the login state, keeps the phone under "userRoot", shows the msg and goes back', async () => {
    fetchRequest.mockResolvedValueOnce(ok(user, '登录成功'));
    const store = await renderLogin();
    await logIn('13800000000', 'secret1');

    const [path, method, params] = fetchRequest.mock.calls[0];
    // `paramText` gives the parameters as one string, so their order is checked too; `check_code`
    // goes out empty.
    expect([path, method, paramText(params)]).toEqual(['api/index/login', 'POST', 'mobile=13800000000&password=secret1&check_code=']);
    expect(toasts).toEqual(['登录成功']);
    expect(userInfo).toEqual({ token: 'tok-9', user_id: 9 });
    // The whole data object is stored, while `userInfo` takes just the token and the id.
    expect(await storage.load({ key: 'USERINFOOBJECT' })).toEqual(user);
    expect(await storage.load({ key: 'userRoot' })).toEqual({ phone: '13800000000' });
    expect(store.getState().LoginReducer.bean).toEqual(user);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Both fields submit, so the return key in the phone field also sends the password already
  // typed. The count of one request shows that the key does not send twice.
  it.each(['手机号码', '密码'])('the return key (Enter in a browser) in the field "%s" logs in as the button does', async (field) => {
    fetchRequest.mockResolvedValueOnce(ok(user, '登录成功'));
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('手机号码'), '13800000000');
    fireEvent.changeText(screen.getByLabelText('密码'), 'secret1');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    await settle();
    expect(fetchRequest).toHaveBeenCalledTimes(1);
    expect(paramText(fetchRequest.mock.calls[0][2])).toBe('mobile=13800000000&password=secret1&check_code=');
    expect(userInfo.token).toBe('tok-9');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the server msg and keeps the screen as typed', async () => {
    fetchRequest.mockResolvedValueOnce(refused('手机号或密码错误'));
    await renderLogin();
    await logIn('13800000000', 'wrong-pw');
    expect(toasts).toEqual(['手机号或密码错误']);
    expect(userInfo.token).toBe('');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('密码').props.value).toBe('wrong-pw');
  });

  // The third row is a success by its code, but its data has no token; it is handled as a failed
  // request, and its own message 登录成功 is not shown.
  it.each([
    ['a failed request', () => fetchRequest.mockRejectedValueOnce(new Error('Network request timeout!'))],
    ['a body that is not a reply', () => fetchRequest.mockResolvedValueOnce('<html>')],
    ['a success without a token', () => fetchRequest.mockResolvedValueOnce(ok({ user_id: 9 }, '登录成功'))],
  ])('%s shows "Network request failed!" and logs nobody in', async (_case, reply) => {
    reply();
    await renderLogin();
    await logIn('13800000000', 'secret1');
    expect(toasts).toEqual(['Network request failed!']);
    expect(userInfo.token).toBe('');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the fields', () => {
  it('clear icons show while a field holds text; the eye toggles the masking', async () => {
    await renderLogin();
    expect(screen.queryAllByRole('button', { name: '清除' })).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('手机号码'), '138');
    fireEvent.changeText(screen.getByLabelText('密码'), 'pw');
    expect(screen.getAllByRole('button', { name: '清除' })).toHaveLength(2);
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByLabelText('密码').props.secureTextEntry).toBe(false);
    // The icons come in screen order, so index 0 belongs to the phone field.
    fireEvent.press(screen.getAllByRole('button', { name: '清除' })[0]);
    expect(screen.getByLabelText('手机号码').props.value).toBe('');
  });

  it('the header and the link open registration and recovery', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    fireEvent.press(screen.getByRole('link', { name: '忘记了？找回密码' }));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // Compares the whole call list, so the close button must go back without navigating anywhere.
    expect(navigation.navigate.mock.calls).toEqual([['Register'], ['FindBackPassword']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the WeChat login', () => {
  it('is not offered without WeChat', async () => {
    await renderLogin();
    expect(screen.queryByText('第三方登录')).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  });

  // Runs the flow through to the server's reply, which the test queues beforehand. The mocked SDK
  // hands back the `state` it was given, as the screen drops an answer whose state differs.
  async function wechatLogin() {
    installed.mockResolvedValue(true);
    sendAuthRequest.mockImplementation(async (_scope: string, state: string) => ({ errCode: 0, code: 'demo-o1', state }));
    const store = await renderLogin();
    expect(screen.getByText('第三方登录')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    return store;
  }

  it('an account without a phone goes on to the binding with its profile, still logged out', async () => {
    const wx = { openid: 'o1', nickname: '微信用户', sex: 1, headimgurl: '' };
    // Status '0' comes without a token, so nobody is logged in and the profile in `wx` is handed
    // to the binding screen instead.
    fetchRequest.mockResolvedValueOnce(ok({ status: '0', wx }));
    await wechatLogin();
    expect(sendAuthRequest.mock.calls[0][0]).toBe('snsapi_userinfo');
    // `slice(0, 3)` compares path, method and parameters and leaves further arguments open.
    expect(fetchRequest.mock.calls[0].slice(0, 3)).toEqual(['api/index/wx_openid', 'POST', { code: 'demo-o1' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('BindPhoneUser', { UserInfo: wx });
    expect(userInfo.token).toBe('');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a bound account logs in and goes back without a toast', async () => {
    // Status '1' comes with a token, so the login is completed here. Storage and store keep the
    // data with its `status`.
    const data = { ...user, status: '1' };
    fetchRequest.mockResolvedValueOnce({ code: 1, msg: '登录成功', data });
    const store = await wechatLogin();
    expect(userInfo).toEqual({ token: 'tok-9', user_id: 9 });
    expect(await storage.load({ key: 'USERINFOOBJECT' })).toEqual(data);
    expect(store.getState().LoginReducer.bean).toEqual(data);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  // An error code, a state other than the one sent, and a rejected call each have to stop before
  // the server is asked about the account.
  it.each([
    ['cancelled in WeChat', () => sendAuthRequest.mockResolvedValueOnce({ errCode: -2 })],
    ['an answer with another state', () => sendAuthRequest.mockResolvedValueOnce({ errCode: 0, code: 'demo-o1', state: 'forged' })],
    ['a failed SDK call', () => sendAuthRequest.mockRejectedValueOnce(new Error('WeChat is not available'))],
  ])('%s: nothing is sent, nothing shown', async (_case, answer) => {
    installed.mockResolvedValue(true);
    answer();
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    expect(fetchRequest).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The password login shows a toast for a failed request; this one stays silent, even about the
  // refusal's message.
  it.each([
    ['a failed request', () => fetchRequest.mockRejectedValueOnce(new Error('Network request failed'))],
    ['no data', () => fetchRequest.mockResolvedValueOnce(refused('微信授权失败，请重试'))],
  ])('%s ends the attempt silently', async (_case, reply) => {
    reply();
    await wechatLogin();
    expect(toasts).toEqual([]);
    expect(userInfo.token).toBe('');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('WeChat gone by the time of the tap: the toast, and no request', async () => {
    // The first answer makes the button appear, those after it are for the tap, so the test needs
    // the installation to be asked about again before authorising.
    installed.mockResolvedValueOnce(true).mockResolvedValue(false);
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: '微信登录' }));
    await settle();
    expect(toasts).toEqual(['您未安装微信，请使用手机号登录。']);
    expect(sendAuthRequest).not.toHaveBeenCalled();
  });
});
