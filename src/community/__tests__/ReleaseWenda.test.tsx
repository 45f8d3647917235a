/*
 * Tests the screen that publishes a question with a title and a text. Each test fills the fields,
 * queues the server's answer and presses the publish button, then checks the requests, the toasts
 * and whether the screen went back. It goes back after an accepted question and otherwise stays
 * with what was typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Network, userInfo } from '../../core';
import { navigationStub, ok, refused, screenProps } from '../../testing/replies';
import { settle } from '../../testing/settle';
import { toasts } from '../../testing/toastCapture';
import { ReleaseWenda } from '../ReleaseWenda';

jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));

const fetchRequest = Network.fetchRequest as jest.Mock;
const goBack = jest.fn();

beforeEach(() => {
  toasts.length = 0;
  fetchRequest.mockReset();
  goBack.mockReset();
  userInfo.token = 'tok-7';
  userInfo.user_id = 7;
});

/**
 * A field left undefined is not touched at all, so the empty cases test the screen's own starting
 * state.
 */
function open(title?: string, content?: string) {
  render(<ReleaseWenda {...screenProps('ReleaseWenda', undefined, navigationStub({ goBack }))} />);
  if (title !== undefined) fireEvent.changeText(screen.getByLabelText('问题标题'), title);
  if (content !== undefined) fireEvent.changeText(screen.getByLabelText('问题内容'), content);
}

const publish = () => fireEvent.press(screen.getByRole('button', { name: '发表' }));

describe('publishing a question', () => {
  // With both fields empty just the title is complained about, so the title is checked first and
  // one toast is shown per press.
  it.each([
    ['both empty', undefined, undefined, '请输入问题标题'],
    ['a title and an empty text', '极限怎么求', undefined, '请输入问题内容'],
  ])('with %s shows the check toast and sends nothing', (_case, title, content, message) => {
    open(title, content);
    publish();
    // Checked without settling: the toast must come within the press itself.
    expect(toasts).toEqual([message]);
    expect(fetchRequest).not.toHaveBeenCalled();
  });

  it('sends the text as `question` and the title, then shows the message and goes back', async () => {
    open('极限怎么求', '洛必达法则何时能用？');
    fetchRequest.mockResolvedValueOnce(ok(null, '发布成功'));
    publish();
    // The second press comes before the first request has settled and must not send the question
    // again.
    publish();
    await settle();
    expect(fetchRequest.mock.calls).toEqual([
      ['api/find_question/add', 'POST', { 'user-token': 'tok-7', user_id: 7, question: '洛必达法则何时能用？', title: '极限怎么求' }],
    ]);
    expect(toasts).toEqual(['发布成功']);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the server's words; a rejected request shows a fixed text, whatever the error
  // said.
  it.each([
    ['refused', () => fetchRequest.mockResolvedValueOnce(refused('标题过长')), '标题过长'],
    ['failed', () => fetchRequest.mockRejectedValueOnce(new Error('Network request timeout!')), '发表失败：Network request failed!'],
  ])('%s: the screen stays with what was typed and no overlay, and may try again', async (_case, answer, message) => {
    open('极限怎么求', '洛必达法则何时能用？');
    answer();
    publish();
    await settle();
    expect(toasts).toEqual([message]);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('正在发布')).toBeNull();
    expect(screen.getByLabelText('问题标题').props.value).toBe('极限怎么求');
    expect(screen.getByLabelText('问题内容').props.value).toBe('洛必达法则何时能用？');

    fetchRequest.mockResolvedValueOnce(ok(null, '发布成功'));
    publish();
    await settle();
    // One request from the first try and one from the second: the failure must have released the
    // guard against double presses.
    expect(fetchRequest).toHaveBeenCalledTimes(2);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
