// Wrong answers given before the answer log existed become due cards, once.
// Works in keyset chunks, each one transaction of three statements with its
// progress mark, so start-up reads are never held up for long (on the web each
// statement is a trip to the database worker) and an interrupted run resumes
// where it stopped.
import { learningDatabase } from './answerLogDatabase';
import { SHEET_INDEX_SQL } from './answerLogSchema';
import { newCardRow } from './reviewCardsSchedule';

const PROGRESS_KEY = 'wrongUpgradeAfterId';
const DONE = 'done';
const CHUNK = 500;

const READ_MARK_SQL = 'SELECT value FROM learning_meta WHERE key = ?';
const WRITE_MARK_SQL = 'INSERT OR REPLACE INTO learning_meta (key, value) VALUES (?, ?)';
// The wrong list's terms word for word, so ix_wrong_p serves the walk.
const WRONG_CHUNK = `SELECT id FROM allpaper WHERE choose_option != '' AND choose_option != correct_option
  AND id > ? ORDER BY id LIMIT ?`;
const CHUNK_END_SQL = `SELECT COUNT(*) AS n, MAX(id) AS last FROM (${WRONG_CHUNK})`;
// OR IGNORE: a card made since (a wrong answer in practice) keeps its history.
const CREATE_CARDS_SQL = `INSERT OR IGNORE INTO review_card
  (paper_id, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
  SELECT id, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM (${WRONG_CHUNK})`;

/**
 * Creates a due card (a new FSRS card, due at `now`) for every stored wrong
 * answer that has none. Resolves with the number of cards created (0 once done,
 * or on failure, when it carries on at the next start).
 */
export async function upgradeWrongAnswers(now: number = Date.now()): Promise<number> {
  const fresh = newCardRow(0, now);
  const card = [
    fresh.due,
    fresh.stability,
    fresh.difficulty,
    fresh.elapsed_days,
    fresh.scheduled_days,
    fresh.learning_steps,
    fresh.reps,
    fresh.lapses,
    fresh.state,
    fresh.last_review,
  ];
  let created = 0;
  try {
    const db = await learningDatabase();
    const mark = await db.getFirst<{ value: string }>(READ_MARK_SQL, [PROGRESS_KEY]);
    if (mark?.value === DONE) return 0;
    let after = Number(mark?.value) || 0;
    for (;;) {
      let chunk = { n: 0, last: 0 };
      let inserted = 0;
      await db.transaction(async (tx) => {
        const end = await tx.getFirst<{ n: number; last: number | null }>(CHUNK_END_SQL, [
          after,
          CHUNK,
        ]);
        chunk = { n: end?.n ?? 0, last: end?.last ?? after };
        inserted = (await tx.run(CREATE_CARDS_SQL, [...card, after, CHUNK])).changes;
        const done = chunk.n < CHUNK;
        await tx.run(WRITE_MARK_SQL, [PROGRESS_KEY, done ? DONE : String(chunk.last)]);
      });
      created += inserted;
      if (chunk.n < CHUNK) return created;
      after = chunk.last;
    }
  } catch {
    return created;
  }
}

/** Builds the answer sheet's covering index when it is missing; false on failure. */
export async function ensureSheetIndex(): Promise<boolean> {
  try {
    await (await learningDatabase()).exec(SHEET_INDEX_SQL);
    return true;
  } catch {
    return false;
  }
}
