// The introduction's pictures: only those whose width and height attributes are both numbers are
// shown, and one wider than the content is drawn at the content's width, its height scaled alike.

const IMG_TAG = /<img\b[^>]*>/gi;
const NUMBER = /^\d+(?:\.\d+)?$/;

function attributeOf(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  if (!match) return null;
  return (match[1] ?? match[2] ?? match[3] ?? '').trim();
}

function withoutAttribute(tag: string, name: string): string {
  return tag.replace(new RegExp(`\\s${name}\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s"'>]+)`, 'gi'), '');
}

/** The size a picture of these attributes is drawn at, or null when it is not shown. */
export function pictureSize(width: string | null, height: string | null, contentWidth: number): { width: number; height: number } | null {
  if (width === null || height === null || !NUMBER.test(width) || !NUMBER.test(height)) return null;
  const w = Number(width);
  const h = Number(height);
  if (w <= contentWidth) return { width: w, height: h };
  return { width: contentWidth, height: (h * contentWidth) / w };
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The HTML with the picture rule applied for a content area `contentWidth` wide. */
export function applyPictureRule(html: string, contentWidth: number): string {
  return html.replace(IMG_TAG, (tag) => {
    const size = pictureSize(attributeOf(tag, 'width'), attributeOf(tag, 'height'), contentWidth);
    if (!size) return '';
    const bare = ['width', 'height', 'style'].reduce(withoutAttribute, tag);
    const close = bare.endsWith('/>') ? '/>' : '>';
    const open = bare.slice(0, bare.length - close.length).trimEnd();
    const w = round(size.width);
    const h = round(size.height);
    return `${open} width="${w}" height="${h}" style="width:${w}px;height:${h}px;max-width:none"${close}`;
  });
}
