// Running tallies of the answer log for the statistics screen, so its numbers
// cost a read of a few hundred small rows whatever the size of the log.
//
// stats_category  answers and right answers per subcategory (0: none known);
//                 seeded with the answers stored before the log existed.
// stats_quarter   answers and right answers per quarter of an hour since the
//                 epoch. Every time zone's offset is a whole number of quarter
//                 hours, so each quarter lies inside one local day.
//
// A trigger keeps both in step with every insert into answer_log, inside the
// inserting transaction. Built on the first read, then seeded once.

export const QUARTER_MS = 900_000;

export const STATS_SCHEMA_SQL: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS stats_category(
      k_category_id INTEGER PRIMARY KEY,
      answered INTEGER NOT NULL,
      right_count INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS stats_quarter(
      q INTEGER PRIMARY KEY,
      answered INTEGER NOT NULL,
      right_count INTEGER NOT NULL)`,
  `CREATE TRIGGER IF NOT EXISTS tr_stats_log AFTER INSERT ON answer_log BEGIN
      INSERT INTO stats_category (k_category_id, answered, right_count)
        VALUES (COALESCE(new.k_category_id, 0), 1, new.is_right)
        ON CONFLICT(k_category_id) DO UPDATE SET
          answered = answered + 1, right_count = right_count + excluded.right_count;
      INSERT INTO stats_quarter (q, answered, right_count)
        VALUES (new.answered_at / ${QUARTER_MS}, 1, new.is_right)
        ON CONFLICT(q) DO UPDATE SET
          answered = answered + 1, right_count = right_count + excluded.right_count;
    END`,
];

export const STATS_SEEDED_KEY = 'statsSeeded';

/**
 * Run once, in the transaction that created the trigger. A stored answer with
 * no log row at all predates the log (every later answer is logged with it):
 * it counts in the totals, but has no time. Right as in the wrong list: a
 * question without a right letter is never wrong.
 */
export const STATS_SEED_SQL: readonly string[] = [
  `INSERT INTO stats_category (k_category_id, answered, right_count)
    SELECT c, SUM(n), SUM(r) FROM (
      SELECT COALESCE(p.k_category_id, 0) AS c, COUNT(*) AS n,
             SUM(CASE WHEN p.correct_option IS NULL OR p.choose_option = p.correct_option THEN 1 ELSE 0 END) AS r
      FROM allpaper p
      WHERE p.choose_option > '' AND NOT EXISTS (SELECT 1 FROM answer_log l WHERE l.paper_id = p.id)
      GROUP BY 1
      UNION ALL
      SELECT COALESCE(k_category_id, 0), COUNT(*), SUM(is_right) FROM answer_log GROUP BY 1)
    GROUP BY c`,
  `INSERT INTO stats_quarter (q, answered, right_count)
    SELECT answered_at / ${QUARTER_MS}, COUNT(*), SUM(is_right) FROM answer_log GROUP BY 1`,
];
