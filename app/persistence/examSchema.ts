// Mock exams beside allpaper, which they never alter. An exam's questions and
// chosen letters are rows of their own, so each choice is one small write that
// survives a reload or the app being killed.
//
// exam       one row per exam; submitted_at is null while it runs, and its end
//            is fixed when it starts (started_at + duration_ms).
// exam_item  the exam's questions in order, each with the letter chosen so far.
export const EXAM_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS exam(
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL,
      category_name TEXT NOT NULL,
      started_at INTEGER NOT NULL,
      duration_ms INTEGER NOT NULL,
      position INTEGER NOT NULL DEFAULT 0,
      submitted_at INTEGER,
      right_count INTEGER)`,
  // The running exam and the list of results, newest first, each from an index.
  'CREATE INDEX IF NOT EXISTS ix_exam_submitted ON exam(submitted_at)',
  `CREATE TABLE IF NOT EXISTS exam_item(
      exam_id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      paper_id INTEGER NOT NULL,
      letter TEXT,
      answered_at INTEGER,
      PRIMARY KEY (exam_id, position))`,
];
