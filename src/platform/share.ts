// Sharing a lesson: a WeChat card on the phones (share.native.ts), the browser's share sheet or
// the copied link (share.web.ts). A host with neither cannot share.
import { NotAvailableError } from './notAvailable';

export interface LessonShare {
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
}

/** How a share ended: handed to the share target, or the link copied for the user to paste. */
export type ShareOutcome = 'shared' | 'copied';

export async function shareLesson(_share: LessonShare): Promise<ShareOutcome> {
  throw new NotAvailableError('Sharing');
}
