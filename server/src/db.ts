// The study database: opening it, and bringing its schema up to date with the numbered migrations of
// server/src/migrations ("001-accounts-tokens-provinces.sql", …), each applied once, in the order of
// its number, and recorded in the table schema_migrations.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { seed, type SeedOptions } from './seed/seed.ts';

export type Db = Database.Database;

export interface Migration {
  id: number;
  name: string;
  up: (db: Db) => void;
}

/**
 * How long a statement waits for a lock held by another connection (another server process) before
 * it fails. Every transaction that writes begins IMMEDIATE, taking the write lock first, so that the
 * wait is spent here rather than failing on a read that had to become a write.
 */
export const BUSY_TIMEOUT_MS = 5000;

const MIGRATIONS = new URL('./migrations/', import.meta.url);

/** "007-community.sql": the number, then a name. */
const MIGRATION_FILE = /^(\d{3})-([a-z0-9-]+)\.sql$/;

/**
 * The migrations of the folder, by number. A migration, once shipped, is never edited: a change of the
 * schema is a new file with the next number.
 */
export function readMigrations(folder: URL = MIGRATIONS): Migration[] {
  const list: Migration[] = [];
  for (const file of readdirSync(folder).sort()) {
    const match = MIGRATION_FILE.exec(file);
    if (!match) throw new Error(`${file} in the migrations folder is not named like "001-name.sql"`);
    const id = Number(match[1]);
    if (list.some((migration) => migration.id === id)) throw new Error(`two migrations are numbered ${match[1]}`);
    const sql = readFileSync(new URL(file, folder), 'utf8');
    list.push({ id, name: file.slice(0, -'.sql'.length), up: (db) => db.exec(sql) });
  }
  return list;
}

export const migrations: Migration[] = readMigrations();

/**
 * Opens (creating when needed) the database at `path`, brings its schema up to date and, when it
 * was fresh, fills it with the demo data.
 */
export function openDatabase(path: string, seedOptions: SeedOptions): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // First, so that every later statement waits for a lock another process holds instead of failing.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // WAL lets readers go on beside the one writer, also when several server processes share the file.
  db.pragma('journal_mode = WAL');
  // FULL: every commit syncs the write-ahead log before it returns, so a write the server has
  // acknowledged survives a power loss. NORMAL, SQLite's default in WAL mode, syncs only at
  // checkpoints and may lose the last commits. It is not kept in the file, so it is set on every open.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    const fresh = appliedMigrations(db).size === 0;
    applyMigrations(db);
    if (fresh) seed(db, seedOptions);
  }).immediate();
  return db;
}

/** Applies the migrations of `list` that the database has not seen yet, in order; returns their ids. */
export function applyMigrations(db: Db, list: Migration[] = migrations): number[] {
  const done = appliedMigrations(db);
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const migration of [...list].sort((a, b) => a.id - b.id)) {
    if (done.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, Math.floor(Date.now() / 1000));
    }).immediate();
    applied.push(migration.id);
  }
  return applied;
}

/** The ids of the migrations the database has seen; a database made before migrations were numbered in files has seen 1 to 8. */
function appliedMigrations(db: Db): Set<number> {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const rows = db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[];
  return new Set(rows);
}
