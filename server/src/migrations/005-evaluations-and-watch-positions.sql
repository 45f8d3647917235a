-- Course evaluations with their replies, and watch positions.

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
