// The study database: opening it, and the schema migrations that bring it up to date.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { seed, type SeedOptions } from './seed/seed.ts';

export type Db = Database.Database;

export interface UserRow {
  id: number;
  mobile: string;
  /** Null for an account that has never set a password (made by a WeChat login). */
  password_hash: string | null;
  nickname: string;
  name: string;
  /** 0 unknown, 1 male, 2 female. */
  sex: number;
  /** Path of the avatar picture on this server, or the empty text. */
  avatar: string;
  openid: string | null;
  created_at: number;
}

export interface Migration {
  id: number;
  name: string;
  up: (db: Db) => void;
}

/** Applied in order of `id`; a migration, once shipped, is never edited: add a new one instead. */
export const migrations: Migration[] = [
  {
    id: 1,
    name: 'accounts, tokens, provinces and course categories',
    up: (db) =>
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          mobile TEXT NOT NULL UNIQUE,
          password_hash TEXT,
          nickname TEXT NOT NULL DEFAULT '',
          name TEXT NOT NULL DEFAULT '',
          sex INTEGER NOT NULL DEFAULT 0,
          avatar TEXT NOT NULL DEFAULT '',
          openid TEXT UNIQUE,
          created_at INTEGER NOT NULL
        );
        -- Only the SHA-256 of a login token is kept, so a copy of the database holds no usable token.
        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX tokens_by_user ON tokens(user_id);
        CREATE TABLE province (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE,
          sort INTEGER NOT NULL
        );
        CREATE TABLE province_class (
          id INTEGER PRIMARY KEY,
          province_id INTEGER NOT NULL REFERENCES province(id),
          name TEXT NOT NULL,
          sort INTEGER NOT NULL
        );
        CREATE INDEX province_class_by_province ON province_class(province_id, sort);
      `),
  },
  {
    id: 2,
    name: 'picture codes, SMS codes, WeChat accounts awaiting a phone, customer-service contacts',
    up: (db) =>
      db.exec(`
        -- Codes are kept only as salted hashes, under the random key the client was given.
        CREATE TABLE picture_codes (
          rand TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL
        );
        -- One live code per phone and scene; the row outlives its use, since sent_at limits the next one.
        CREATE TABLE sms_codes (
          mobile TEXT NOT NULL,
          scene TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          failed_attempts INTEGER NOT NULL DEFAULT 0,
          spent INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (mobile, scene)
        );
        -- WeChat accounts this server resolved from an authorisation code, which may now be bound to a phone.
        CREATE TABLE wechat_pending (
          openid TEXT PRIMARY KEY,
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE service_center (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        INSERT INTO service_center (key, value) VALUES
          ('service_tel', '400-800-1234'),
          ('service_qq', '800012345'),
          ('service_wechat', 'tovelin_kefu');
      `),
  },
  {
    id: 3,
    name: 'question bank, practice progress, exam papers, error book, courses and teachers',
    up: (db) =>
      db.exec(`
        -- Practice sets (kind 1), mock exams (2) and past papers (3) of one province and course category.
        CREATE TABLE question_bank (
          id INTEGER PRIMARY KEY,
          kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3)),
          province_id INTEGER NOT NULL REFERENCES province(id),
          pclass_id INTEGER NOT NULL REFERENCES province_class(id),
          name TEXT NOT NULL,
          sort INTEGER NOT NULL,
          startdate TEXT NOT NULL DEFAULT '',
          starttime TEXT NOT NULL DEFAULT '',
          -- Candidates who sat the exam elsewhere; the exam list adds this server's own.
          participants INTEGER NOT NULL DEFAULT 0,
          answer_time INTEGER NOT NULL DEFAULT 0,
          rule TEXT NOT NULL DEFAULT '',
          description TEXT NOT NULL DEFAULT '',
          image_url TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX question_bank_by_selection ON question_bank(kind, province_id, pclass_id, sort);
        CREATE TABLE question (
          id INTEGER PRIMARY KEY,
          bank_id INTEGER NOT NULL REFERENCES question_bank(id),
          sort INTEGER NOT NULL,
          type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 5),
          title TEXT NOT NULL,
          answer_right TEXT NOT NULL DEFAULT '',
          answer_analysis TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX question_by_bank ON question(bank_id, sort);
        -- The options of a choice question (with their letters) or the blanks of a fill-in one (with their correct texts).
        CREATE TABLE question_answer (
          id INTEGER PRIMARY KEY,
          question_id INTEGER NOT NULL REFERENCES question(id),
          sort INTEGER NOT NULL,
          biao TEXT NOT NULL DEFAULT '',
          answer TEXT NOT NULL
        );
        CREATE INDEX question_answer_by_question ON question_answer(question_id, sort);
        -- A user's practice of a set (one per user and set), or one attempt at an exam.
        CREATE TABLE paper (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          bank_id INTEGER NOT NULL REFERENCES question_bank(id),
          kind INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          -- Exams: when the paper was handed in; a paper is handed in once.
          handed_in_at INTEGER,
          -- Practice: the question the user last moved past; a later practice resumes after it.
          last_mqd_id INTEGER
        );
        CREATE UNIQUE INDEX one_practice_per_set ON paper(user_id, bank_id) WHERE kind = 1;
        CREATE INDEX paper_by_bank ON paper(bank_id, handed_in_at);
        CREATE TABLE paper_question (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          paper_id INTEGER NOT NULL REFERENCES paper(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES question(id),
          sort INTEGER NOT NULL,
          -- Practice: when the user last moved past the question; null while never.
          practised_at INTEGER,
          -- Exams, once handed in: the answer as given and its verdict ("1" right, "0" wrong, "2" unanswered).
          answer_id TEXT,
          biao TEXT,
          status TEXT
        );
        CREATE INDEX paper_question_by_paper ON paper_question(paper_id, sort);
        CREATE TABLE error_book (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          question_id INTEGER NOT NULL REFERENCES question(id),
          created_at INTEGER NOT NULL,
          UNIQUE (user_id, question_id)
        );
        CREATE TABLE teacher (
          id INTEGER PRIMARY KEY,
          t_name TEXT NOT NULL,
          t_img TEXT NOT NULL DEFAULT '',
          t_grade INTEGER NOT NULL DEFAULT 0 CHECK (t_grade BETWEEN 0 AND 5),
          t_keyword TEXT NOT NULL DEFAULT '',
          t_profile TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE course (
          id INTEGER PRIMARY KEY,
          province_id INTEGER NOT NULL REFERENCES province(id),
          sort INTEGER NOT NULL,
          c_name TEXT NOT NULL,
          c_startdate TEXT NOT NULL,
          c_enddate TEXT NOT NULL,
          order_num INTEGER NOT NULL DEFAULT 0,
          -- Amounts in yuan as text with two decimals, as the client shows them.
          c_price TEXT NOT NULL,
          c_rulingprice TEXT NOT NULL,
          c_image TEXT NOT NULL DEFAULT '',
          c_content TEXT NOT NULL DEFAULT '',
          c_type INTEGER NOT NULL CHECK (c_type IN (1, 2)),
          c_status INTEGER NOT NULL DEFAULT 1,
          freight_id INTEGER NOT NULL DEFAULT 0,
          createtime INTEGER NOT NULL,
          updatetime INTEGER NOT NULL
        );
        CREATE INDEX course_by_province ON course(province_id, sort);
        CREATE TABLE course_teacher (
          course_id INTEGER NOT NULL REFERENCES course(id),
          teacher_id INTEGER NOT NULL REFERENCES teacher(id),
          sort INTEGER NOT NULL,
          PRIMARY KEY (course_id, teacher_id)
        );
      `),
  },
  {
    id: 4,
    name: 'lessons and course orders',
    up: (db) =>
      db.exec(`
        -- The lessons of a course, in the catalogue's order (sort). Addresses are kept relative to the
        -- server's base address ("media/lesson-1.mp4", "live/12") unless they are complete ones.
        CREATE TABLE lesson (
          id INTEGER PRIMARY KEY,
          course_id INTEGER NOT NULL REFERENCES course(id),
          sort INTEGER NOT NULL,
          catalog_name TEXT NOT NULL,
          catalog_date TEXT NOT NULL,
          catelog_starttime TEXT NOT NULL,
          catelog_endtime TEXT NOT NULL,
          -- The video of a recorded lesson, the live room of a live one.
          catalog_url TEXT NOT NULL,
          -- The recording of a live lesson; empty when there is none.
          playback_url TEXT NOT NULL DEFAULT '',
          catalog_length TEXT NOT NULL DEFAULT '',
          catalog_image TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX lesson_by_course ON lesson(course_id, sort);
        -- A user's order of a course. Status 1 is unpaid; every later state (2 paid, 3 receipt confirmed,
        -- 4 shipped, 10 completed) means the user owns the course.
        CREATE TABLE orders (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_number TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          course_id INTEGER NOT NULL REFERENCES course(id),
          pay_id INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          -- Amounts in yuan as text with two decimals.
          money TEXT NOT NULL DEFAULT '0.00',
          freight_money TEXT NOT NULL DEFAULT '0.00',
          address_id INTEGER,
          courier_number TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL,
          paid_at INTEGER
        );
        CREATE INDEX orders_by_user ON orders(user_id, course_id, status);
        CREATE INDEX orders_by_course ON orders(course_id, status);
      `),
  },
  {
    id: 5,
    name: 'course evaluations with their replies, and watch positions',
    up: (db) =>
      db.exec(`
        -- An evaluation of a course, written on one of its lessons. A user's evaluation shows the user's
        -- current name and picture; one without a user (the demo data) carries its author's own.
        CREATE TABLE evaluation (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          course_id INTEGER NOT NULL REFERENCES course(id),
          lesson_id INTEGER REFERENCES lesson(id),
          order_id INTEGER REFERENCES orders(id),
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          author_name TEXT NOT NULL DEFAULT '',
          author_avatar TEXT NOT NULL DEFAULT '',
          type INTEGER NOT NULL DEFAULT 1,
          word TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX evaluation_by_course ON evaluation(course_id, created_at);
        CREATE TABLE evaluation_reply (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          evaluation_id INTEGER NOT NULL REFERENCES evaluation(id) ON DELETE CASCADE,
          from_name TEXT NOT NULL,
          -- 1 when the reply is by the service's staff.
          is_admin INTEGER NOT NULL DEFAULT 0 CHECK (is_admin IN (0, 1)),
          word TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX evaluation_reply_by_evaluation ON evaluation_reply(evaluation_id, created_at);
        -- The latest position a user reached in a lesson, in whole seconds. A new report replaces the
        -- row, so a later id is a later report.
        CREATE TABLE watch_record (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          lesson_id INTEGER NOT NULL REFERENCES lesson(id),
          course_id INTEGER NOT NULL REFERENCES course(id),
          watch_length INTEGER NOT NULL CHECK (watch_length >= 0),
          updated_at INTEGER NOT NULL,
          UNIQUE (user_id, lesson_id)
        );
        CREATE INDEX watch_record_by_user ON watch_record(user_id, updated_at);
      `),
  },
  {
    id: 6,
    name: 'delivery addresses, freight, gifts, order delivery and tracking, coin wallet and recharges',
    up: (db) =>
      db.exec(`
        -- Region ids are national division codes (province 37, city 3701, county 370102); the names are
        -- copied from the region tree when the address is saved.
        CREATE TABLE address (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          mobile TEXT NOT NULL,
          province_id INTEGER NOT NULL,
          city_id INTEGER NOT NULL,
          area_id INTEGER NOT NULL,
          province_name TEXT NOT NULL,
          city_name TEXT NOT NULL,
          area_name TEXT NOT NULL,
          address TEXT NOT NULL,
          is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX address_by_user ON address(user_id);
        CREATE UNIQUE INDEX one_default_address ON address(user_id) WHERE is_default = 1;
        -- A freight scheme prices delivery by the province of the address: its own rate, else the default.
        CREATE TABLE freight (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          default_fen INTEGER NOT NULL CHECK (default_fen >= 0)
        );
        CREATE TABLE freight_rate (
          freight_id INTEGER NOT NULL REFERENCES freight(id),
          province_id INTEGER NOT NULL,
          fen INTEGER NOT NULL CHECK (fen >= 0),
          PRIMARY KEY (freight_id, province_id)
        );
        CREATE TABLE course_gift (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          course_id INTEGER NOT NULL REFERENCES course(id),
          sort INTEGER NOT NULL,
          type TEXT NOT NULL,
          name TEXT NOT NULL,
          num INTEGER NOT NULL CHECK (num > 0)
        );
        CREATE INDEX course_gift_by_course ON course_gift(course_id, sort);
        -- Where an order goes, copied from the address when the order is made: editing or deleting the
        -- address later changes no order.
        ALTER TABLE orders ADD COLUMN ship_name TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN ship_mobile TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN ship_city TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN ship_address TEXT NOT NULL DEFAULT '';
        ALTER TABLE orders ADD COLUMN shipper_code TEXT NOT NULL DEFAULT '';
        CREATE TABLE order_trace (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
          accept_time TEXT NOT NULL,
          accept_station TEXT NOT NULL
        );
        CREATE INDEX order_trace_by_order ON order_trace(order_id, id);
        -- Coins, one a yuan, kept in fen. A user without a row has none.
        CREATE TABLE wallet (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0)
        );
        -- A recharge order (status 1 unpaid, 2 credited), credited once for one store transaction.
        CREATE TABLE recharge (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          order_number TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          coins INTEGER NOT NULL CHECK (coins > 0),
          product_id TEXT NOT NULL,
          status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
          transaction_id TEXT UNIQUE,
          created_at INTEGER NOT NULL,
          paid_at INTEGER
        );
        CREATE INDEX recharge_by_user ON recharge(user_id);
        -- Every movement of coins: 1 a recharge credited, 2 coins spent on an order.
        CREATE TABLE wallet_log (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          type INTEGER NOT NULL CHECK (type IN (1, 2)),
          fen INTEGER NOT NULL CHECK (fen > 0),
          recharge_id INTEGER UNIQUE REFERENCES recharge(id),
          order_id INTEGER UNIQUE REFERENCES orders(id),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX wallet_log_by_user ON wallet_log(user_id, id);
      `),
  },
  {
    id: 7,
    name: 'news articles, circle posts, questions, their comments, reactions, follows and picture uploads',
    up: (db) =>
      db.exec(`
        CREATE TABLE news (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          title TEXT NOT NULL,
          province TEXT NOT NULL DEFAULT '',
          unit TEXT NOT NULL DEFAULT '',
          status TEXT NOT NULL DEFAULT '',
          image TEXT NOT NULL DEFAULT '',
          body_html TEXT NOT NULL DEFAULT '',
          created_at INTEGER NOT NULL
        );
        CREATE TABLE moment (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          content TEXT NOT NULL,
          -- A JSON list of picture paths on this server.
          images TEXT NOT NULL DEFAULT '[]',
          repeat_num INTEGER NOT NULL DEFAULT 0 CHECK (repeat_num >= 0),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX moment_by_user ON moment(user_id, created_at);
        CREATE TABLE ask_question (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          question TEXT NOT NULL,
          -- The answer and who gave it; empty until someone answers.
          answer TEXT NOT NULL DEFAULT '',
          answer_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          images TEXT NOT NULL DEFAULT '[]',
          created_at INTEGER NOT NULL
        );
        CREATE INDEX ask_question_by_user ON ask_question(user_id, created_at);
        -- Comments on a news article (kind 'news'), a circle post ('moment') or a question ('question').
        -- A comment without a user is the staff's own.
        CREATE TABLE post_comment (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('news', 'moment', 'question')),
          target_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          word TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX post_comment_by_target ON post_comment(kind, target_id, created_at);
        CREATE TABLE comment_reply (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          comment_id INTEGER NOT NULL REFERENCES post_comment(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          from_name TEXT NOT NULL,
          is_admin INTEGER NOT NULL DEFAULT 0 CHECK (is_admin IN (0, 1)),
          word TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX comment_reply_by_comment ON comment_reply(comment_id, created_at);
        -- One like of a comment per user.
        CREATE TABLE comment_like (
          comment_id INTEGER NOT NULL REFERENCES post_comment(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          PRIMARY KEY (comment_id, user_id)
        );
        -- A favourite ('collect') or like ('support') of a post, once per user: counts are counted rows.
        CREATE TABLE post_reaction (
          kind TEXT NOT NULL CHECK (kind IN ('news', 'moment', 'question')),
          target_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          reaction TEXT NOT NULL CHECK (reaction IN ('collect', 'support')),
          created_at INTEGER NOT NULL,
          PRIMARY KEY (kind, target_id, reaction, user_id)
        );
        CREATE INDEX post_reaction_by_user ON post_reaction(user_id, kind, reaction, created_at);
        CREATE TABLE follow (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, followed_id),
          CHECK (user_id <> followed_id)
        );
        CREATE INDEX follow_by_followed ON follow(followed_id, user_id);
        -- The pictures users uploaded: a post may name only its author's own.
        CREATE TABLE picture_upload (
          path TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
      `),
  },
  {
    id: 8,
    name: 'when each login token was last used',
    up: (db) =>
      db.exec(`
        -- A token that has not been used for a while expires; its last use is kept to the hour.
        ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
        UPDATE tokens SET last_used_at = created_at;
        CREATE INDEX tokens_by_last_use ON tokens(last_used_at);
        -- Open exam papers of a user and exam, looked up on every start of that exam.
        CREATE INDEX paper_open_by_user ON paper(user_id, bank_id, created_at) WHERE handed_in_at IS NULL;
      `),
  },
];

/**
 * Opens (creating when needed) the database at `path`, brings its schema up to date and, when it
 * was fresh, fills it with the demo data.
 */
export function openDatabase(path: string, seedOptions: SeedOptions): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    const fresh = appliedMigrations(db).size === 0;
    applyMigrations(db);
    if (fresh) seed(db, seedOptions);
  })();
  return db;
}

/** Applies the migrations of `list` that the database has not seen yet; returns their ids. */
export function applyMigrations(db: Db, list: Migration[] = migrations): number[] {
  const done = appliedMigrations(db);
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const applied: number[] = [];
  for (const migration of [...list].sort((a, b) => a.id - b.id)) {
    if (done.has(migration.id)) continue;
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, Math.floor(Date.now() / 1000));
    })();
    applied.push(migration.id);
  }
  return applied;
}

function appliedMigrations(db: Db): Set<number> {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const rows = db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[];
  return new Set(rows);
}
