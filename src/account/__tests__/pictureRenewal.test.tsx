// The server uses a picture code up with any SMS request: each form shows a new one after each request.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { Network, paramText } from '../../core';
import { createStore } from '../../shell/store';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { BindPhoneUser } from '../BindPhoneUser';
import { FindBackPassword } from '../FindBackPassword';
import { Register } from '../Register';

// Jest lifts these calls above the imports, so the forms already load with the replacements. A
// lifted factory cannot use imported names, hence requireActual inside it.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const forms: Record<string, ComponentType<any>> = { Register, FindBackPassword, BindPhoneUser };

let pictures = 0;
let smsReply: () => unknown;

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  toasts.length = 0;
  pictures = 0;
  // The reset also drops the calls recorded by the previous test, which sentKeys would otherwise
  // count.
  fetchRequest.mockReset().mockImplementation(async (path: string) => {
    if (path === 'api/index/yzm') {
      // Picture and key share one number: the first request yields P1 with r1, the second P2 with
      // r2, so either one tells which picture is meant.
      pictures += 1;
      return { code: 1, msg: '', data: { url: `data:image/png;base64,P${pictures}`, rand: `r${pictures}` } };
    }
    // smsReply is read at the time of the call, so a test can change the answer between two
    // presses. Inside this async function a throw becomes a rejected promise, as with a failed
    // request.
    if (path === 'api/index/sendCode') return smsReply();
    throw new Error(`unexpected ${path}`);
  });
});

async function openForm(name: string) {
  const Screen = forms[name];
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), reset: jest.fn() };
  render(
    <Provider store={createStore()}>
      <Screen navigation={navigation} route={{ key: name, name, params: name === 'BindPhoneUser' ? { UserInfo: { openid: 'o1' } } : undefined }} />
    </Provider>,
  );
  // Lets the picture request made on opening finish, so each test starts from P1.
  await settle();
  fireEvent.changeText(screen.getByLabelText('手机号码'), '13800000000');
  fireEvent.changeText(screen.getByLabelText('图形验证码'), 'K7PX');
}

const shownPicture = () => within(screen.getByRole('button', { name: '换一张图形验证码' })).UNSAFE_getByType(Image).props.source;
/**
 * Takes the key out of each SMS request's parameters, in call order: a text holding "rand=r2"
 * gives "r2".
 */
const sentKeys = () =>
  fetchRequest.mock.calls.filter(([path]) => path === 'api/index/sendCode').map(([, , params]) => /rand=(\w+)/.exec(paramText(params))?.[1]);

const refused = () => ({ code: 0, msg: '图形验证码错误', data: null });
const failed = () => {
  throw new Error('Network request failed');
};
const sentOk = () => ({ code: 1, msg: '验证码已发送', data: null });

describe('after an SMS request the form shows a new picture code', () => {
  it.each([
    ['Register', 'a refusal', refused, '图形验证码错误'],
    ['FindBackPassword', 'a refusal', refused, '图形验证码错误'],
    ['BindPhoneUser', 'a refusal', refused, '图形验证码错误'],
    ['Register', 'a failed request', failed, 'Network request failed!'],
  ])('%s, after %s, asks again with the new key', async (name, _case, reply, toast) => {
    smsReply = reply;
    await openForm(name);
    expect(shownPicture()).toEqual({ uri: 'data:image/png;base64,P1' });

    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    // The whole list is compared, so a second toast would fail too. A refusal shows the server's
    // msg as it is; a failed request shows the error's message with "!" added.
    expect(toasts).toEqual([toast]);
    expect(shownPicture()).toEqual({ uri: 'data:image/png;base64,P2' });

    // The retyped text goes with the key of the picture now shown, not the used one.
    smsReply = sentOk;
    fireEvent.changeText(screen.getByLabelText('图形验证码'), 'M2W6');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    // The first attempt used r1 and the second r2. A form that renewed the picture but kept its
    // old key would give r1 twice.
    expect(sentKeys()).toEqual(['r1', 'r2']);
    // The countdown starts only with the sent code: after the first, unsuccessful attempt the
    // button still had its plain label, or the second press could not have found it.
    expect(screen.getByRole('button', { name: '60秒后重新获取' })).toBeTruthy();
  });

  it('after a sent code too, since its picture code is used up as well', async () => {
    smsReply = sentOk;
    await openForm('Register');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(toasts).toEqual(['验证码已发送']);
    expect(shownPicture()).toEqual({ uri: 'data:image/png;base64,P2' });
  });

  it('a check that stops the request keeps the picture', async () => {
    smsReply = sentOk;
    await openForm('Register');
    // The phone stays filled in, so checkSmsRequest passes its first check and stops at the empty
    // picture code.
    fireEvent.changeText(screen.getByLabelText('图形验证码'), '');
    fireEvent.press(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(toasts).toEqual(['请输入图形验证码']);
    // The one picture counted is that of the opening; no request went out, so its key is still
    // unused.
    expect(pictures).toBe(1);
    expect(shownPicture()).toEqual({ uri: 'data:image/png;base64,P1' });
  });
});
