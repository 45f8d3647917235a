import { config, isSuccess, Network, type Params, type Reply } from '../core';

/** A value as a record of fields, or null. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The reply envelope, or null for a body that is not one (which counts as a failed request). */
export function envelopeOf(value: unknown): Reply | null {
  const record = recordOf(value);
  return record && 'code' in record ? (record as Reply) : null;
}

/** The user record of a login reply; one without a token logs nobody in. */
export function loginRecordOf(data: unknown): Record<string, unknown> | null {
  const record = recordOf(data);
  const token = record?.token;
  return (typeof token === 'string' && token !== '') || typeof token === 'number' ? record : null;
}

/** A text field as text; any other value as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A picture address the server sent: an absolute one as it is, a relative one on the server base URL. */
export function serverPicture(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return path;
  return config.baseUrl + path.replace(/^\/+/, '');
}

/** As envelopeOf, for replies whose success carries the user record: a success without a token is no reply. */
export function loginEnvelopeOf(value: unknown): Reply | null {
  const reply = envelopeOf(value);
  return reply && isSuccess(reply.code) && !loginRecordOf(reply.data) ? null : reply;
}

/** A form request; null when it failed, timed out or its body is not a reply. */
export async function requestReply(
  path: string,
  method: string,
  params?: Params,
  read: (value: unknown) => Reply | null = envelopeOf,
): Promise<Reply | null> {
  try {
    return read(await Network.fetchRequest(path, method, params));
  } catch {
    return null;
  }
}
