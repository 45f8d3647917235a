// Several server processes on one database file: the workers of WORKERS, which share the port and
// the throttles, and two servers started on their own, whose writes wait for each other.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { issueToken } from '../src/account/auth.ts';
import { openDatabase } from '../src/db.ts';
import { PRACTICE } from '../src/practice/papers.ts';
import { loadSettings } from '../src/settings.ts';
import { sweepIfDue } from '../src/sweep.ts';
import { DEMO_MOBILE, DEMO_USER_ID } from '../src/seed/seed.ts';
import { startProgram, type Program } from './program.ts';

/**
 * One folder for the whole file; each program gets a subfolder by its name, and they share one web
 * folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'pemrith-workers-'));
const running: Program[] = [];
after(async () => {
  // The programs must have stopped before their database files are removed. The WORKERS test has
  // already stopped its own by then, so stop() is called on that one twice.
  await Promise.all(running.map((program) => program.stop()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Two programs given the same name open the same database file, which is how the last test gets
 * two servers on one. Entries in env come last and override the paths.
 */
async function program(name: string, env: Record<string, string>): Promise<Program> {
  const started = await startProgram({
    DB_PATH: join(dir, name, 'study.db'),
    UPLOAD_DIR: join(dir, name, 'uploads'),
    WEB_DIR: join(dir, 'web'),
    ...env,
  });
  running.push(started);
  return started;
}

/** A form post on a connection of its own, so that the port's workers take turns. */
function post(url: string, path: string, fields: Record<string, string | number>, token = ''): Promise<{ status: number; body: any }> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
  return new Promise((resolve, reject) => {
    // Without agent: false, Node could send several posts over one kept connection, and they would
    // all reach the same worker.
    const request = httpRequest(new URL(path, url), {
      method: 'POST',
      agent: false,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body), 'user-token': token },
    });
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    request.end(body);
  });
}

describe('WORKERS', () => {
  it('runs that many processes on one port, which share the login limit of a phone', async () => {
    // The limit per address is set high, so that only the limit per phone can stop the twelve
    // tries, which all come from one address.
    const server = await program('workers', { WORKERS: '4', LOGIN_LIMIT_PER_PHONE: '5', LOGIN_LIMIT_PER_ADDRESS: '1000' });
    // Lists the command lines of the server's direct children, without a heading line, so that
    // each line is one process.
    const children = execFileSync('ps', ['-o', 'args=', '--ppid', String(server.child.pid)]).toString().trim().split('\n');
    assert.equal(children.filter((args) => args.includes('server/src/main.ts')).length, 4, children.join('\n'));

    const replies = [];
    // Sent one after another, so the order of the statuses is certain. If each of the four workers
    // counted for itself, twelve tries taken in turn would come to three each, and none would
    // reach five.
    for (let i = 0; i < 12; i++) replies.push(await post(server.url, 'api/index/login', { mobile: DEMO_MOBILE, password: `wrong-${i}` }));
    assert.deepEqual(
      replies.map(({ status }) => status),
      [...Array(5).fill(200), ...Array(7).fill(429)],
    );
    // Once the limit is reached, a try with a different password is turned away as well.
    assert.equal((await post(server.url, 'api/index/login', { mobile: DEMO_MOBILE, password: '123456' })).status, 429);
    assert.equal(await server.stop(), 0);
  });
});

describe('the hourly sweep', () => {
  it('is taken by one of the connections on a database file an hour', () => {
    const path = join(dir, 'sweep', 'study.db');
    const [one, other] = [openDatabase(path, { demoPassword: '123456' }), openDatabase(path, { demoPassword: '123456' })];
    const settings = loadSettings({});
    const now = 1_800_000_000;
    // The window end is in milliseconds while now is in seconds; this one ended one millisecond
    // before now, so the sweep must delete it.
    one.prepare('INSERT INTO throttle_count (key, count, window_ends_at) VALUES (?, 1, ?)').run('ended', now * 1000 - 1);
    // The second connection is refused a minute later although it has not swept itself, so the
    // time of the last sweep must be shared through the file.
    assert.deepEqual([sweepIfDue(one, settings, now), sweepIfDue(other, settings, now + 60)], [true, false]);
    assert.equal(other.prepare('SELECT COUNT(*) FROM throttle_count').pluck().get(), 0);
    // Exactly 3600 seconds later the sweep is due again, and either connection may take it.
    assert.deepEqual([sweepIfDue(other, settings, now + 3600), sweepIfDue(one, settings, now + 3601)], [true, false]);
    one.close();
    other.close();
  });
});

describe('two server processes on one database file', () => {
  it('answer concurrent practice and order writes without a 5xx', async () => {
    const first = await program('shared', {});
    const second = await program('shared', {});
    const db = openDatabase(join(dir, 'shared', 'study.db'), { demoPassword: '123456' });
    const banks = db.prepare(`SELECT id FROM question_bank WHERE kind = ${PRACTICE} ORDER BY id LIMIT 10`).pluck().all() as number[];
    // Thirty users with a token each, written in one transaction. immediate() takes the write lock
    // at the start, so it need not be gained halfway while two servers have the file open.
    const tokens = db.transaction(() =>
      Array.from({ length: 30 }, (_, i) => {
        const id = Number(
          db.prepare('INSERT INTO users (mobile, password_hash, nickname, created_at) VALUES (?, NULL, ?, 0)').run(`1370000${String(i).padStart(4, '0')}`, `u${i}`).lastInsertRowid,
        );
        return issueToken(db, id);
      }),
    ).immediate();
    const demo = issueToken(db, DEMO_USER_ID);
    db.close();

    const statuses: number[] = [];
    let opened = 0;
    let ordered = 0;
    const client = async (index: number) => {
      // Client 7 sends numbers 7, 37 and so on up to 577, twenty in all. As 30 is a multiple of 2,
      // 3 and 10, each client keeps to one server, one kind of request and one question bank.
      for (let n = index; n < 600; n += 30) {
        const url = n % 2 ? first.url : second.url;
        if (n % 3 === 0) {
          const { status, body } = await post(url, 'api/order/order_submit', { course_id: 3, address_id: 1, pay_id: 1, is_new: 1 }, demo);
          statuses.push(status);
          if (body.code === 1) ordered += 1;
        } else {
          const token = tokens[n % tokens.length];
          const { status, body } = await post(url, 'api/question/practice_question', { question_id: banks[n % banks.length] }, token);
          statuses.push(status);
          if (body.code === 1) opened += 1;
        }
      }
    };
    await Promise.all(Array.from({ length: 30 }, (_, i) => client(i)));
    assert.equal(statuses.length, 600);
    assert.deepEqual(statuses.filter((status) => status >= 500), []);
    // Of the numbers 0 to 599, 200 divide by three and are orders; the other 400 are practices,
    // and each must succeed. The orders all come from the demo user, and only some need to be
    // accepted.
    assert.ok(opened === 400 && ordered > 0, `${opened} practices opened, ${ordered} orders`);
    // Also looks at what the servers printed, since a lock error might be noted there without
    // showing in a status.
    assert.doesNotMatch(first.output() + second.output(), /SQLITE_BUSY|Failed /);
  });
});
