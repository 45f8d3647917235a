/*
 * Tests the password screen against a mocked network and a captured toast list, with a store
 * around it. Each test starts from a logged-in user, both in `userInfo` and in storage, so that it
 * can show whether the login was wiped or kept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Network, storage, userInfo } from '../../core';
import { createStore } from '../../shell/store';
import { navigationStub, ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ChangePassword } from '../ChangePassword';

// Jest hoists these mocks above the imports, so the screen and this test share one `toasts` array
// and one `fetchRequest`.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const goBack = jest.fn();

beforeEach(async () => {
  // Emptied in place, because the capture module holds the same array.
  toasts.length = 0;
  // `mockReset` also drops replies queued with the `Once` calls, so none leaks into the next test.
  fetchRequest.mockReset();
  goBack.mockReset();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
  await storage.save({ key: 'USERINFOOBJECT', data: { token: 'tok-7', user_id: 7 } });
  await storage.save({ key: 'userRoot', data: { phone: '13800000000' } });
});

function renderScreen() {
  const store = createStore();
  render(
    <Provider store={store}>
      <ChangePassword {...screenProps('ChangePassword', undefined, navigationStub({ goBack }))} />
    </Provider>,
  );
  return store;
}

function type(old: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('请输入原密码'), old);
  fireEvent.changeText(screen.getByLabelText('请输入新密码'), next);
  fireEvent.changeText(screen.getByLabelText('请确认新密码'), confirm);
}

const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: '保存' }));
  await settle();
};

describe('changing the password', () => {
  // The first save is made with empty fields and stops at the old password; the second has all
  // three filled, but 654321 against 654322, and stops at the comparison.
  it('masks all three fields and checks before sending', async () => {
    renderScreen();
    for (const label of ['请输入原密码', '请输入新密码', '请确认新密码']) {
      expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
    }
    await save();
    type('123456', '654321', '654322');
    await save();
    expect(toasts).toEqual(['请输入旧密码', '两次密码不一致']);
    expect(fetchRequest).not.toHaveBeenCalled();
  });

  it('a change logs the user out everywhere and goes back', async () => {
    const store = renderScreen();
    type('123456', '654321', '654321');
    fetchRequest.mockResolvedValueOnce(ok(null, '修改成功'));
    await save();
    const [path, method, params] = fetchRequest.mock.calls[0];
    expect([path, method]).toEqual(['api/member/changePassword', 'POST']);
    // Compared as entries, so the order of the parameters is checked too.
    expect(Object.entries(params)).toEqual([
      ['user-token', 'tok-7'],
      ['user_id', 7],
      ['old_password', '123456'],
      ['new_password', '654321'],
      ['confirm_password', '654321'],
    ]);
    expect(toasts).toEqual(['修改密码成功,请重新登录']);
    expect(userInfo).toEqual({ token: '', user_id: '' });
    // Cleared keys load as an empty object. Memory and storage both have to be emptied, or a later
    // restore could bring the old login back.
    for (const key of ['USERINFOOBJECT', 'userRoot', 'userInfo']) expect(await storage.load({ key })).toEqual({});
    // The signal carries only a date, no token.
    expect(Object.keys(store.getState().LoginReducer.bean as object)).toEqual(['date']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The replies are wrapped in functions because the table is built before `beforeEach` resets the
  // mock; each is queued inside its own test.
  it.each([
    ['a refusal shows its message', () => fetchRequest.mockResolvedValueOnce(refused('原密码错误')), '原密码错误'],
    ['a failed request says so', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), 'Network request failed!'],
    ['a body that is no reply is a failed request', () => fetchRequest.mockResolvedValueOnce(null), 'Network request failed!'],
  ])('%s and keeps the login', async (_case, reply, toast) => {
    renderScreen();
    type('123456', '654321', '654321');
    reply();
    await save();
    expect(toasts).toEqual([toast]);
    expect(userInfo.token).toBe('tok-7');
    expect(await storage.load({ key: 'USERINFOOBJECT' })).toEqual({ token: 'tok-7', user_id: 7 });
    expect(goBack).not.toHaveBeenCalled();
  });
});
