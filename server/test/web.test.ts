import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { start, type Running } from './support.ts';

const INDEX = '<!doctype html><title>PemrithStudy</title>';

/** A GET with the path sent exactly as written: fetch would resolve ".." before sending. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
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
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'index.html'), INDEX);
    writeFileSync(join(web, 'assets', 'App-3F2a.js'), 'console.log(1)');
  });
  after(() => server.close());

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
    writeFileSync(join(server.settings.webDir, 'index.html'), INDEX);
  });
});

describe('uploaded files', () => {
  let server: Running;
  const SECRET = 'outside-the-upload-folder';
  before(async () => {
    server = await start();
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
      assert.notEqual(status, 200);
      assert.ok(!body.includes(SECRET));
    });
  }
});
