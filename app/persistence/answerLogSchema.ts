// Tables of the learning loop, beside allpaper (which they never alter). Every
// statement is idempotent, so it runs on each open of new and upgraded files.
//
// answer_log   one row per answer given anywhere; the first answer of a
//              question still lives in allpaper.choose_option as before.
// review_card  the FSRS state of a question that was once answered wrong;
//              times are milliseconds since the epoch.
// learning_meta  small markers (e.g. the one-off upgrade of old wrong answers).
export const LEARNING_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS answer_log(
      id INTEGER PRIMARY KEY,
      paper_id INTEGER NOT NULL,
      k_category_id INTEGER,
      letter TEXT NOT NULL,
      is_right INTEGER NOT NULL,
      answered_at INTEGER NOT NULL,
      elapsed_ms INTEGER,
      source TEXT NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS ix_log_paper ON answer_log(paper_id)',
  'CREATE INDEX IF NOT EXISTS ix_log_time ON answer_log(answered_at)',
  'CREATE INDEX IF NOT EXISTS ix_log_category ON answer_log(k_category_id, is_right)',
  `CREATE TABLE IF NOT EXISTS review_card(
      paper_id INTEGER PRIMARY KEY,
      due INTEGER NOT NULL,
      stability REAL NOT NULL,
      difficulty REAL NOT NULL,
      elapsed_days INTEGER NOT NULL,
      scheduled_days INTEGER NOT NULL,
      learning_steps INTEGER NOT NULL,
      reps INTEGER NOT NULL,
      lapses INTEGER NOT NULL,
      state INTEGER NOT NULL,
      last_review INTEGER)`,
  // Due order; the rowid (paper_id) in every entry breaks ties without a sort.
  'CREATE INDEX IF NOT EXISTS ix_card_due ON review_card(due)',
  'CREATE TABLE IF NOT EXISTS learning_meta(key TEXT PRIMARY KEY, value TEXT)',
  // Keeps the due count exact without joining allpaper on every count.
  `CREATE TRIGGER IF NOT EXISTS tr_card_orphan AFTER DELETE ON allpaper
      BEGIN DELETE FROM review_card WHERE paper_id = old.id; END`,
];

/**
 * Covers the answer sheet's one query (a subcategory's ids in order with their
 * states), so it reads no table rows: 10,000 cells spread over a large table
 * otherwise cost one row read each. Built a while after start rather than in
 * the opening transaction, since on a large upgraded file it takes a moment;
 * until then the sheet reads the rows. Leaves every other plan as it was.
 */
export const SHEET_INDEX_SQL =
  'CREATE INDEX IF NOT EXISTS ix_sheet ON allpaper(k_category_id, paper_type, id, choose_option, correct_option, is_collect)';
