// Wrong answers given before the answer log existed become due cards, once.
// Works in small keyset chunks, each its own transaction with its progress
// mark, so start-up reads are never held up for long and an interrupted run
// resumes where it stopped.
import { cardParams, UPSERT_CARD_SQL } from './answerLog';
import { learningDatabase } from './answerLogDatabase';
import { SHEET_INDEX_SQL } from './answerLogSchema';
import { newCardRow } from './reviewCardsSchedule';

const PROGRESS_KEY = 'wrongUpgradeAfterId';
const DONE = 'done';
const CHUNK = 500;

const READ_MARK_SQL = 'SELECT value FROM learning_meta WHERE key = ?';
const WRITE_MARK_SQL = 'INSERT OR REPLACE INTO learning_meta (key, value) VALUES (?, ?)';
// The wrong list's terms word for word, so ix_wrong_p serves the walk.
const WRONG_CHUNK_SQL = `SELECT id FROM allpaper WHERE choose_option != '' AND choose_option != correct_option
  AND id > ? ORDER BY id LIMIT ?`;
const HAS_CARD_SQL = 'SELECT 1 AS n FROM review_card WHERE paper_id = ?';

/**
 * Creates a due card for every stored wrong answer that has none. Resolves with
 * the number of cards created (0 once done, or on failure, when it retries at
 * the next start).
 */
export async function upgradeWrongAnswers(now: number = Date.now()): Promise<number> {
  let created = 0;
  try {
    const db = await learningDatabase();
    const mark = await db.getFirst<{ value: string }>(READ_MARK_SQL, [PROGRESS_KEY]);
    if (mark?.value === DONE) return 0;
    let after = Number(mark?.value) || 0;
    for (;;) {
      let last = 0;
      let done = false;
      await db.transaction(async (tx) => {
        const rows = await tx.getAll<{ id: number }>(WRONG_CHUNK_SQL, [after, CHUNK]);
        for (const { id } of rows) {
          last = id;
          // A card made since (a wrong answer in practice) keeps its history.
          if (await tx.getFirst(HAS_CARD_SQL, [id])) continue;
          await tx.run(UPSERT_CARD_SQL, cardParams(newCardRow(id, now)));
          created++;
        }
        done = rows.length < CHUNK;
        await tx.run(WRITE_MARK_SQL, [PROGRESS_KEY, done ? DONE : String(last)]);
      });
      if (done) return created;
      after = last;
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
