import { htmlViewDocument } from '../HtmlViewDocument';

describe('the page around the server HTML', () => {
  it('holds the HTML, draws pictures at most 660 wide and lets no script run', () => {
    const page = htmlViewDocument({ html: '<p>第一条</p><img src="a.png">' });
    expect(page).toContain('<body><p>第一条</p><img src="a.png"></body>');
    expect(page).toMatch(/img\{max-width:min\(100%,660px\)/);
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).not.toMatch(/script-src/);
    expect(page).not.toContain('<base');
  });

  it('takes relative addresses from the base URL, which cannot break out of its attribute', () => {
    expect(htmlViewDocument({ html: '', baseUrl: 'http://127.0.0.1:8080/' })).toContain('<base href="http://127.0.0.1:8080/">');
    const page = htmlViewDocument({ html: '', baseUrl: 'http://x/"><script>alert(1)</script>' });
    expect(page).toContain('<base href="http://x/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
    expect(page).not.toContain('<script>');
  });
});
