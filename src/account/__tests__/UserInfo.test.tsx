/*
 * Exercises the profile screen in three stages: reading the record, saving edits and replacing the
 * avatar. The shared userInfo is filled before each test, and the screen reads the profile as soon
 * as it is rendered. The first call of the request mock is therefore the read and the second is
 * the save. Avatar uploads go through a separate mock, after the picker mock has supplied a
 * picture. The outcome shows in the captured toasts, the fields on screen and the store's
 * LoginReducer, which signals a change to the rest of the app.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { config, Network, userInfo } from '../../core';
import { pickImage, PickerError } from '../../platform/imagePicker';
import { palette } from '../../shell/chrome/palette';
import { createStore } from '../../shell/store';
import { ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { UserInfo } from '../UserInfo';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
// Only pickImage is replaced; PickerError stays the real class, so the errors built here are the
// kind the screen receives from the module.
jest.mock('../../platform/imagePicker', () => ({ ...jest.requireActual('../../platform/imagePicker'), pickImage: jest.fn() }));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const fetchUploadImage = Network.fetchUploadImage as jest.Mock;
const picker = pickImage as jest.Mock;

// Every test starts logged in as user 7 with no replies queued; mockReset also removes one-time
// replies that an earlier test did not use up.
beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  fetchUploadImage.mockReset();
  picker.mockReset();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
});

/**
 * Renders the screen with one successful read behind it. The reply is queued for a single call, so
 * a test that saves has to queue its own second reply after this returns. The parameter sex is
 * unknown because both numbers and strings are passed in.
 */
async function renderProfile(sex: unknown = 1) {
  fetchRequest.mockResolvedValueOnce({
    code: 1,
    msg: '',
    data: { name: '张三', mobile: '13800000000', nickname: '小张', sex, avatar: 'uploads/a.png' },
  });
  const store = createStore();
  render(
    <Provider store={store}>
      <UserInfo {...screenProps('UserInfo')} />
    </Provider>,
  );
  // The read starts on rendering and has to finish before a field is touched, or the arriving
  // profile could overwrite the test's input.
  await settle();
  return store;
}

describe('the profile as read', () => {
  it('asks with type "1" and fills the card', async () => {
    // The server value is the string "2" here and must still be shown as 女, just as a number would
    // be.
    await renderProfile('2');
    const [path, method, params] = fetchRequest.mock.calls[0];
    expect([path, method]).toEqual(['api/member/userInfo', 'POST']);
    expect(Object.entries(params)).toEqual([['user-token', 'tok-7'], ['user_id', 7], ['type', '1']]);
    expect(screen.getByLabelText('姓名').props.value).toBe('张三');
    // The phone number is shown but not editable, and it is absent from the fields that a save
    // sends.
    expect(screen.getByLabelText('手机号').props).toMatchObject({ value: '13800000000', editable: false });
    expect(screen.getByLabelText('昵称').props.value).toBe('小张');
    expect(screen.getByText('女')).toBeTruthy();
  });

  it('a failed read says so and leaves the card empty', async () => {
    fetchRequest.mockRejectedValueOnce(new Error('offline'));
    render(
      <Provider store={createStore()}>
        <UserInfo {...screenProps('UserInfo')} />
      </Provider>,
    );
    await settle();
    expect(toasts).toEqual(['Network request failed!']);
    // Name and nickname are filled in by hand so that the checks get as far as the sex, which has
    // no value after a failed read.
    fireEvent.changeText(screen.getByLabelText('姓名'), '张三');
    fireEvent.changeText(screen.getByLabelText('昵称'), '小张');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual(['Network request failed!', '请输入性别']);
    // The single call is the failed read; the stopped save added none.
    expect(fetchRequest).toHaveBeenCalledTimes(1);
  });
});

