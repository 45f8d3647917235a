/** What the HTML view shows: a fragment of the server's HTML, with the base of its relative links. */
export interface HtmlViewProps {
  html: string;
  /** Relative picture and link addresses in `html` are taken from here. */
  baseUrl?: string;
}

/** A tap on a picture of the HTML, with the addresses of all its pictures and the tapped one's place. */
export type PicturePress = (pictures: string[], index: number) => void;

/** The widest a picture in the HTML is drawn, in layout units. */
export const MAX_PICTURE_WIDTH = 660;

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The page around a fragment of the server's HTML. Its policy lets pictures, styles, fonts and
 * media in but no script of any kind, so the HTML only ever draws.
 */
export function htmlViewDocument({ html, baseUrl }: HtmlViewProps): string {
  const base = baseUrl ? `<base href="${attribute(baseUrl)}">` : '';
  return [
    // The language and a title, as the frame is a document of its own to a screen reader.
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>内容</title>',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src * data: blob:; media-src *; font-src * data:; style-src * 'unsafe-inline'">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    base,
    `<style>body{margin:8px;word-wrap:break-word}img{max-width:min(100%,${MAX_PICTURE_WIDTH}px);height:auto}</style>`,
    '</head><body>',
    html,
    '</body></html>',
  ].join('');
}

/** The address scheme of a picture link on a phone's view: "pemrithpicture://3" is the fourth picture. */
export const PICTURE_SCHEME = 'pemrithpicture';

const IMG_TAG = /<img\b(?:"[^"]*"|'[^']*'|[^'">])*>/gi;
const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

function decoded(text: string): string {
  return text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** A picture's address as the page resolves it against its base: absolute, host-relative or path-relative. */
export function resolvedAddress(src: string, baseUrl: string | undefined): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(src) || !baseUrl) return src;
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(baseUrl)?.[0];
  if (src.startsWith('//')) return `${/^[a-z][a-z\d+.-]*:/i.exec(baseUrl)?.[0] ?? ''}${src}`;
  if (src.startsWith('/')) return origin ? `${origin}${src}` : src;
  const folder = baseUrl.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
  return `${folder}${src}`;
}

/**
 * The HTML with each picture inside a link to its place ("pemrithpicture://k"), which a phone's
 * view hears without running any script, and the pictures' addresses in order.
 */
export function withPictureLinks(html: string, baseUrl?: string): { html: string; pictures: string[] } {
  const pictures: string[] = [];
  const linked = html.replace(IMG_TAG, (tag) => {
    const match = SRC.exec(tag);
    const src = match ? decoded(match[1] ?? match[2] ?? match[3] ?? '') : '';
    if (src === '') return tag;
    const index = pictures.push(resolvedAddress(src, baseUrl)) - 1;
    return `<a href="${PICTURE_SCHEME}://${index}" aria-label="图片${index + 1}">${tag}</a>`;
  });
  return { html: linked, pictures };
}

/** The place of the picture a link names; null for any other address. */
export function pictureIndexOf(url: string, count: number): number | null {
  const match = new RegExp(`^${PICTURE_SCHEME}://(\\d+)/?$`).exec(url);
  const index = match ? Number(match[1]) : NaN;
  return Number.isInteger(index) && index < count ? index : null;
}
