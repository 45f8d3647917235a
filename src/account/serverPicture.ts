import { config } from '../core';

/** A picture address the server sent: an absolute one as it is, a relative one on the server base URL. */
export function serverPicture(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return path;
  return config.baseUrl + path.replace(/^\/+/, '');
}
