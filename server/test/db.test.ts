/*
 * Exercises opening, migrating and seeding the SQLite database. The seed cases check the accounts
 * a new database holds and compare two databases built separately. The migration cases open
 * database files, close them and open them again, or hand applyMigrations and readMigrations
 * inputs of their own. contents and schemaOf turn a database into plain values, so that two
 * databases, or one before and after a step, can be compared with deepEqual. Cases that write
 * files use their own subfolders of one temporary folder, which goes when the tests end.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

import { verifyPassword } from '../src/account/auth.ts';
import { applyMigrations, migrations, openDatabase, readMigrations, type Db } from '../src/db.ts';
import { seed } from '../src/seed/seed.ts';
import { freshDb } from './support.ts';

const dir = mkdtempSync(join(tmpdir(), 'pemrith-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * ORDER BY matters, because SQLite promises no row order without it and deepEqual compares arrays
 * by position. Only these three tables are read, so equal contents say nothing about the others.
 */
function contents(db: Db): unknown {
  return {
    province: db.prepare('SELECT * FROM province ORDER BY id').all(),
    provinceClass: db.prepare('SELECT * FROM province_class ORDER BY id').all(),
    // Password hashes are salted at random, so they are compared by what they verify instead.
    users: db.prepare('SELECT id, mobile, nickname, name, sex, avatar, openid, created_at FROM users ORDER BY id').all(),
  };
}

/** The tables and indexes with their SQL, spaced alike. */
function schemaOf(db: Db): unknown {
  // Names starting with sqlite_ belong to SQLite itself, such as the indexes it makes for UNIQUE
  // columns.
  const rows = db
    .prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { sql: string | null }[];
  // The same statement may be laid out over several lines in one source and on one line in
  // another, so each run of white space becomes one blank.
  return rows.map((row) => ({ ...row, sql: row.sql?.replace(/\s+/g, ' ') }));
}

describe('seed', () => {
  // Opened once for the whole group; the tests that share it only read, so their order does not
  // matter.
  const db = freshDb();
  after(() => db.close());

  it('has the demo account as user 1, the restricted account as user 16 and the community members 21–23, all with password 123456', async () => {
    const users = db.prepare('SELECT id, mobile, password_hash FROM users ORDER BY id').all() as {
      id: number;
      mobile: string;
      password_hash: string;
    }[];
    // Comparing the full list also fixes the number of users: one more seeded account fails here.
    assert.deepEqual(
      users.map(({ id, mobile }) => [id, mobile]),
      [
        [1, '13800000000'],
        [16, '13800000016'],
        [21, '13800000021'],
        [22, '13800000022'],
        [23, '13800000023'],
      ],
    );
    for (const user of users) assert.equal(await verifyPassword('123456', user.password_hash), true);
  });

  it('takes the demo password from the settings', async () => {
    // Opening already runs the seed, so user 1 can be read at once.
    const other = openDatabase(':memory:', { demoPassword: 'another-one' });
    const hash = other.prepare('SELECT password_hash FROM users WHERE id = 1').pluck().get() as string;
    assert.equal(await verifyPassword('another-one', hash), true);
    assert.equal(await verifyPassword('123456', hash), false);
    other.close();
  });

  it('is the same in every fresh database', () => {
    const second = freshDb();
    assert.deepEqual(contents(second), contents(db));
    second.close();
  });
});

