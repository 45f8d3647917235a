// The account forms that send something: while the request is out the busy overlay shows and
// a second press sends nothing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { Network, storage, userInfo } from '../../core';
import { loadingStore } from '../../platform/loading';
import { createStore } from '../../shell/store';
import { ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { ChangePassword } from '../ChangePassword';
import { Login } from '../Login';
import { Register } from '../Register';
import { UserInfo } from '../UserInfo';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../platform/wechat', () => ({ wechat: { isWXAppInstalled: jest.fn().mockResolvedValue(false), sendAuthRequest: jest.fn() } }));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
/**
 * The messages the loading store holds at this moment; an empty list means no overlay.
 */
const busy = () => loadingStore.getSnapshot().map((item) => item.content);

// The user record and the storage outlive a single test, so both are set again to the same token
// and id before each one.
beforeEach(async () => {
  fetchRequest.mockReset();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
  await storage.save({ key: 'USERINFOOBJECT', data: { token: 'tok-7', user_id: 7 } });
});

const fill = (fields: Record<string, string>) => Object.entries(fields).forEach(([label, text]) => fireEvent.changeText(screen.getByLabelText(label), text));

// The columns are the name, the screen, the replies to queue for its opening, the button that
// sends, and the typing. UserInfo needs no typing, since the loaded profile fills its form.
it.each<[string, () => ReactElement, () => void, string, () => void]>([
  ['Login', () => <Login {...screenProps('Login')} />, () => undefined, '登录', () => fill({ 手机号码: '13800000000', 密码: '123456' })],
  [
    'ChangePassword',
    () => <ChangePassword {...screenProps('ChangePassword')} />,
    () => undefined,
    '保存',
    () => fill({ 请输入原密码: '123456', 请输入新密码: '654321', 请确认新密码: '654321' }),
  ],
  [
    'Register, the SMS code',
    () => <Register {...screenProps('Register')} />,
    () => fetchRequest.mockResolvedValueOnce(ok({ url: 'captcha/1.png', rand: 'r1' })),
    '获取验证码',
    () => fill({ 手机号码: '13800000000', 图形验证码: 'abcd' }),
  ],
  [
    'UserInfo',
    () => <UserInfo {...screenProps('UserInfo')} />,
    () => fetchRequest.mockResolvedValueOnce(ok({ name: '张三', mobile: '13800000000', nickname: '小张', sex: 1 })),
    '保存',
    () => undefined,
  ],
])('%s: a second press while the request is out sends nothing; the overlay closes with the reply', async (_name, drawScreen, opening, label, prepare) => {
  // Must come before render: Register and UserInfo send a request as they open and would find no
  // queued reply otherwise.
  opening();
  render(<Provider store={createStore()}>{drawScreen()}</Provider>);
  await settle();
  prepare();
  // Leaves the opening requests out of the count: Register has made one by now, so a single press
  // brings the total to 2 and the difference to 1.
  const before = fetchRequest.mock.calls.length;
  let answer: (reply: unknown) => void = () => undefined;
  // The promise stays open until answer is called, which holds the form in its sending state for
  // the second press. The resolver is stored as soon as the request is made.
  fetchRequest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  expect(busy()).toEqual(['正在提交']);
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  // Counted before the reply is given, because Register fetches a new picture once its SMS request
  // ends, and that call would raise the difference to 2.
  expect(fetchRequest.mock.calls.length - before).toBe(1);

  // The reply sets off state updates, so it is given inside act. It is a refusal, which shows that
  // the overlay closes without a success too.
  await act(async () => answer(refused('失败')));
  await settle();
  expect(busy()).toEqual([]);
});
