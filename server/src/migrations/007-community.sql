-- News articles, circle posts, questions, their comments, reactions, follows and picture uploads.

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
