-- The throttles' counts, kept in the database: no flood of other keys can push one out while its
-- window lasts, they outlive a restart, and every server process on the file shares them.
CREATE TABLE throttle_count (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  -- Milliseconds since 1970 at which the window of this count ends.
  window_ends_at INTEGER NOT NULL
);
CREATE INDEX throttle_count_window_ends_at ON throttle_count (window_ends_at);

-- Every stored upload (post pictures and avatars), for the hourly limits of each user.
CREATE TABLE upload_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX upload_log_user_created_at ON upload_log (user_id, created_at);

-- When the last sweep of what has run out began: of all the processes on the file, one sweeps an hour.
CREATE TABLE sweep_run (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  started_at INTEGER NOT NULL
);
