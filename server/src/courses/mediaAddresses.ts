// Signed lesson addresses. The lesson videos ("media/…") and the live rooms ("live/…") are handed
// only to a course's owners, each address bound to its user and good until its expiry: the path
// carries the user, the expiry and an HMAC over the three, made with the server's media secret, as
// the payment parameters are signed with the pay secret.
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Settings } from '../settings.ts';

type SigningSettings = Pick<Settings, 'mediaSecret' | 'mediaLinkSeconds'>;

/** Who an address is for and until when (Unix seconds). */
export interface AddressGrant {
  userId: number;
  expires: number;
}

/** The grant of a user's addresses made at `now` (Unix seconds): they expire a lifetime later. */
export const grantFor = (settings: SigningSettings, userId: number, now: number): AddressGrant => ({
  userId,
  expires: now + settings.mediaLinkSeconds,
});

/** The paths this server serves only under a signature. */
const SIGNED_PATH = /^(media|live)\//;

function signatureOf(secret: string, path: string, { userId, expires }: AddressGrant): string {
  return createHmac('sha256', secret).update(`${path}\n${userId}\n${expires}`, 'utf8').digest('base64url');
}

/**
 * A stored path ("media/lesson-1.mp4") with the grant and its signature in its query:
 * "media/lesson-1.mp4?uid=7&expires=1767000000&sig=…". Any other path (a complete address of
 * another host, the empty text) is returned as it is.
 */
export function signedPath(settings: SigningSettings, path: string, grant: AddressGrant): string {
  const clean = path.replace(/^\/+/, '');
  if (!SIGNED_PATH.test(clean)) return path;
  return `${clean}?uid=${grant.userId}&expires=${grant.expires}&sig=${signatureOf(settings.mediaSecret, clean, grant)}`;
}

const WHOLE = /^\d{1,15}$/;

/**
 * The grant of a requested address ("/media/lesson-1.mp4?uid=…", as the request line has it) when
 * its signature is this server's for its path, it has not expired by `now`, and `requesterId`, the
 * user whose token the request carries if any, is the user it was made for; otherwise null.
 */
export function validGrant(
  settings: SigningSettings,
  requestUrl: string,
  requesterId: number | null,
  now: number,
): AddressGrant | null {
  const mark = requestUrl.indexOf('?');
  if (mark === -1) return null;
  const path = requestUrl.slice(0, mark).replace(/^\/+/, '');
  const query = new URLSearchParams(requestUrl.slice(mark + 1));
  const one = (name: string): string | null => {
    const values = query.getAll(name);
    return values.length === 1 ? values[0] : null;
  };
  const [uid, expires, sig] = [one('uid'), one('expires'), one('sig')];
  if (uid === null || expires === null || sig === null || !WHOLE.test(uid) || !WHOLE.test(expires)) return null;
  const grant = { userId: Number(uid), expires: Number(expires) };
  const expected = Buffer.from(signatureOf(settings.mediaSecret, path, grant));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (now >= grant.expires) return null;
  if (requesterId !== null && requesterId !== grant.userId) return null;
  return grant;
}
