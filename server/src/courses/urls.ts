// Complete URLs in the course and order replies. Records keep paths under the server's base URL
// ("media/lesson-1.mp4"); the client wants complete ones for videos, live rooms, covers and HTML pictures.
import type { FastifyRequest } from 'fastify';

/** A host name or address with an optional port, and nothing that could break out of an attribute. */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The URL the client reached this server at, ending in "/": "http://127.0.0.1:8080/". */
export function baseUrl(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}/`;
}

/** A path under the base URL made complete; a complete URL and the empty text stay as they are. */
export function completeUrl(base: string, path: string): string {
  if (path === '' || /^https?:\/\//i.test(path)) return path;
  return base + path.replace(/^\/+/, '');
}

/** The HTML with its root-relative picture sources ("/pictures/…") made complete. */
export function completePictures(html: string, base: string): string {
  return html.replace(/(<img\b[^>]*?\ssrc=)(["'])\/(?!\/)/gi, (_match, head: string, quote: string) => `${head}${quote}${base}`);
}
