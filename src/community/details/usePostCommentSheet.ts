import { useCallback } from 'react';

import { isSuccess, ToastUtil, type Reply } from '../../core';
import { useServerCall } from '../../shell/serverCall';
import { useCommentSheet, type SendTarget } from '../comments';

/**
 * The comment sheet of a circle post or a question: a comment is sent by `request`, its reply's
 * message shows, and an accepted one reloads the post. What was sent stays in the field, ready for
 * the next comment.
 */
export function usePostCommentSheet(request: (text: string) => Promise<Reply>, reload: () => unknown) {
  const { call } = useServerCall();
  const send = useCallback(
    async ({ text }: SendTarget) => {
      const reply = await call(request(text));
      if (!reply) return false;
      ToastUtil.toastShort(reply.msg);
      if (!isSuccess(reply.code)) return false;
      void reload();
      return true;
    },
    [call, request, reload],
  );
  return useCommentSheet({ send, keepText: true });
}