describe('saving the profile', () => {
  // Each row gives the sex as read, the button chosen and the value sent. In the last row the
  // string "2" is read, 男 is pressed and the number 1 goes out; in the first, nothing is chosen
  // and 0 is sent back as it came.
  it.each([
    ['an unknown sex saved unchanged goes as 0', 0, undefined, 0],
    ['choosing "女" sends 2', 1, '女', 2],
    ['choosing "男" sends 1', '2', '男', 1],
  ])('%s', async (_case, sex, choice, sent) => {
    const store = await renderProfile(sex);
    if (choice) {
      fireEvent.press(screen.getByRole('button', { name: '性别' }));
      fireEvent.press(screen.getByRole('button', { name: choice }));
    }
    fireEvent.changeText(screen.getByLabelText('昵称'), '新昵称');
    fetchRequest.mockResolvedValueOnce(ok(null, '修改成功'));
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle();
    // Index 1 is the save, since index 0 is the read made on opening. Both use the same path and
    // differ in type, "1" for reading and "2" for writing.
    const [path, , params] = fetchRequest.mock.calls[1];
    expect(path).toBe('api/member/userInfo');
    expect(Object.entries(params)).toEqual([
      ['user-token', 'tok-7'],
      ['user_id', 7],
      ['type', '2'],
      ['name', '张三'],
      ['sex', sent],
      ['nickname', '新昵称'],
    ]);
    expect(toasts).toEqual(['修改成功']);
    // A successful save dispatches a bean that holds just a date: a signal that something changed,
    // not a copy of the profile.
    expect(Object.keys(store.getState().LoginReducer.bean as object)).toEqual(['date']);
  });

  it('a refusal shows its message and signals nothing', async () => {
    const store = await renderProfile();
    fetchRequest.mockResolvedValueOnce(refused('昵称已被占用'));
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(toasts).toEqual(['昵称已被占用']);
    // A new store starts with isSuccess false, so this shows that the refused save dispatched no
    // success.
    expect(store.getState().LoginReducer.isSuccess).toBe(false);
  });

  it('stops at the first failing check and sends nothing', async () => {
    await renderProfile();
    fireEvent.changeText(screen.getByLabelText('姓名'), '');
    fireEvent.changeText(screen.getByLabelText('昵称'), '');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    // Name and nickname are both empty, yet one toast appears: the name is checked first and ends
    // the checks.
    expect(toasts).toEqual(['请输入姓名']);
    expect(fetchRequest).toHaveBeenCalledTimes(1);
  });
});

describe('changing the avatar', () => {
  const avatarSource = () => screen.getByTestId('avatar').props.source;

  it('a cancelled picker changes nothing and uploads nothing', async () => {
    await renderProfile();
    // Cancelling arrives as a rejection, but it is the user's choice and must not be reported like
    // a failure.
    picker.mockRejectedValueOnce(new PickerError('E_PICKER_CANCELLED', 'cancelled'));
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    await settle();
    // The server sends a relative path, so uploads/a.png is shown with the image base address in
    // front of it.
    expect(avatarSource()).toEqual({ uri: config.baseImgUrl + 'uploads/a.png' });
    expect(fetchUploadImage).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The last column is the expected isSuccess: a stored upload signals the change, a failed one
  // does not, though both leave the picked picture on screen.
  it.each([
    ['a stored upload shows its message and signals the change', () => fetchUploadImage.mockResolvedValueOnce(ok(null, '上传成功')), ['上传成功'], true],
    ['a failed upload says so', () => fetchUploadImage.mockRejectedValueOnce(new Error('offline')), ['Network request failed!'], false],
  ])('%s; the picked picture shows at once and stays', async (_case, upload, expected, signalled) => {
    const store = await renderProfile();
    expect(avatarSource()).toEqual({ uri: config.baseImgUrl + 'uploads/a.png' });
    picker.mockResolvedValueOnce({ path: 'blob:picked', mime: 'image/png', width: 10, height: 10 });
    upload();
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    await settle();
    // The picture goes out under the field name "file", with the user id as the one extra field
    // and no token among these arguments.
    expect(fetchUploadImage).toHaveBeenCalledWith('api/member/editAvatar', 'blob:picked', 'file', { user_id: 7 });
    expect(toasts).toEqual(expected);
    expect(store.getState().LoginReducer.isSuccess).toBe(signalled);
    expect(avatarSource()).toEqual({ uri: 'blob:picked' });
  });

  it('a refused upload shows its message and gives way to the picture shown before', async () => {
    await renderProfile();
    picker.mockResolvedValueOnce({ path: 'blob:too-big', mime: 'image/png', width: 10, height: 10 });
    fetchUploadImage.mockResolvedValueOnce(refused('图片过大'));
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    await settle();
    expect(toasts).toEqual(['图片过大']);
    // A refusal is an answer from the server, so the earlier picture returns, whereas a request
    // that failed on the way keeps the picked one.
    expect(avatarSource()).toEqual({ uri: config.baseImgUrl + 'uploads/a.png' });
  });
});

describe('the name and the nickname', () => {
  it.each(['姓名', '昵称'])('%s stops at 20 characters and shows the count beside the limit', async (label) => {
    await renderProfile();
    expect(screen.getByLabelText(label).props.maxLength).toBe(20);
    fireEvent.changeText(screen.getByLabelText(label), '一二三四五');
    // The counter is found by its label, which joins the field name, the current length and the
    // limit: five characters typed give 5/20.
    expect(screen.getByLabelText(`${label}字数 5/20`)).toBeTruthy();
  });

  it('empty fields show their placeholders in the shared placeholder colour', async () => {
    await renderProfile();
    // The colour is a property of the input whatever its value, so the fields can be checked while
    // the loaded profile fills them.
    for (const label of ['姓名', '手机号', '昵称']) expect(screen.getByLabelText(label).props.placeholderTextColor).toBe(palette.placeholder);
  });
});
