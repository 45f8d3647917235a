/*
 * Renders the overlay hosts and drives them through their stores, without passing the content as
 * props. Store changes are wrapped in `act`, so the hosts have redrawn before the screen is read.
 * Elements are found by text or accessibility role, which tests the labels too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, LoadingHost, ToastHost } from '../overlayHosts';
import { createDialogQueue, createLoadingStore, createToastStore } from '../overlayStores';

describe('the drawn overlays', () => {
  it('a dialog shows its title and message; each choice is a button named by its text', () => {
    const queue = createDialogQueue();
    const agreed = jest.fn();
    render(<DialogHost queue={queue} />);
    act(() => queue.push('用户协议及隐私政策！', '\n1、第一条', [{ text: '拒绝', style: 'cancel' }, { text: '同意', onPress: agreed }]));

    expect(screen.getByText('用户协议及隐私政策！')).toBeTruthy();
    expect(screen.getByText('\n1、第一条')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['拒绝', '同意']);

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    expect(agreed).toHaveBeenCalledTimes(1);
    // Pressing a choice also closes the dialog; queryByText gives null where getByText would
    // throw.
    expect(screen.queryByText('用户协议及隐私政策！')).toBeNull();
  });

  it('the toast is an alert with its text; the loading overlay shows its content', () => {
    // Must come before show(), or the toast would start a real timer that the test cannot advance.
    jest.useFakeTimers();
    const toast = createToastStore(2000);
    const loading = createLoadingStore();
    render(
      <>
        <LoadingHost store={loading} />
        <ToastHost store={toast} />
      </>,
    );
    act(() => {
      toast.show('请先登录！');
      loading.show({ content: '正在提交', kind: 'loading', duration: 0, mask: true });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('请先登录！');
    expect(screen.getByText('正在提交')).toBeTruthy();
    // The toast's timer changes the store, so this needs `act` as well.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByRole('alert')).toBeNull();
    jest.useRealTimers();
  });
});
