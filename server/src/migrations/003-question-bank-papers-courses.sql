-- Question bank, practice progress, exam papers, error book, courses and teachers.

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
