/*
 * Tests the screen that publishes a post with text and up to nine pictures. The picture picker,
 * the upload and the post request are mocks whose answers are queued one by one, so a test must
 * queue an answer before the press that uses it. The flow under test is: check the text, upload
 * the pictures in order, post their stored paths joined by commas, show the message and go back.
 * Several tests stop that flow halfway and check what a second try sends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Network, userInfo } from '../../core';
import { pickImage } from '../../platform/imagePicker';
import { callsTo, navigationStub, ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ReleaseQuan } from '../ReleaseQuan';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
// The rest of the picker module stays real and `pickImage` alone is replaced, so the screen still
// works with the module's other exports.
jest.mock('../../platform/imagePicker', () => ({ ...jest.requireActual('../../platform/imagePicker'), pickImage: jest.fn() }));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const fetchUploadImage = Network.fetchUploadImage as jest.Mock;
const picker = pickImage as jest.Mock;
const goBack = jest.fn();

// `mockReset` also drops answers that were queued but not used, which would otherwise be handed to
// the next test.
beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  fetchUploadImage.mockReset();
  picker.mockReset();
  goBack.mockReset();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
});

/**
 * The reply to an upload: its `data` is the path under which the server keeps the picture, and
 * that path goes into the post.
 */
const stored = (path: string) => ok(path, '上传成功');

function open() {
  render(<ReleaseQuan {...screenProps('ReleaseQuan', undefined, navigationStub({ goBack }))} />);
}

/**
 * One answer is queued and consumed per press, and settling in between lets the picture appear
 * before the next press looks for the add tile.
 */
async function choose(...paths: string[]) {
  for (const path of paths) {
    picker.mockResolvedValueOnce({ path, mime: 'image/png', width: 10, height: 10 });
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await settle();
  }
}

const publish = () => fireEvent.press(screen.getByRole('button', { name: '发表' }));
/**
 * The anchored pattern with one digit matches the numbered tiles, not the add tile or the delete
 * corners, whose names also contain 图片. With nine pictures at most, one digit is enough.
 */
const pictures = () => screen.queryAllByRole('button', { name: /^图片\d$/ });
const typed = () => screen.getByLabelText('说点什么...').props.value;
const posts = () => callsTo('api/find/add');

describe('choosing pictures', () => {
  it('adds each picture chosen, up to nine; then the add tile is gone and a picture tile adds nothing', async () => {
    open();
    // Closing the picker reaches the screen as a rejected promise with this code; it must add
    // nothing.
    picker.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' }));
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(pictures()).toHaveLength(0);

    await choose(...Array.from({ length: 9 }, (_, i) => `blob:p${i}`));
    expect(pictures()).toHaveLength(9);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();

    picker.mockResolvedValueOnce({ path: 'blob:p10', mime: 'image/png', width: 10, height: 10 });
    fireEvent.press(pictures()[0]);
    await settle();
    // One cancelled call, nine that added a picture and one from the tap on a picture tile make
    // 11. That last call does return a picture, so the limit has to hold after the picker answers.
    expect(picker).toHaveBeenCalledTimes(11);
    expect(pictures()).toHaveLength(9);
  });

  it('the delete corner removes that picture alone', async () => {
    open();
    await choose('blob:a', 'blob:b', 'blob:c');
    // Index 1 is the second picture, so `blob:b` must go while the order of the other two is kept.
    fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[1]);
    const shown = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    expect(shown).toEqual(['blob:a', 'blob:c']);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });
});

