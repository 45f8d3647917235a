/*
 * Runs the registration, password recovery and phone binding screens against one set of scripted
 * server replies. Opening a screen fetches a picture code, whose key goes out with the SMS
 * request; the SMS code then goes into the submit. Registration and recovery end by going back to
 * the login screen, while a binding logs the user in and resets the navigation. The reply table,
 * the picture counter and the navigation stub are rebuilt before each test, and a test overrides
 * single replies by path before the request they answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { Network, paramText, storage, userInfo } from '../../core';
import { createStore } from '../../shell/store';
import { answerByPath, callsTo, navigationStub, ok, refused, screenProps, type Answer, type NavigationStub } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { BindPhoneUser } from '../BindPhoneUser';
import { FindBackPassword } from '../FindBackPassword';
import { Register } from '../Register';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;

const wx = { openid: 'o1', nickname: '微信 用户', sex: 1, headimgurl: 'http://img/h.png' };
const user = { token: 'tok-5', user_id: 5 };

/**
 * Maps a path to the function that answers it. Entries are looked up when a request is made, so a
 * test can replace one even after the screen is open.
 */
let replies: Record<string, Answer>;
/**
 * Numbers the picture codes within a test: the first reply carries P1 and r1, the second P2 and
 * r2, which shows which picture a later request belongs to.
 */
let pictures = 0;

/** The fields of each request to `path`, as the form text they are sent as. */
const sent = (path: string): string[] => callsTo(path).map((params) => paramText(params));

let navigation: NavigationStub;

beforeEach(() => {
  toasts.length = 0;
  pictures = 0;
  userInfo.token = '';
  userInfo.user_id = '';
  navigation = navigationStub();
  fetchRequest.mockReset();
  replies = answerByPath({
    'api/index/yzm': () => {
      pictures += 1;
      return ok({ url: `data:image/png;base64,P${pictures}`, rand: `r${pictures}` });
    },
    'api/index/sendCode': () => ok(null, '验证码已发送'),
  });
});

/**
 * Functions rather than elements, because navigation is assigned in beforeEach, after this object
 * is built.
 */
const forms = {
  Register: () => <Register {...screenProps('Register', undefined, navigation)} />,
  FindBackPassword: () => <FindBackPassword {...screenProps('FindBackPassword', undefined, navigation)} />,
  BindPhoneUser: () => <BindPhoneUser {...screenProps('BindPhoneUser', { UserInfo: wx }, navigation)} />,
};

async function renderForm(name: keyof typeof forms) {
  const store = createStore();
  const view = render(<Provider store={store}>{forms[name]()}</Provider>);
  // Waits for the picture code requested on opening; without it the SMS request would have no key
  // to send.
  await settle();
  return { store, view };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Fills the fields that the checks look at. The binding form has no password field and the label
 * query throws when nothing matches, so callers pass false there.
 */
function fillValid(withPassword: boolean) {
  type('手机号码', '13800000000');
  type('图形验证码', 'ab12');
  type('验证码', '246810');
  if (withPassword) type('密码', 'secret1');
}

describe('one form design for three screens', () => {
  it.each([
    ['Register', '注册', true, true],
    ['FindBackPassword', '找回密码', true, false],
    ['BindPhoneUser', '绑定手机号', false, true],
  ] as const)('%s: heading "%s", password field %p, agreement row %p', async (name, heading, password, agreement) => {
    await renderForm(name);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByText('+86')).toBeTruthy();
    // queryByLabelText returns null instead of throwing, so one line covers both the forms with a
    // password and the one without.
    expect(screen.queryByLabelText('密码') !== null).toBe(password);
    expect(screen.queryByText('点击注册即表示接受Tovelin教育的') !== null).toBe(agreement);
  });

  it('shows the picture code on opening and a new one when it is touched', async () => {
    await renderForm('Register');
    const picture = () => screen.getByRole('button', { name: '换一张图形验证码' });
    const shown = () => within(picture()).UNSAFE_getByType(Image).props.source;
    // One request was made and it had no fields, hence a list with a single empty string.
    expect(sent('api/index/yzm')).toEqual(['']);
    expect(shown()).toEqual({ uri: 'data:image/png;base64,P1' });
    fireEvent.press(picture());
    await settle();
    expect(shown()).toEqual({ uri: 'data:image/png;base64,P2' });

    // A failed request keeps the picture shown.
    replies['api/index/yzm'] = () => {
      throw new Error('Network request failed');
    };
    fireEvent.press(picture());
    await settle();
    expect(shown()).toEqual({ uri: 'data:image/png;base64,P2' });
    // A failed picture request is silent: the old picture stays usable and no toast appears.
    expect(toasts).toEqual([]);
  });
});

