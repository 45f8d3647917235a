// Sharing a lesson from the phones: a web-page card sent to a WeChat chat.
import type { LessonShare, ShareOutcome } from './share';
import { wechat } from './wechat';

export async function shareLesson({ title, description, thumbImageUrl, webpageUrl }: LessonShare): Promise<ShareOutcome> {
  await wechat.shareWebpage({ title, description, thumbImageUrl, webpageUrl, scene: 0 });
  return 'shared';
}
