// Complete URLs in the course and order replies. Records keep paths under the server's base URL
// ("media/lesson-1.mp4"); the client wants complete ones for videos, live rooms, covers and HTML pictures.
import type { FastifyRequest } from 'fastify';

/**
 * The server's address, ending in "/": PUBLIC_URL, or one made from HOST and PORT
 * ("http://127.0.0.1:8080/"). Never the request's Host header, which the client writes.
 */
export function baseUrl(request: FastifyRequest): string {
  return request.publicUrl;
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
