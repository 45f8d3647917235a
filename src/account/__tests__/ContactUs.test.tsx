/*
 * Tests that the contact card shows the service centre's data after a good reply and only its
 * labels otherwise. The screen is rendered without a store around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { navigationStub, ok, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ContactUs } from '../ContactUs';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const goBack = jest.fn();

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  // The request is expected to carry this id and no token.
  userInfo.user_id = 7;
});

/**
 * The request starts on mount, so `settle` lets the reply arrive before the checks.
 */
async function renderScreen() {
  render(<ContactUs {...screenProps('ContactUs', undefined, navigationStub({ goBack }))} />);
  await settle();
}

describe('the contact card', () => {
  it('fills the three rows from the service centre', async () => {
    // `service_qq` comes as a number and is expected on screen as text.
    fetchRequest.mockResolvedValueOnce(ok({ service_tel: '400-000-0000', service_qq: 123456, service_wechat: 'tovelin' }));
    await renderScreen();
    expect(fetchRequest).toHaveBeenCalledWith('api/member/serviceCenter', 'POST', { user_id: 7 });
    for (const text of ['客服中心', '400-000-0000', '123456', 'tovelin']) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(goBack).toHaveBeenCalled();
  });

  // The refusal carries data as well: with `code` 0 its '1' must not be shown. It raises no toast,
  // while a failed request does.
  it.each([
    ['a failed request', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), ['Network request failed!']],
    ['a refusal', () => fetchRequest.mockResolvedValueOnce({ code: 0, msg: '无数据', data: { service_tel: '1' } }), []],
  ])('%s leaves the labels without values', async (_case, reply, expected) => {
    reply();
    await renderScreen();
    expect(toasts).toEqual(expected);
    for (const label of ['电话', 'QQ', '微信']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
  });
});
