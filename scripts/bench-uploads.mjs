// Measures the demo server's memory while many uploads arrive at once: its resident memory before,
// and its peak (VmHWM) after that many concurrent uploads of a picture of about 10 MiB by the demo
// account, with how many were stored, refused (and their msg) or cut off.
// Run by hand (Linux): node scripts/bench-uploads.mjs [--uploads 80] [--mib 10]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Both options arrive as strings, hence the `Number` conversions further on; `parseArgs` throws on
 * an option not declared here.
 */
const { values } = parseArgs({ options: { uploads: { type: 'string', default: '80' }, mib: { type: 'string', default: '10' } } });
const UPLOADS = Number(values.uploads);
const root = fileURLToPath(new URL('..', import.meta.url));

/** A 100 × 100 PNG, padded after its end to just under `mib` MiB, within the 10 MB a post picture may have. */
function picture(mib) {
  // Builds one PNG chunk: big-endian data length, four-letter type, data, then a CRC. The CRC
  // covers type and data but not the length, so those two are joined first.
  const chunk = (type, data) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(100, 0);
  header.writeUInt32BE(100, 4);
  // Bit depth 8 and colour type 0 mean greyscale at one byte per pixel, so each row below is a
  // filter byte plus 100 pixels: 101 × 100 zero bytes before compression.
  header.set([8, 0, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(101 * 100))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The PNG's own length cancels out: for 10 MiB the result has 10485760 - 4096 = 10481664 bytes.
  return Buffer.concat([png, Buffer.alloc(mib * 1024 * 1024 - 4096 - png.length)]);
}

function memory(pid, field) {
  // The status file gives kB, so a line with 204800 kB returns 200. The process must still be
  // running when this is read.
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith(`${field}:`));
  return Number(/(\d+)/.exec(line)[1]) / 1024;
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'pemrith-bench-uploads-'));
  // Port 0 lets the system pick a free port, which is why the address is read from the server's
  // output below.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: join(dir, 'study.db'), UPLOAD_DIR: join(dir, 'uploads'), WEB_DIR: join(dir, 'web') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise((resolve, reject) => {
      let seen = '';
      // Output is gathered across chunks because the address line may arrive in pieces.
      child.stdout.on('data', (chunk) => {
        seen += chunk;
        const match = /demo server: (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    const login = await (
      await fetch(new URL('api/index/login', url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'mobile=13800000000&password=123456',
      })
    ).json();
    const token = login.data.token;
    const bytes = picture(Number(values.mib));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = memory(child.pid, 'VmRSS');

    const outcomes = new Map();
    const note = (key) => outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
    const started = performance.now();
    // Each callback catches its own request errors, so one failed upload doesn't end the wait for
    // the others.
    await Promise.all(
      Array.from({ length: UPLOADS }, async () => {
        const form = new FormData();
        // This type labels the file part only; `fetch` sets the request's own content type with
        // its boundary, so the headers below name just the token.
        form.append('file', new Blob([bytes], { type: 'multipart/form-data' }), 'image.png');
        try {
          const reply = await (await fetch(new URL('api/upload/upload', url), { method: 'POST', headers: { 'user-token': token }, body: form })).json();
          note(reply.code === 1 ? 'stored' : `refused "${reply.msg}"`);
        } catch {
          note('cut off');
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    // The high-water mark covers the server's whole life, start-up included, and must be read
    // before the server is stopped.
    const peak = memory(child.pid, 'VmHWM');
    console.log(`${UPLOADS} concurrent uploads of ${(bytes.length / 1024 / 1024).toFixed(2)} MiB in ${seconds.toFixed(1)} s`);
    console.log(`  server memory: ${before.toFixed(0)} MB resident before, ${peak.toFixed(0)} MB at its peak`);
    for (const [outcome, count] of outcomes) console.log(`  ${count} ${outcome}`);
  } finally {
    child.kill('SIGTERM');
    // Waits for the server to end before its folder is deleted. If it has already exited with a
    // code, no further event would come, so the wait resolves at once.
    await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve()));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
