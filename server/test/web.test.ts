/*
 * Checks over HTTP what the server sends from its web folder and its upload folder. Each group
 * starts its own server, writes the files it needs into that server's temporary folders and closes
 * it at the end. The groups cover the fallback to index.html, the choice between a file and its
 * compressed copies with the caching headers that go with it, and paths that try to leave the
 * folders. Two small GET helpers stand in for fetch where fetch would change the path or unpack
 * the body.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { start, type Running } from './support.ts';

const INDEX = '<!doctype html><title>PemrithStudy</title>';

/** A GET with the path sent exactly as written: fetch would resolve ".." before sending. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // Only the host and port come from the parsed URL. The path is handed to get() apart from it,
  // since parsing it as part of a URL would already remove the dots.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('the web app', () => {
  let server: Running;
  before(async () => {
    server = await start();
    const web = server.settings.webDir;
    // The files are written after the server has started, so it has to find them when a request
    // comes in.
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), INDEX);
    writeFileSync(join(web, 'assets', 'App-3F2a.js'), 'console.log(1)');
  });
  after(() => server.close());

  // The third item is a piece of the content type, used as a pattern, so a charset after it does
  // no harm. A path with no file behind it, even one under /assets/, gets index.html with status
  // 200.
  for (const [path, body, type] of [
    ['/', INDEX, 'text/html'],
    ['/assets/App-3F2a.js', 'console.log(1)', 'javascript'],
    ['/course/details', INDEX, 'text/html'],
    ['/assets/missing.js', INDEX, 'text/html'],
  ]) {
    it(`GET ${path} answers ${body === INDEX ? 'index.html' : 'the file'}`, async () => {
      const response = await fetch(server.url + path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', new RegExp(type));
      assert.equal(await response.text(), body);
    });
  }

  it('says how to build it while index.html is missing', async () => {
    rmSync(join(server.settings.webDir, 'index.html'));
    for (const path of ['/', '/course/details']) {
      const response = await fetch(server.url + path);
      assert.match(response.headers.get('content-type') ?? '', /text\/plain/);
      assert.match(await response.text(), /npm run build:web/);
    }
    // Puts the page back, so that the folder is again as before() left it.
    writeFileSync(join(server.settings.webDir, 'index.html'), INDEX);
  });
});

/** A GET that takes the reply's body as sent: fetch would undo its Content-Encoding. */
function sentAsIs(
  base: string,
  path: string,
  acceptEncoding?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // With undefined the header is left out altogether. Node's get() adds none of its own, so the
    // server sees a client that names no encoding.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get({ hostname, port, path, headers }, (response) => {
      // The chunks stay Buffers: decoding compressed bytes as text would damage them.
      const parts: Buffer[] = [];
      response.on('data', (chunk: Buffer) => parts.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('the web export as it was compressed', () => {
  const SCRIPT = 'console.log("the main script");'.repeat(40);
  // The hash in the name stands for the content, so changed content comes under a new name. That
  // is what lets a browser keep the file for a year without asking.
  const HASHED = '/_expo/static/js/web/index-e4d0074bfca2cc5f4ed4d86dc938677d.js';
  const PICTURE = '/assets/src/images/logo.18f672d0a7a170e1dfa159ad207f1ebd.png';
  const page = '<!doctype html><title>PemrithStudy</title><div id="root"></div>';
  let server: Running;
  before(async () => {
    server = await start();
    const web = server.settings.webDir;
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(web, 'assets/src/images'), { recursive: true });
    for (const [path, text] of [
      [HASHED, SCRIPT],
      ['/index.html', page],
      ['/sw.js', 'self.addEventListener("fetch", () => undefined);'],
    ]) {
      // Each of these three files lies beside its .br and .gz copies, which hold the same text.
      writeFileSync(join(web, path), text);
      writeFileSync(join(web, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(web, `${path}.gz`), gzipSync(text));
    }
    // The picture gets no compressed copies, so a request that accepts Brotli must still be
    // answered with the plain file.
    writeFileSync(join(web, PICTURE), 'png-bytes');
  });
  after(() => server.close());

  it('sends a hashed script in Brotli to a browser that takes it, kept for a year', async () => {
    const { status, headers, body } = await sentAsIs(server.url, HASHED, 'gzip, deflate, br');
    assert.equal(status, 200);
    // Brotli wins although the request lists it last.
    assert.equal(headers['content-encoding'], 'br');
    assert.match(String(headers['content-type']), /javascript/);
    // Vary tells a cache between server and browser to keep the encodings apart; without it a
    // Brotli body could reach a client that cannot read it. The plain reply below needs it for the
    // same reason.
    assert.match(String(headers.vary), /accept-encoding/i);
    // 31536000 seconds are 365 days of 86400 seconds.
    assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(brotliDecompressSync(body).toString(), SCRIPT);
  });

  it('sends gzip to a browser without Brotli, and the file itself to one that takes neither', async () => {
    const gzip = await sentAsIs(server.url, HASHED, 'gzip');
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gzip.body).toString(), SCRIPT);
    const plain = await sentAsIs(server.url, HASHED);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.match(String(plain.headers.vary), /accept-encoding/i);
    assert.equal(plain.body.toString(), SCRIPT);
    assert.equal(plain.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  // The last path names no file, so it falls back to the page, and the fallback must also use the
  // compressed copy.
  for (const path of ['/', '/index.html', '/MockExplain?id=9']) {
    it(`asks about the page again each time: GET ${path}`, async () => {
      const { status, headers, body } = await sentAsIs(server.url, path, 'br');
      assert.equal(status, 200);
      assert.equal(headers['content-encoding'], 'br');
      assert.match(String(headers['content-type']), /text\/html/);
      // The browser may store the page but must ask before using it again. Its name stays the same
      // from build to build, so a stored copy would otherwise go on naming old scripts.
      assert.equal(headers['cache-control'], 'no-cache');
      assert.equal(brotliDecompressSync(body).toString(), page);
    });
  }

  it('asks about the service worker again each time, and keeps a hashed picture for a year', async () => {
    assert.equal((await sentAsIs(server.url, '/sw.js', 'br')).headers['cache-control'], 'no-cache');
    const picture = await sentAsIs(server.url, PICTURE, 'br');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(picture.body.toString(), 'png-bytes');
  });
});

describe('uploaded files', () => {
  let server: Running;
  const SECRET = 'outside-the-upload-folder';
  before(async () => {
    server = await start();
    // start() makes the web folder itself but not this one, so the write relies on the upload
    // folder being there once start() has returned.
    writeFileSync(join(server.settings.uploadDir, 'avatar.png'), 'avatar-bytes');
    // A file beside the upload and web folders, which no path may reach.
    writeFileSync(join(server.dir, 'secret.txt'), SECRET);
  });
  after(() => server.close());

  it('are served under /uploads/', async () => {
    const response = await fetch(`${server.url}/uploads/avatar.png`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'avatar-bytes');
  });

  it('a missing one is a 404, not the web app', async () => {
    assert.equal((await fetch(`${server.url}/uploads/none.png`)).status, 404);
  });

  // The same climb written in several ways: plain, with the dots or the slash percent-encoded in
  // either case, with a backslash, and after a doubled slash. The last two start from the root,
  // where the web folder is served.
  for (const path of [
    '/uploads/../secret.txt',
    '/uploads/%2e%2e/secret.txt',
    '/uploads/..%2fsecret.txt',
    '/uploads/%2E%2E%2Fsecret.txt',
    '/uploads/..\\secret.txt',
    '/uploads//../secret.txt',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
  ]) {
    it(`GET ${path} does not leave the folder`, async () => {
      const { status, body } = await rawGet(server.url, path);
      // An unknown page path gets index.html with 200, but these must not, so a fallback to the
      // page would fail here too.
      assert.notEqual(status, 200);
      assert.ok(!body.includes(SECRET));
    });
  }
});
