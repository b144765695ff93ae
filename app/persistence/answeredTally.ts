// The answered count of every subcategory, kept in memory per open database so the
// picker needs no query per subcategory. Seeded by one GROUP BY (paperCounts.ts);
// afterwards each first answer of a row whose state was read moves it by one. An
// answer to a row never read here drops the tally, and the next picker reseeds it.

interface SeenRow {
  category: number | null;
  answered: boolean;
}

interface Tally {
  counts: Map<number, number> | null;
  /** Bumped by every answer, so a seed that raced one is not kept. */
  version: number;
  rows: Map<number, SeenRow>;
}

/** Rows remembered per database: far more than the questions a session has on screen. */
const MAX_ROWS = 2000;

const tallies = new WeakMap<object, Tally>();

function tallyOf(database: object): Tally {
  let tally = tallies.get(database);
  if (!tally) tallies.set(database, (tally = { counts: null, version: 0, rows: new Map() }));
  return tally;
}

function isAnsweredLetter(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** Notes the state of rows just read, so an answer to one of them can move the count. */
export function noteRows(
  database: object,
  rows: readonly { id: number; k_category_id?: unknown; choose_option?: unknown }[],
): void {
  const { rows: seen } = tallyOf(database);
  for (const row of rows) {
    const category = typeof row.k_category_id === 'number' ? row.k_category_id : null;
    seen.delete(row.id);
    seen.set(row.id, { category, answered: isAnsweredLetter(row.choose_option) });
    if (seen.size > MAX_ROWS) seen.delete(seen.keys().next().value as number);
  }
}

/** After `letter` was stored for row `id`. */
export function noteAnswer(database: object, id: number, letter: string): void {
  const tally = tallyOf(database);
  tally.version++;
  if (!isAnsweredLetter(letter)) return;
  const row = tally.rows.get(id);
  if (!row) {
    tally.counts = null;
    return;
  }
  if (!row.answered && row.category !== null && tally.counts) {
    tally.counts.set(row.category, (tally.counts.get(row.category) ?? 0) + 1);
  }
  row.answered = true;
}

/** The kept counts (a copy), or null when they must be seeded. */
export function keptCounts(database: object): Map<number, number> | null {
  const { counts } = tallyOf(database);
  return counts ? new Map(counts) : null;
}

export function tallyVersion(database: object): number {
  return tallyOf(database).version;
}

/** Keeps a seed read at `version`, unless an answer came in meanwhile. */
export function seedCounts(database: object, counts: Map<number, number>, version: number): void {
  const tally = tallyOf(database);
  if (tally.version === version) tally.counts = new Map(counts);
}
