-- Accounts, tokens, provinces and course categories.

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
