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
