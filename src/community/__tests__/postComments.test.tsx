// The comments of circle posts and questions carry who wrote them, when and what, and no `eid`:
// each is read and shown all the same.
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Image } from 'react-native';

import { config, Network, userInfo } from '../../core';
import { settle } from '../../testing/settle';
import { CircleDetails } from '../CircleDetails';
import { momentOf, postCommentsOf, questionOf } from '../posts/postFields';
import { WendaDetailes } from '../WendaDetailes';

// Jest hoists these calls above the imports, so the screens load the replaced toast and network
// modules too. The factories use `jest.requireActual` because a hoisted factory can't rely on the
// imports below it.
jest.mock('../../platform/toast', () => jest.requireActual('../../testing/toastCapture'));
jest.mock('../../core/network', () => jest.requireActual('../../testing/networkMock'));
/**
 * The cast is only for the compiler: `mockReset` and `mockImplementation` below need
 * `fetchRequest` to be a Jest mock at run time.
 */
const fetchRequest = Network.fetchRequest as jest.Mock;

/** As the service sends them: no id, no likes, no answers. */
const comments = [
  { avatar: 'uploads/w.png', name: '小王', time: '2025-03-02 10:00', word: '一起加油' },
  { avatar: '', name: '小李', time: '2025-03-02 09:00', word: '<b>坚持</b>' },
];

describe('the comment reader of posts', () => {
  it('reads every record by its own four fields, in order; what is no record is left out', () => {
    // Five inputs give three records: the text and the null are dropped, while the last object is
    // kept. Its number 7 becomes the text '7', its array `word` becomes empty, and the absent
    // `avatar` and `time` are filled with empty texts.
    expect(postCommentsOf([...comments, 'x', null, { name: 7, word: ['?'] }])).toEqual([
      ...comments,
      { avatar: '', name: '7', time: '', word: '' },
    ]);
    // A value that is not a list gives an empty list instead of throwing.
    expect(postCommentsOf('none')).toEqual([]);
  });

  it('gives circle posts and questions their comments without ids', () => {
    // The `?.` lets a missing post fail the comparison rather than throw, so these lines also show
    // that an id and the comments are enough to make a record.
    expect(momentOf({ aid: 3, evaluations: comments })?.evaluations).toEqual(comments);
    expect(questionOf({ id: 8, evaluations: comments })?.evaluations).toEqual(comments);
  });
});

describe('"全部评论" of the post screens', () => {
  beforeEach(() => {
    userInfo.token = 'tok';
    userInfo.user_id = 7;
    // The reset drops the calls of the test before. A path not listed here rejects, because the
    // throw happens inside an async function.
    fetchRequest.mockReset().mockImplementation(async (path: string) => {
      if (path === 'api/find/qzdetail') return { code: 1, msg: '', data: { aid: 3, mid: 21, name: '李同学', content: '今天背完了英语词汇', evaluations: comments } };
      if (path === 'api/find_question/wdDetail') return { code: 1, msg: '', data: { id: 8, title: '极限怎么求', question: '洛必达法则何时能用？', evaluations: comments } };
      throw new Error(`unexpected ${path}`);
    });
  });

  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const screens = {
    // Each entry is a function, so rendering waits until its test runs; the keys also serve as the
    // test names below.
    CircleDetails: () =>
      render(<CircleDetails {...({ navigation, route: { key: 'c', name: 'CircleDetails', params: { id: 3 } } } as unknown as ComponentProps<typeof CircleDetails>)} />),
    WendaDetailes: () =>
      render(<WendaDetailes {...({ navigation, route: { key: 'w', name: 'WendaDetailes', params: { id: 8 } } } as unknown as ComponentProps<typeof WendaDetailes>)} />),
  };

  it.each(Object.keys(screens) as (keyof typeof screens)[])('%s shows each comment: avatar, name, time and text', async (name) => {
    screens[name]();
    await settle();
    const first = screen.getByLabelText('小王：一起加油');
    expect(within(first).getByText('2025-03-02 10:00')).toBeTruthy();
    // `UNSAFE_getByType` throws unless the row holds exactly one image, so this checks the count
    // as well as the address.
    expect(within(first).UNSAFE_getByType(Image).props.source).toEqual({ uri: `${config.baseImgUrl}uploads/w.png` });
    const second = screen.getByLabelText('小李：<b>坚持</b>');
    // The tags are matched as plain characters: the comment is not rendered as markup.
    expect(within(second).getByText('<b>坚持</b>')).toBeTruthy();
    expect(within(second).getByText('2025-03-02 09:00')).toBeTruthy();
    // The fixed like count, and nothing to answer or report.
    expect(within(second).getByText('0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
  });
});
