import { getDB, initCqPaperDb } from './PaperDatabase';
import { keptCounts, seedCounts, tallyVersion } from './answeredTally';

export interface PaperCounts {
  count_ans: number;
  count_all: number;
}

// Written like the answered-count index's condition, so SQLite counts from that index.
const ANSWERED_SQL =
  "SELECT COUNT(*) AS n FROM allpaper WHERE choose_option IS NOT NULL AND choose_option != ''";
const STORED_SQL = 'SELECT COUNT(*) AS n FROM allpaper';

/** How many stored questions were answered, and how many are stored; null on failure. */
export async function getPaperCounts(): Promise<PaperCounts | null> {
  try {
    if (!getDB() && !(await initCqPaperDb())) return null;
    const db = getDB();
    if (!db) return null;
    const answered = await db.getFirst<{ n: number }>(ANSWERED_SQL);
    const stored = await db.getFirst<{ n: number }>(STORED_SQL);
    return { count_ans: Number(answered?.n ?? 0), count_all: Number(stored?.n ?? 0) };
  } catch {
    return null;
  }
}

// Written like the answered-count index's condition, so SQLite reads that index in
// category order and needs no sort.
export const ANSWERED_BY_CATEGORY_SQL =
  "SELECT k_category_id AS category, COUNT(*) AS n FROM allpaper WHERE choose_option IS NOT NULL AND choose_option != '' GROUP BY k_category_id";

/**
 * The answered count of every subcategory that has answered questions (the others
 * are 0): kept in memory, read with one query the first time; null on failure.
 */
export async function getAnsweredCounts(): Promise<Map<number, number> | null> {
  try {
    if (!getDB() && !(await initCqPaperDb())) return null;
    const db = getDB();
    if (!db) return null;
    const kept = keptCounts(db);
    if (kept) return kept;
    const version = tallyVersion(db);
    const rows = await db.getAll<{ category: number | null; n: number }>(ANSWERED_BY_CATEGORY_SQL);
    const counts = new Map<number, number>();
    for (const row of rows) {
      if (row.category !== null) counts.set(Number(row.category), Number(row.n));
    }
    seedCounts(db, counts, version);
    return counts;
  } catch {
    return null;
  }
}
