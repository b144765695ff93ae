// Reads of the statistics screen: answers per subcategory and per local day,
// and the current streak of days with an answer. Days follow the device's time
// zone, including its daylight-saving changes (a day is 23 to 25 hours long).
//
//   readStats(now, days)   the whole screen's numbers, or null on failure
import type { SQLiteConnection } from '@/platform/sqlite';

import { learningDatabase } from './answerLogDatabase';
import { QUARTER_MS, STATS_SCHEMA_SQL, STATS_SEED_SQL, STATS_SEEDED_KEY } from './statsSchema';

export interface CategoryTally {
  /** The subcategory; 0 for answers whose subcategory is not known. */
  k_category_id: number;
  answered: number;
  right: number;
}

export interface DayTally {
  /** Local midnight that starts the day, ms since the epoch. */
  start: number;
  answered: number;
  right: number;
}

export interface StatsSnapshot {
  categories: CategoryTally[];
  /** The last `days` local days, oldest first; the last one is today. */
  days: DayTally[];
  /** Days in a row with an answer, ending today, or yesterday while today has none yet. */
  streak: number;
}

const READ_SEEDED_SQL = 'SELECT value FROM learning_meta WHERE key = ?';
const WRITE_SEEDED_SQL = 'INSERT OR REPLACE INTO learning_meta (key, value) VALUES (?, ?)';
const CATEGORIES_SQL =
  'SELECT k_category_id, answered, right_count AS right FROM stats_category WHERE answered > 0';
const EARLIEST_SQL = 'SELECT MIN(q) AS q FROM stats_quarter';

/** Days read at a time when a streak reaches back past the chart. */
const STREAK_WINDOW = 120;

const ready = new WeakSet<object>();

/** Creates the tallies and their trigger, seeding them from the log once, in one transaction. */
export async function ensureStatsTables(db: SQLiteConnection): Promise<void> {
  if (ready.has(db)) return;
  await db.transaction(async (tx) => {
    for (const sql of STATS_SCHEMA_SQL) await tx.exec(sql);
    const seeded = await tx.getFirst<{ value: string }>(READ_SEEDED_SQL, [STATS_SEEDED_KEY]);
    if (seeded) return;
    for (const sql of STATS_SEED_SQL) await tx.run(sql);
    await tx.run(WRITE_SEEDED_SQL, [STATS_SEEDED_KEY, '1']);
  });
  ready.add(db);
}

/** Local midnight `back` days before the day of `now`. */
export function localDayStart(now: number, back = 0): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - back).getTime();
}

/** Local days as bound (start, end) pairs in quarter hours, for a VALUES list. */
function dayBounds(starts: readonly number[]): { values: string; params: number[] } {
  const params: number[] = [];
  for (let i = 0; i + 1 < starts.length; i++) {
    params.push(i, Math.floor(starts[i] / QUARTER_MS), Math.floor(starts[i + 1] / QUARTER_MS));
  }
  return { values: Array.from({ length: starts.length - 1 }, () => '(?,?,?)').join(','), params };
}

/** Local midnights of `count` days ending with the day `back` days before today, and the end of the last. */
function dayStarts(now: number, back: number, count: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => localDayStart(now, back + count - 1 - i));
}

/** `count` local days ending with the day `back` days before today, oldest first. */
async function readDays(
  db: SQLiteConnection,
  now: number,
  back: number,
  count: number,
): Promise<DayTally[]> {
  const starts = dayStarts(now, back, count);
  const { values, params } = dayBounds(starts);
  // One range read of the primary key per day, summed in SQL: 30 rows come back, not 2,880.
  const rows = await db.getAll<{ i: number; answered: number; right: number }>(
    `WITH d(i, s, e) AS (VALUES ${values})
     SELECT d.i AS i, SUM(t.answered) AS answered, SUM(t.right_count) AS right
     FROM d JOIN stats_quarter t ON t.q >= d.s AND t.q < d.e GROUP BY d.i`,
    params,
  );
  const days = starts.slice(0, count).map((start) => ({ start, answered: 0, right: 0 }));
  for (const row of rows)
    days[row.i] = { start: starts[row.i], answered: row.answered, right: row.right };
  return days;
}

/** Which of `count` local days ending `back` days before today had an answer, oldest first. */
async function readActiveDays(
  db: SQLiteConnection,
  now: number,
  back: number,
  count: number,
): Promise<boolean[]> {
  const { values, params } = dayBounds(dayStarts(now, back, count));
  // One probe of the primary key per day, stopping at its first quarter with answers.
  const rows = await db.getAll<{ i: number }>(
    `WITH d(i, s, e) AS (VALUES ${values})
     SELECT d.i AS i FROM d WHERE EXISTS (SELECT 1 FROM stats_quarter t WHERE t.q >= d.s AND t.q < d.e)`,
    params,
  );
  const active = Array.from({ length: count }, () => false);
  for (const row of rows) active[row.i] = true;
  return active;
}

/** Active days counted back from the end of `days`; whether the run reached its first day. */
function runBack(active: readonly boolean[]): { length: number; whole: boolean } {
  let length = 0;
  for (let i = active.length - 1; i >= 0; i--) {
    if (!active[i]) return { length, whole: false };
    length++;
  }
  return { length, whole: true };
}

async function readStreak(db: SQLiteConnection, now: number, chart: DayTally[]): Promise<number> {
  const active = chart.map((day) => day.answered > 0);
  // Today without an answer yet does not break the run that ended yesterday.
  const run = runBack(active[active.length - 1] ? active : active.slice(0, -1));
  if (!run.whole) return run.length;
  const earliest = (await db.getFirst<{ q: number | null }>(EARLIEST_SQL))?.q ?? null;
  let streak = run.length;
  let back = chart.length;
  while (earliest !== null && localDayStart(now, back - 1) > earliest * QUARTER_MS) {
    const more = runBack(await readActiveDays(db, now, back, STREAK_WINDOW));
    streak += more.length;
    if (!more.whole) break;
    back += STREAK_WINDOW;
  }
  return streak;
}

/** The statistics screen's numbers at `now`; null when the database fails. */
export async function readStats(
  now: number = Date.now(),
  days = 30,
): Promise<StatsSnapshot | null> {
  const count = Math.min(Math.max(Math.floor(days) || 1, 1), 366);
  try {
    const db = await learningDatabase();
    await ensureStatsTables(db);
    const categories = await db.getAll<CategoryTally>(CATEGORIES_SQL);
    const chart = await readDays(db, now, 0, count);
    const streak = await readStreak(db, now, chart);
    return { categories, days: chart, streak };
  } catch {
    return null;
  }
}
