// Sharing a lesson from the phones: a web-page card sent to a WeChat chat.
import { wechat } from './wechat';

export interface LessonShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
}

/** How a share ended: handed to the share target, or the link copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

export async function shareLesson({ title, description, thumbImageUrl, webpageUrl }: LessonShare): Promise<ShareOutcome> {
  await wechat.shareWebpage({ title, description, thumbImageUrl, webpageUrl, scene: 0 });
  return 'shared';
}
