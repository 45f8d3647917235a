// Sharing a lesson from the browser: the Web Share API where the browser has it, otherwise the
// link goes to the clipboard. The link is the share's page, as on the phones.
import * as Clipboard from 'expo-clipboard';

import type { LessonShare, ShareOutcome } from './share';

export type { LessonShare, ShareOutcome } from './share';

export async function shareLesson({ title, description, webpageUrl: url }: LessonShare): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: description, url });
      return 'shared';
    } catch (error) {
      // The user closed the share sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      // Refused (no user gesture, a desktop without targets): the clipboard still works.
    }
  }
  if (!(await Clipboard.setStringAsync(url))) throw new Error('The browser refused to copy the link');
  return 'copied';
}
