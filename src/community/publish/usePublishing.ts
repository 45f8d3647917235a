import { useRef, useState } from 'react';

import { isSuccess, ToastUtil, type Reply } from '../../core';

/**
 * The publishing of a post or a question: busy from the first tap of "发表" until the outcome is
 * known, so a second tap does nothing. Whatever goes wrong, what was typed and picked stays, so
 * that "发表" can be tapped again; only an accepted post leaves.
 */
export function usePublishing(isOpen: () => boolean, leave: () => void) {
  const [visible, setVisible] = useState(false);
  const busy = useRef(false);

  /** Whether a publishing is under way. */
  const publishing = () => busy.current;

  const begin = () => {
    busy.current = true;
    setVisible(true);
  };

  const stopWith = (text: string) => {
    busy.current = false;
    setVisible(false);
    ToastUtil.toastShort(text);
  };

  /** The publish request's reply, or null when the request failed. */
  const finish = (reply: Reply | null) => {
    if (!isOpen()) return;
    if (reply === null) return stopWith('发表失败：Network request failed!');
    if (!isSuccess(reply.code)) return stopWith(reply.msg || '发表失败，请重试');
    setVisible(false);
    ToastUtil.toastShort(reply.msg);
    leave();
  };

  return { visible, publishing, begin, stopWith, finish };
}
