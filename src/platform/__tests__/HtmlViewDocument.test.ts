/*
 * Exercises the string functions that prepare server HTML for display, with no view involved. The
 * first group checks the page wrapper: its policy, its picture width limit and its base address.
 * The second follows a picture from its tag to a numbered link and a resolved address, then from a
 * link back to its number.
 */
import { htmlViewDocument, pictureIndexOf, resolvedAddress, withPictureLinks } from '../HtmlViewDocument';

describe('the page around the server HTML', () => {
  it('holds the HTML, draws pictures at most 660 wide and lets no script run', () => {
    const page = htmlViewDocument({ html: '<p>第一条</p><img src="a.png">' });
    expect(page).toContain('<body><p>第一条</p><img src="a.png"></body>');
    expect(page).toMatch(/img\{max-width:min\(100%,660px\)/);
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(policy).toContain("default-src 'none'");
    // With no script-src of its own, the policy falls back to default-src 'none' for scripts, so
    // adding one would loosen it.
    expect(policy).not.toMatch(/script-src/);
    expect(page).not.toContain('<base');
  });

  it('takes relative addresses from the base URL, which cannot break out of its attribute', () => {
    expect(htmlViewDocument({ html: '', baseUrl: 'http://127.0.0.1:8080/' })).toContain('<base href="http://127.0.0.1:8080/">');
    // The quote in this base address would end the href early if it were not escaped.
    const page = htmlViewDocument({ html: '', baseUrl: 'http://x/"><script>alert(1)</script>' });
    expect(page).toContain('<base href="http://x/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
    expect(page).not.toContain('<script>');
  });
});

describe("pictures a phone's view opens without a script", () => {
  it('puts each picture in a link to its place and lists the addresses as the page resolves them', () => {
    const html = '<p>图</p><img src="/uploads/a.png" alt="一"><IMG class=x src=b.jpg><img alt="无地址"><img src=\'https://cdn.example/c.png?x=1&amp;y=2\'>';
    // The picture without a src gets no link and uses up no number, so the fourth tag becomes
    // picture 2. Its &amp; is decoded in the address list but stays as written in the markup.
    const { html: linked, pictures } = withPictureLinks(html, 'http://10.0.2.2:8080/news/');
    expect(pictures).toEqual(['http://10.0.2.2:8080/uploads/a.png', 'http://10.0.2.2:8080/news/b.jpg', 'https://cdn.example/c.png?x=1&y=2']);
    expect(linked).toBe(
      '<p>图</p><a href="pemrithpicture://0" aria-label="图片1"><img src="/uploads/a.png" alt="一"></a>' +
        '<a href="pemrithpicture://1" aria-label="图片2"><IMG class=x src=b.jpg></a><img alt="无地址">' +
        '<a href="pemrithpicture://2" aria-label="图片3"><img src=\'https://cdn.example/c.png?x=1&amp;y=2\'></a>',
    );
  });

  it('a ">" inside a quoted attribute stays within its tag', () => {
    const { html, pictures } = withPictureLinks('<img alt="a>b" src="x.png">后', 'http://h/');
    expect(pictures).toEqual(['http://h/x.png']);
    expect(html).toBe('<a href="pemrithpicture://0" aria-label="图片1"><img alt="a>b" src="x.png"></a>后');
  });

  it.each<[string, string | undefined, string]>([
    ['//cdn.example/p.png', 'https://h/news/', 'https://cdn.example/p.png'],
    ['data:image/png;base64,AA', 'http://h/', 'data:image/png;base64,AA'],
    ['p.png', 'http://h/a/b?page=2', 'http://h/a/p.png'],
    ['p.png', undefined, 'p.png'],
  ])('%s against %s is %s', (src, base, expected) => {
    expect(resolvedAddress(src, base)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['pemrithpicture://2', 2],
    ['pemrithpicture://2/', 2],
    ['pemrithpicture://3', null],
    ['pemrithpicture://-1', null],
    ['pemrithpicture://x', null],
    ['https://h/pemrithpicture://1', null],
    ['about:blank', null],
  ])('the link %s names picture %p of 3', (url, expected) => {
    // With three pictures the valid places are 0 to 2, so 3 is refused by the count, while -1 and
    // x already fail the digits-only pattern.
    expect(pictureIndexOf(url, 3)).toBe(expected);
  });
});