describe('migrations', () => {
  it('create the database folder and apply nothing new when the file is opened again', () => {
    // Neither nested nor folder exists yet. better-sqlite3 does not create missing folders, so
    // openDatabase has to.
    const path = join(dir, 'nested', 'folder', 'study.db');
    const first = openDatabase(path, { demoPassword: '123456' });
    // This needs a real file: an in-memory database cannot use write-ahead logging and reports
    // another mode.
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    // The edit marks the data. Without it, rows seeded a second time could look just like the
    // first ones.
    first.prepare("UPDATE users SET nickname = '改过的' WHERE id = 1").run();
    const before = contents(first);
    first.close();

    assert.ok(existsSync(path));
    const again = openDatabase(path, { demoPassword: '123456' });
    // The return value lists the ids applied by this call, and openDatabase has already brought
    // the file up to date.
    assert.deepEqual(applyMigrations(again), []);
    assert.equal(again.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(), migrations.length);
    // The seed did not run a second time over the changed data.
    assert.deepEqual(contents(again), before);
    again.close();
  });

  it('apply only what is new, once, and keep nothing of one that fails', () => {
    const db = freshDb();
    // The id must not occur in migrations, or it would already be recorded and up would not run.
    const next = { id: 1000, name: 'notes', up: (d: Db) => d.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY)') };
    const broken = {
      id: 1001,
      name: 'broken',
      // The first statement succeeds and the second fails, so a table named half would remain if
      // the migration were not undone as a whole.
      up: (d: Db) => d.exec('CREATE TABLE half (id INTEGER); SELECT * FROM no_such_table'),
    };
    assert.deepEqual(applyMigrations(db, [...migrations, next]), [1000]);
    assert.deepEqual(applyMigrations(db, [...migrations, next]), []);
    assert.throws(() => applyMigrations(db, [...migrations, next, broken]), /no_such_table/);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    assert.ok(tables.includes('notes'));
    assert.ok(!tables.includes('half'));
    // With no row for 1001, the migration still counts as new and would be tried on the next run.
    assert.equal(db.prepare('SELECT COUNT(*) FROM schema_migrations WHERE id = 1001').pluck().get(), 0);
    db.close();
  });

  it('leave a database made before they were files as it was: nothing applied or seeded again, the same schema', () => {
    const path = join(dir, 'before-files', 'study.db');
    mkdirSync(join(dir, 'before-files'));
    // Built by hand from the fixture and the seed, without openDatabase, so no migration runs
    // before the state is captured. The folder is made first because this constructor does not
    // make it.
    const made = new Database(path);
    made.exec(readFileSync(new URL('fixtures/database-before-migration-files.sql', import.meta.url), 'utf8'));
    seed(made, { demoPassword: '123456' });
    made.prepare("UPDATE users SET nickname = '改过的' WHERE id = 1").run();
    const before = contents(made);
    const recorded = made.prepare('SELECT * FROM schema_migrations ORDER BY id').all();
    made.close();

    const db = openDatabase(path, { demoPassword: '123456' });
    // Guards the fixture itself: the comparisons below rely on it recording exactly migrations 1
    // to 8.
    assert.deepEqual(recorded.map((row) => (row as { id: number }).id), [1, 2, 3, 4, 5, 6, 7, 8]);
    assert.deepEqual(applyMigrations(db), []);
    // The migrations it had are kept as recorded; only those numbered after them were applied.
    const now = db.prepare('SELECT * FROM schema_migrations ORDER BY id').all() as { id: number }[];
    assert.deepEqual(now.slice(0, recorded.length), recorded);
    // If the files went up to 10, the rows after the first eight would have to be 9 and 10, in
    // that order.
    assert.deepEqual(now.slice(recorded.length).map((row) => row.id), migrations.filter((m) => m.id > 8).map((m) => m.id));
    assert.deepEqual(contents(db), before);
    const fresh = freshDb();
    assert.deepEqual(schemaOf(db), schemaOf(fresh));
    fresh.close();
    db.close();
  });

  it('are read from the files in the order of their numbers, and a file named otherwise is refused', () => {
    const folder = join(dir, 'migrations');
    mkdirSync(folder);
    // Written with the higher number first, so the order of creation cannot produce the expected
    // result. The number is parsed, 002 giving 2, while the name keeps its digits.
    writeFileSync(join(folder, '010-notes.sql'), 'CREATE TABLE notes (id INTEGER PRIMARY KEY);');
    writeFileSync(join(folder, '002-marks.sql'), 'CREATE TABLE marks (id INTEGER PRIMARY KEY);');
    // The closing slash makes the URL name a folder; without it, relative names would resolve
    // against the parent.
    const url = pathToFileURL(`${folder}/`);
    assert.deepEqual(readMigrations(url).map(({ id, name }) => [id, name]), [[2, '002-marks'], [10, '010-notes']]);
    // The number lacks the leading zeros of the other two names. The error has to name the file.
    writeFileSync(join(folder, '3-late.sql'), '');
    assert.throws(() => readMigrations(url), /3-late\.sql/);
  });

  it('turn foreign keys on', () => {
    const db = freshDb();
    // The row is refused for its missing parent, so the seed must not contain a province 999.
    assert.throws(() => db.prepare('INSERT INTO province_class (id, province_id, name, sort) VALUES (99, 999, ?, 1)').run('x'), /FOREIGN KEY/);
    db.close();
  });
});
