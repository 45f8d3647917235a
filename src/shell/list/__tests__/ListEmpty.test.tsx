/*
 * Presses the one button of the empty view to check that its label and its action change together:
 * navigation for a guest on the login form, the refresh callback otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { userInfo } from '../../../core';
import { createStore, loginsuccess } from '../../store';
import { ListEmpty } from '../ListView';

const mockNavigate = jest.fn();
// The hoisted factory may refer to `mockNavigate` because of its `mock` prefix; it is read only
// when a render calls useNavigation.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));

afterEach(() => {
  // `userInfo` is shared by the cases, so a token left behind would carry over into the next one.
  userInfo.token = '';
  mockNavigate.mockReset();
});

describe('the empty view', () => {
  it('the login form offers "登录" to a guest, then "刷新重试" once the login changes', () => {
    const store = createStore();
    const onRefresh = jest.fn();
    render(
      <Provider store={store}>
        <ListEmpty form="login" onRefresh={onRefresh} />
      </Provider>,
    );
    expect(screen.getByText('还没有数据呢！请')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(mockNavigate).toHaveBeenCalledWith('Login');
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => {
      // Set before the dispatch, since the redraw that follows asks isLoggedIn() again.
      userInfo.token = 'a-token';
      store.dispatch(loginsuccess({ token: 'a-token' }));
    });
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the plain form always retries', () => {
    const onRefresh = jest.fn();
    render(
      <Provider store={createStore()}>
        <ListEmpty form="plain" onRefresh={onRefresh} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: '刷新重试' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
