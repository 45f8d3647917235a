import { isSuccess, ToastUtil, type Reply } from '../../core';
import { useBusyAction } from '../../shell/busyAction';

/** What the cover reads while a post or a question is being published. */
export const PUBLISHING = '正在发布';

/**
 * The publishing of a post or a question: busy from the first tap of "发表" until the outcome is
 * known, so a second tap does nothing. Whatever goes wrong, what was typed and picked stays, so
 * that "发表" can be tapped again; only an accepted post leaves, and a screen on its way out
 * publishes nothing more.
 *
 *   const { busy, publish, finish } = usePublishing(isOpen, leave);
 *   const save = async () => {
 *     if (busy) return;
 *     …check the input…
 *     await publish(async () => finish(await call(publishApi.addMoment(images, content), { quiet: true })));
 *   };
 *   <BusyCover visible={busy} text={PUBLISHING} />
 */
export function usePublishing(isOpen: () => boolean, leave: () => void) {
  const { busy, run: publish } = useBusyAction({ overlay: 'none', isOpen });

  /** The publish request's reply, or null when the request failed. */
  const finish = (reply: Reply | null) => {
    if (!isOpen()) return;
    if (reply === null) return ToastUtil.toastShort('发表失败：Network request failed!');
    if (!isSuccess(reply.code)) return ToastUtil.toastShort(reply.msg || '发表失败，请重试');
    ToastUtil.toastShort(reply.msg);
    leave();
  };

  return { busy, publish, finish };
}