describe('publishing', () => {
  it('without text says "请输入资讯内容" even with pictures, and sends nothing', async () => {
    open();
    await choose('blob:a');
    publish();
    await settle();
    expect(toasts).toEqual(['请输入资讯内容']);
    // The text is checked before any upload starts, so a post that cannot be sent leaves no
    // picture on the server.
    expect(fetchUploadImage).not.toHaveBeenCalled();
    expect(fetchRequest).not.toHaveBeenCalled();
  });

  it('without pictures posts `images` as the empty text, then shows the message and goes back', async () => {
    open();
    fireEvent.changeText(screen.getByLabelText('说点什么...'), '今天学了高数');
    fetchRequest.mockResolvedValueOnce(ok(null, '发布成功'));
    publish();
    await settle();
    // Comparing the whole list of calls proves there was a single request; `images` is sent as an
    // empty text and not left out.
    expect(fetchRequest.mock.calls).toEqual([
      ['api/find/add', 'POST', { 'user-token': 'tok-7', user_id: 7, images: '', content: '今天学了高数' }],
    ]);
    expect(toasts).toEqual(['发布成功']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('three pictures, the second failing: the screen stays with its text and pictures; the next try uploads the rest', async () => {
    open();
    fireEvent.changeText(screen.getByLabelText('说点什么...'), '三张图');
    await choose('blob:a', 'blob:b', 'blob:c');
    // Two answers are enough: after the second picture fails, the third must not be tried.
    fetchUploadImage.mockResolvedValueOnce(stored('uploads/a.png')).mockResolvedValueOnce({ code: 0, msg: '图片太大', data: '' });
    publish();
    await settle();
    // The toast counts from 1, so the picture at index 1 is named as the second, followed by the
    // server's reason.
    expect(toasts).toEqual(['第2张图片上传失败：图片太大']);
    expect(fetchUploadImage.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['api/upload/upload', 'blob:a', 'file'],
      ['api/upload/upload', 'blob:b', 'file'],
    ]);
    expect(fetchUploadImage.mock.calls[0][3]).toEqual({ 'user-token': 'tok-7', user_id: 7 });
    // The post waits for the whole set of pictures, so nothing is published while one is missing.
    expect(posts()).toEqual([]);
    expect(screen.queryByLabelText('正在发布')).toBeNull();
    expect(typed()).toBe('三张图');
    expect(pictures()).toHaveLength(3);
    expect(goBack).not.toHaveBeenCalled();

    // Two answers are queued for three pictures, because the path of the first one is kept from
    // the failed try.
    fetchUploadImage.mockResolvedValueOnce(stored('uploads/b.png')).mockResolvedValueOnce(stored('uploads/c.png'));
    fetchRequest.mockResolvedValueOnce(ok(null, '发布成功'));
    publish();
    await settle();
    // `slice(2)` skips the two uploads of the first try and leaves those of the second.
    expect(fetchUploadImage.mock.calls.slice(2).map((call) => call[1])).toEqual(['blob:b', 'blob:c']);
    // The kept path and the two new ones are joined in the order the pictures were chosen, not in
    // the order of the tries.
    expect(posts()[0]).toMatchObject({ images: 'uploads/a.png,uploads/b.png,uploads/c.png', content: '三张图' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Here the upload succeeds and the post fails. The answer is given as a function because the
  // mock is reset before each test, which would drop anything queued while the table is built.
  it.each([
    ['a refused post shows the server message', () => fetchRequest.mockResolvedValueOnce(refused('内容过长')), '内容过长'],
    ['a failed post says so', () => fetchRequest.mockRejectedValueOnce(new Error('offline')), '发表失败：Network request failed!'],
    ['a post answered with no reply says so', () => fetchRequest.mockResolvedValueOnce('<html>502</html>'), '发表失败：Network request failed!'],
  ])('%s; the screen stays with the text, the picture and no overlay', async (_case, answer, message) => {
    open();
    fireEvent.changeText(screen.getByLabelText('说点什么...'), '一张图');
    await choose('blob:a');
    fetchUploadImage.mockResolvedValueOnce(stored('uploads/a.png'));
    answer();
    publish();
    await settle();
    expect(toasts).toEqual([message]);
    expect(goBack).not.toHaveBeenCalled();
    expect(typed()).toBe('一张图');
    expect(pictures()).toHaveLength(1);
    expect(screen.queryByLabelText('正在发布')).toBeNull();

    // The picture is on the server already: trying again posts at once.
    fetchRequest.mockResolvedValueOnce(ok(null, '发布成功'));
    publish();
    await settle();
    expect(fetchUploadImage).toHaveBeenCalledTimes(1);
    // Index 0 is the post that failed, index 1 the second try, which reuses the stored path.
    expect(posts()[1]).toMatchObject({ images: 'uploads/a.png' });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('is busy from the first tap: the overlay shows and a second tap uploads nothing more', async () => {
    open();
    fireEvent.changeText(screen.getByLabelText('说点什么...'), '一张图');
    await choose('blob:a');
    let arrive: (reply: unknown) => void = () => undefined;
    // The promise's callback runs at once, so `arrive` holds the real resolver before the upload
    // is requested; the upload then hangs until the test lets it finish.
    fetchUploadImage.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    publish();
    await settle();
    expect(screen.getByLabelText('正在发布')).toBeTruthy();
    publish();
    await settle();
    expect(fetchUploadImage).toHaveBeenCalledTimes(1);
    // Queued before the upload is released, since the post follows as soon as the picture is
    // stored.
    fetchRequest.mockResolvedValueOnce(ok(null, '发布成功'));
    arrive(stored('uploads/a.png'));
    await settle();
    expect(posts()).toHaveLength(1);
  });
});
