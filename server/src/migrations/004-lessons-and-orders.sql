-- Lessons and course orders.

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