describe('the SMS code button', () => {
  // Some tests here switch to fake timers; restoring them keeps the switch from reaching the tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  // With both fields empty the phone is named first; once it is filled, the picture code is asked
  // for.
  it.each([
    ['', '', '请输入手机号'],
    ['13800000000', '', '请输入图形验证码'],
  ])('phone %p, picture code %p: "%s", nothing sent, no count-down', async (phone, randCode, toast) => {
    await renderForm('Register');
    type('手机号码', phone);
    type('图形验证码', randCode);
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(sent('api/index/sendCode')).toEqual([]);
    // The button keeps its first label, so a stopped request leaves the user free to try again at
    // once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it.each([
    ['Register', '注册'],
    ['FindBackPassword', '找回密码'],
    ['BindPhoneUser', '绑定手机号'],
  ] as const)('%s asks with scene "%s" and the key of the picture shown, then counts 60 s down', async (name, scene) => {
    // Fake timers have to be in place before the button is pressed, or the count-down would start
    // on the real clock.
    jest.useFakeTimers();
    await renderForm(name);
    type('手机号码', '13800000000');
    type('图形验证码', 'ab12');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    // The scene is the Chinese heading in percent-encoded form, and r1 is the key that came with
    // the first picture.
    expect(sent('api/index/sendCode')).toEqual([`mobile=13800000000&scene=${encodeURIComponent(scene)}&rand=r1&code=ab12`]);
    expect(toasts).toEqual(['验证码已发送']);

    const counting = screen.getByRole('button', { name: '60秒后重新获取' });
    expect(counting.props.accessibilityState).toMatchObject({ disabled: true });
    // Presses the disabled button; the number of SMS requests has to stay at one.
    fireEvent.press(counting);
    await settle();
    expect(sent('api/index/sendCode')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59秒后重新获取' })).toBeTruthy();
    // One second has already passed, so 59 more complete the 60 and the button returns to its
    // first label, enabled.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '获取验证码' }).props.accessibilityState).toMatchObject({ disabled: false });
  });

  // A refusal is a normal reply with its own message, while a thrown error is shown as one fixed
  // text whatever the error says.
  it.each([
    ['a refusal shows its msg', () => refused('图形验证码错误'), '图形验证码错误'],
    [
      'a failed request',
      () => {
        throw new Error('Network request timeout!');
      },
      'Network request failed!',
    ],
  ])('%s and starts no count-down', async (_case, reply, toast) => {
    replies['api/index/sendCode'] = reply;
    await renderForm('Register');
    type('手机号码', '13800000000');
    type('图形验证码', 'ab12');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('releases its timer when the screen closes', async () => {
    jest.useFakeTimers();
    const { view } = await renderForm('FindBackPassword');
    type('手机号码', '13800000000');
    type('图形验证码', 'ab12');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    // getByRole throws when the button is missing, so this line makes sure the count-down runs
    // before the timers are counted.
    screen.getByRole('button', { name: '60秒后重新获取' });
    // Pressable keeps timers of its own; the count-down's one-second timer is the one that goes.
    const running = jest.getTimerCount();
    view.unmount();
    // Exactly one timer fewer: had the count-down outlived the screen, the number would not have
    // dropped.
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('submitting', () => {
  it('registration with everything valid but the box unticked sends nothing', async () => {
    await renderForm('Register');
    fillValid(true);
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    await settle();
    // The agreement box is checked last, after every field has passed, so this is the one toast.
    expect(toasts).toEqual(['请阅读并同意《用户协议》']);
    expect(sent('api/index/register')).toEqual([]);
  });

  // The two endpoints take the same three fields in a different order, and comparing the form text
  // pins that order down.
  it.each([
    ['Register', '注册', 'api/index/register', 'mobile=13800000000&check_code=246810&password=secret1'],
    ['FindBackPassword', '确定', 'api/index/forget', 'mobile=13800000000&password=secret1&check_code=246810'],
  ] as const)('%s ("%s") posts %s and goes back to the login screen', async (name, button, endpoint, params) => {
    replies[endpoint] = () => ok(null, '成功了');
    await renderForm(name);
    fillValid(true);
    // The recovery form has no agreement row, so there is no box to tick.
    if (name === 'Register') fireEvent.press(screen.getByRole('checkbox', { name: '点击注册即表示接受Tovelin教育的' }));
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(sent(endpoint)).toEqual([params]);
    expect(toasts).toEqual(['成功了']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Neither registering nor setting a new password logs the user in; that happens on the login
    // screen.
    expect(userInfo.token).toBe('');
  });

  it('a binding logs in with the WeChat profile and leaves the tabs as the only screen', async () => {
    replies['api/index/wxLogin'] = () => ok(user, '登录成功');
    const { store } = await renderForm('BindPhoneUser');
    fillValid(false);
    fireEvent.press(screen.getByRole('checkbox', { name: '点击注册即表示接受Tovelin教育的' }));
    fireEvent.press(screen.getByRole('button', { name: '绑定' }));
    await settle();
    // The phone and code typed on the form are followed by the WeChat profile passed in as a route
    // parameter. Encoding turns the space in the nickname into %20.
    expect(sent('api/index/wxLogin')).toEqual([
      'mobile=13800000000&check_code=246810&openid=o1&nickname=%E5%BE%AE%E4%BF%A1%20%E7%94%A8%E6%88%B7&sex=1&headimgurl=http%3A%2F%2Fimg%2Fh.png',
    ]);
    expect(toasts).toEqual(['登录成功']);
    // The same user has to end up in userInfo, in storage and in the store, since a later start or
    // another screen may read any of them.
    expect(userInfo).toEqual({ token: 'tok-5', user_id: 5 });
    expect(await storage.load({ key: 'USERINFOOBJECT' })).toEqual(user);
    expect(store.getState().LoginReducer.bean).toEqual(user);
    // Resetting to a single route removes the login and binding screens from the history, so going
    // back cannot return to them.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'BottomTab' }] });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The two forms differ on failure: registration reports a failed request, the binding stays
  // silent. A binding reply without a token counts as no login even though the server said
  // success, and its message is not shown either.
  it.each([
    ['a refusal shows its msg and stays', 'Register', () => refused('验证码错误或已过期'), ['验证码错误或已过期']],
    [
      'a failed registration request says so',
      'Register',
      () => {
        throw new Error('Network request failed');
      },
      ['Network request failed!'],
    ],
    [
      'a failed binding request shows nothing',
      'BindPhoneUser',
      () => {
        throw new Error('Network request failed');
      },
      [],
    ],
    ['a binding success without a token logs nobody in', 'BindPhoneUser', () => ok({}, '登录成功'), []],
  ] as const)('%s', async (_case, name, reply, shown) => {
    replies[name === 'Register' ? 'api/index/register' : 'api/index/wxLogin'] = reply;
    await renderForm(name);
    fillValid(name === 'Register');
    fireEvent.press(screen.getByRole('checkbox', { name: '点击注册即表示接受Tovelin教育的' }));
    fireEvent.press(screen.getByRole('button', { name: name === 'Register' ? '注册' : '绑定' }));
    await settle();
    expect(toasts).toEqual(shown);
    // In each of these cases the user stays on the form, without a token and without navigation.
    expect(userInfo.token).toBe('');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('the agreement row', () => {
  it('registration links both documents; the box and the text toggle together', async () => {
    await renderForm('Register');
    const box = screen.getByRole('checkbox', { name: '点击注册即表示接受Tovelin教育的' });
    expect(box).not.toBeChecked();
    // Presses the text and not the box; both must change the same state, so the box is read
    // afterwards.
    fireEvent.press(screen.getByText('点击注册即表示接受Tovelin教育的'));
    expect(box).toBeChecked();
    fireEvent.press(screen.getByRole('link', { name: '《用户协议》' }));
    fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
    // Both links open the same route; the yinsi parameter selects the privacy policy, and leaving
    // it out gives the user agreement.
    expect(navigation.navigate.mock.calls).toEqual([['XieYi'], ['XieYi', { yinsi: true }]]);
  });

  it('the binding names the agreement without a link', async () => {
    await renderForm('BindPhoneUser');
    expect(screen.getByText('《用户协议》')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('《隐私政策》')).toBeNull();
  });
});
