/*
 * Runs the server's entry point as a child process and judges it from outside, by its output, its
 * exit code and the database file it leaves. Both tests share one temporary directory, removed at
 * the end, but each gives its child a database path of its own. The first follows a whole run from
 * the printed address to SIGTERM; the second holds a port and expects the child to give up on it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'pemrith-main-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the server program', () => {
  it('prints its address and the demo account, serves, and stops on SIGTERM without printing secrets', async () => {
    const salt = 'salt-that-stays-private';
    const password = 'password-that-stays-private';
    const dbPath = join(dir, 'data', 'study.db');
    // Port 0 lets the system pick a free port, so the address has to be read back from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: dbPath,
        UPLOAD_DIR: join(dir, 'uploads'),
        WEB_DIR: join(dir, 'web'),
        SIGN_SALT: salt,
        DEMO_PASSWORD: password,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so a stray warning breaks the line count and the search for
    // secrets covers stderr too.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Attached before the waiting starts, since an exit event missed early on would leave this
    // promise pending for good.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));

    const started = Date.now();
    // Ends at the account line, at an early exit or after 20 seconds; the assertions below then
    // show what was printed.
    while (!output.includes('Demo account') && child.exitCode === null && Date.now() - started < 20_000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const lines = output.trimEnd().split('\n');
    assert.equal(lines.length, 2, output);
    assert.match(lines[0], /^PemrithStudy demo server: http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.equal(lines[1], 'Demo account: 13800000000 (password: see README)');
    assert.ok(existsSync(dbPath));

    const url = lines[0].replace('PemrithStudy demo server: ', '');
    const reply = (await (await fetch(`${url}api/base/getservertime`, { method: 'POST' })).json()) as { code: number };
    assert.equal(reply.code, 1);

    child.kill('SIGTERM');
    // A process ended by the signal itself reports null, so 0 shows that the program handled
    // SIGTERM and shut down on its own.
    assert.equal(await exited, 0);
    for (const secret of [salt, password]) assert.ok(!output.includes(secret));
  });

  it('stops on a port already in use before it makes a database', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const { port } = taken.address() as AddressInfo;
    const dbPath = join(dir, 'taken', 'study.db');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, WEB_DIR: join(dir, 'web') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // Released only after the child has exited, or the port might be free by the time it tries to
    // listen.
    taken.close();
    assert.equal(code, 1);
    assert.match(output, new RegExp(`port ${port} on 127\\.0\\.0\\.1 is already in use`));
    assert.equal(existsSync(dbPath), false);
  });
});
