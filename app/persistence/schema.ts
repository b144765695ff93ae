import { LEARNING_SCHEMA_SQL } from './answerLogSchema';

// The allpaper table. The CREATE text is kept exactly as it has always been
// written so that existing installs and new ones share one definition.
const CREATE_PIECES = [
  'create table if not exists allpaper(id integer primary key autoincrement,content text,',
  "options text,analyzing text default '', shift_analyzing text, correct_option text, original_id integer unique,paper_type integer,",
  'choose_option text, pass integer default 0,is_analyse integer default 0,is_collect integer default 0,k_category_id integer)',
];

export const CREATE_TABLE_SQL = CREATE_PIECES.join('\n      ');

/** Adds the category column to tables made before it existed; fails (ignored) elsewhere. */
export const ALTER_TABLE_SQL = 'alter table allpaper add column k_category_id integer';

/**
 * Indexes for the per-category lookups, counts and history pages. The partial
 * indexes are used only by queries that repeat their WHERE terms word for word
 * (see queries.ts).
 */
export const CREATE_INDEX_SQL = [
  'CREATE INDEX IF NOT EXISTS ix_cat_type ON allpaper(k_category_id, paper_type)',
  'CREATE INDEX IF NOT EXISTS ix_unans_p ON allpaper(k_category_id, paper_type) WHERE choose_option IS NULL',
  "CREATE INDEX IF NOT EXISTS ix_ans_p_cov ON allpaper(k_category_id, choose_option) WHERE choose_option IS NOT NULL AND choose_option != ''",
  "CREATE INDEX IF NOT EXISTS ix_wrong_p ON allpaper(id) WHERE choose_option != '' AND choose_option != correct_option",
  'CREATE INDEX IF NOT EXISTS ix_collect_p ON allpaper(id) WHERE is_collect = 1',
  // The answered list, newest first. Written as "> ''" (the same rows for text
  // letters) so that the wrong list's terms do not imply it and keep ix_wrong_p.
  "CREATE INDEX IF NOT EXISTS ix_answered_p ON allpaper(id) WHERE choose_option > ''",
];

/**
 * Everything after the table, in order, run with it in the open's one transaction
 * (one commit instead of one per statement): the indexes, then the tables beside
 * allpaper. A module with tables of its own appends its list here; every statement
 * must be idempotent, since all of them run on every open.
 */
export const SCHEMA_SQL: readonly string[] = [...CREATE_INDEX_SQL, ...LEARNING_SCHEMA_SQL];

export const INSERT_SQL =
  'INSERT INTO allpaper (content, options, shift_analyzing,correct_option,original_id,paper_type,k_category_id) VALUES (?,?,?,?,?,?,?)';
