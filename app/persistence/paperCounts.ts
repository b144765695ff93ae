import { getDB, initCqPaperDb } from './PaperDatabase';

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
