/*
 * Drives the course search screen through its input, its history chips and its delete dialog, with
 * the network, the dialog and the toasts replaced by mocks. A search sends the typed or tapped
 * text with the login and the province in use; a successful reply replaces the history with
 * courses and stores the text, while a refused or failed one leaves both as they were. The history
 * lives in real key-value storage, so a test writes it before opening the screen and reads it back
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { dialog, type DialogButton } from '../../platform/dialog';
import { keyValue } from '../../platform/keyValue';
import { navigationStub, ok, refused, screenProps } from '../../testing/replies';
import { selectInUse } from '../../testing/selection';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { Search } from '../Search';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
// The mocked alert shows nothing and only records its arguments. A test takes the buttons from the
// recorded call and runs their handlers itself, which plays the user's choice.
jest.mock('../../platform/dialog', () => ({ dialog: { alert: jest.fn() } }));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
const fetchRequest = Network.fetchRequest as jest.Mock;
const alert = dialog.alert as jest.Mock;

const course = {
  id: 42,
  c_name: '高等数学精讲班',
  c_startdate: '2025-03-01',
  c_enddate: '2025-06-30',
  order_num: 128,
  c_price: '299.00',
  teach_list: [{ id: 1, t_name: '王老师', t_img: '' }],
};

/**
 * A missing key becomes the text 'null' and so parses to null, which keeps a removed history
 * distinct from a stored empty list. A stored history is an object with its texts under rawData.
 */
const storedHistory = async () => JSON.parse((await keyValue.getItem('SearcHistory')) ?? 'null');

async function open() {
  const navigation = navigationStub();
  render(<Search {...screenProps('Search', undefined, navigation)} />);
  await settle();
  return navigation;
}

/**
 * Waits for the reply and for the history write that follows it, so callers can check the screen
 * and the storage right away.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByLabelText('搜索内容'), text);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await settle();
}

beforeEach(async () => {
  toasts.length = 0;
  fetchRequest.mockReset();
  alert.mockReset();
  userInfo.token = 'tok';
  userInfo.user_id = 16;
  await selectInUse({ name: '山东省', id: 16 }, { name: '专升本', id: 3 });
  await keyValue.removeItem('SearcHistory');
});

describe('searching', () => {
  it('shows the courses found, with price and buyers for every account, and keeps the text for the next visit', async () => {
    // Stored before open(), because the chips are drawn from what the screen reads when it is
    // shown.
    await keyValue.setItem('SearcHistory', JSON.stringify({ rawData: ['英语'] }));
    const navigation = await open();
    expect(screen.getByText('搜索记录')).toBeTruthy();
    expect(screen.getByRole('button', { name: '英语' })).toBeTruthy();
    expect(screen.getByText('暂无课程')).toBeTruthy();

    fetchRequest.mockResolvedValue(ok([course]));
    await searchFor('数学');
    expect(fetchRequest).toHaveBeenCalledWith('api/Course/getCourse', 'POST', {
      'user-token': 'tok',
      user_id: 16,
      province_id: 16,
      page: 1,
      name: '数学',
    });
    expect(screen.queryByText('搜索记录')).toBeNull();
    expect(screen.getByText('128人购买')).toBeTruthy();
    expect(screen.getByText('¥299.00')).toBeTruthy();
    // The new text goes behind the older one: 英语 was stored, 数学 was searched, and both remain in
    // that order.
    expect(await storedHistory()).toEqual({ rawData: ['英语', '数学'] });

    fireEvent.press(screen.getByRole('button', { name: '高等数学精讲班' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CourseDetails', { id: 42 });
  });

  it('the keyboard\'s search key (Enter in a browser) searches for the typed text', async () => {
    await open();
    fetchRequest.mockResolvedValue(ok([course]));
    fireEvent.changeText(screen.getByLabelText('搜索内容'), '数学');
    fireEvent(screen.getByLabelText('搜索内容'), 'submitEditing');
    await settle();
    expect(fetchRequest.mock.calls[0][2]).toMatchObject({ name: '数学' });
    expect(screen.getByText('高等数学精讲班')).toBeTruthy();
  });

  it('a history chip searches for its text', async () => {
    await keyValue.setItem('SearcHistory', JSON.stringify({ rawData: ['英语'] }));
    await open();
    fetchRequest.mockResolvedValue(ok([]));
    fireEvent.press(screen.getByRole('button', { name: '英语' }));
    await settle();
    expect(fetchRequest.mock.calls[0][2]).toMatchObject({ name: '英语' });
    expect(screen.getByText('暂无课程')).toBeTruthy();
    // The tapped text was already in the history and is not added a second time. An empty result
    // still counts as a successful search, so the no-courses text is shown.
    expect(await storedHistory()).toEqual({ rawData: ['英语'] });
  });

  // The replies are wrapped in functions because the table is built before beforeEach runs, and
  // its mockReset would wipe a reply set that early. Each case sets its reply after the screen is
  // open.
  it.each([
    ['a refusal changes nothing', () => fetchRequest.mockResolvedValue(refused('失败')), []],
    ['a failed request says so', () => fetchRequest.mockRejectedValue(new Error('offline')), ['Network request failed!']],
  ])('%s: the history stays shown and stored as it was', async (_case, reply, expected) => {
    await keyValue.setItem('SearcHistory', JSON.stringify({ rawData: ['英语'] }));
    await open();
    reply();
    await searchFor('数学');
    expect(screen.getByText('搜索记录')).toBeTruthy();
    expect(await storedHistory()).toEqual({ rawData: ['英语'] });
    expect(toasts).toEqual(expected);
  });
});

describe('deleting the history', () => {
  it('asks first; "确定" removes the stored history and empties the shown one, keeping the heading', async () => {
    await keyValue.setItem('SearcHistory', JSON.stringify({ rawData: ['英语', '数学'] }));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '删除搜索历史' }));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, DialogButton[]];
    expect([title, message, buttons.map((button) => button.text)]).toEqual(['提示', '是否要删除搜索历史？', ['确定', '取消']]);

    // Cancel comes first and must leave the chip in place; its handler may be absent, hence the
    // optional call. The same recorded dialog then serves for the confirmation, so the delete
    // button is pressed only once.
    buttons[1].onPress?.();
    await settle();
    expect(screen.getByRole('button', { name: '英语' })).toBeTruthy();

    await act(async () => buttons[0].onPress?.());
    await settle();
    expect(await keyValue.getItem('SearcHistory')).toBeNull();
    expect(screen.getByText('搜索记录')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '英语' })).toBeNull();
  });
});
