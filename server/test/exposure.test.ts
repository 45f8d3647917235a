// What a server that others reach must not take from them: its own address (PUBLIC_URL, never the
// Host header), and a connection held open by a body that arrives slowly.
import assert from 'node:assert/strict';
import { get } from 'node:http';
import { createConnection } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { grantFor, signedPath } from '../src/courses/mediaAddresses.ts';
import { DEMO_USER_ID } from '../src/seed/seed.ts';
import { start, type Running } from './support.ts';

/** A GET with the Host header a client chose. */
function getWithHost(url: string, host: string): Promise<string> {
  // The connection goes to the address in url, while the header carries host unchanged, so the two
  // can differ.
  return new Promise((resolve, reject) => {
    get(url, { headers: { host } }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

/**
 * A lesson of the seeded live course, which the demo user owns.
 */
const LIVE_ROOM = 47;

/** The live room's address on `server`, signed for the demo user as the catalogue gives it. */
const liveRoom = (server: Running) =>
  `${server.url}/${signedPath(server.settings, `live/${LIVE_ROOM}`, grantFor(server.settings, DEMO_USER_ID, Math.floor(Date.now() / 1000)))}`;

describe('absolute addresses', () => {
  let named: Running;
  let plain: Running;
  before(async () => {
    // The path /app is there to show that a prefix in PUBLIC_URL is kept in front of media/.
    named = await start({ env: { PUBLIC_URL: 'https://study.example.com/app' } });
    plain = await start();
  });
  after(async () => {
    await named.close();
    await plain.close();
  });

  it('start with PUBLIC_URL, whatever the Host header says', async () => {
    // The request still goes to the address the server listens on; PUBLIC_URL only changes what
    // the page contains.
    const html = await getWithHost(liveRoom(named), 'evil.example');
    assert.ok(html.includes('https://study.example.com/app/media/lesson-2.mp4?'), html);
    assert.ok(!html.includes('evil.example'));
  });

  it('start, without PUBLIC_URL, with the address the server listens on', async () => {
    const html = await getWithHost(liveRoom(plain), 'evil.example:8080');
    assert.ok(html.includes(`${plain.url}/media/lesson-2.mp4?`), html);
    assert.ok(!html.includes('evil.example'));
  });
});

describe('a body that arrives slowly', () => {
  let server: Running;
  // One second keeps the test short.
  before(async () => (server = await start({ env: { REQUEST_TIMEOUT_SECONDS: '1' } })));
  after(() => server.close());

  it('is cut off after the request time-out', async () => {
    const { hostname, port } = new URL(server.url);
    // A raw socket lets the test send the headers and then hold back the body. Of the 1000 bytes
    // announced, 8 go out at once.
    const socket = createConnection({ host: hostname, port: Number(port) });
    const started = Date.now();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.write('POST /api/index/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmobile=1');
    // A byte every 200 ms keeps the connection from ever being idle, so only a limit on the whole
    // request can end it. The full body would take about 198 seconds.
    const trickle = setInterval(() => socket.write('3'), 200);
    // Waiting for the close means the whole answer has been collected before it is read.
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(trickle);
    const seconds = (Date.now() - started) / 1000;
    assert.match(answer, /^HTTP\/1\.1 408 /);
    // The JSON body starts after the blank line that ends the headers; the 4 skips its two line
    // breaks.
    assert.equal(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).msg, '请求超时，请重试');
    // The lower bound leaves some room for timer differences; the upper one is far below the time
    // the body would need.
    assert.ok(seconds >= 0.9 && seconds < 4, `${seconds} s`);
  });
});
