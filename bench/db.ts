// Question database benchmark: npx tsx bench/db.ts [sizes...]   (default 10000 100000 1000000)
// Medians of each PaperDatabase operation on file databases (WAL, warm cache),
// against the primary-key lookup floor, with and without the app's indexes.
import './support/register';

import path from 'node:path';

import {
  getAnsweredCount,
  getAnsweredPaperList,
  forgetPositions,
  getCategoryPaperNum,
  getDB,
  getOnePaper,
  initCqPaperDb,
  insertBatch,
  resetDatabaseHandle,
  submitChooseOption,
} from '@/persistence/PaperDatabase';
import { formatPaper, previewText } from '@/persistence/PaperUtils';
import { ANSWERED_BY_CATEGORY_SQL } from '@/persistence/paperCounts';
import {
  SUBMIT_SQL,
  answeredCountQuery,
  historyQuery,
  lookupQuery,
  positionQuery,
  type HistoryKind,
  type LookupMode,
} from '@/persistence/queries';
import { INSERT_SQL } from '@/persistence/schema';
import type { PaperRow } from '@/persistence/types';
import { openDatabase, rawDatabase, resetDatabases, setDatabaseFile } from '@/platform/sqlite/node';
import type { SQLiteConnection } from '@/platform/sqlite/node';
import type { QuestionRow } from '@/server/types';

import { encryptExplanation } from '../test/helpers/cipher';
import { questionRow } from '../test/helpers/db';

import { explanation } from './support/explanations';
import { CATEGORIES, ensureDatabases, random } from './support/fill';

const DATA_DIR = path.join(__dirname, '.data');
/**
 * Arguments that are not numbers, and zero, are dropped: `abc 0 5000` leaves just 5000. With
 * nothing left, `main` takes its three default sizes.
 */
const SIZES = process.argv.slice(2).map(Number).filter(Boolean);
const PAGE = 50;

/**
 * A row picked from the table, with the category needed to ask category-bound questions about it.
 */
interface Sample {
  id: number;
  category: number;
}

/** One way of running every measured operation: the app's API, or the same SQL on an unindexed copy. */
interface Target {
  floor(id: number): Promise<unknown>;
  pageFloor(before: number): Promise<unknown>;
  lookup(mode: LookupMode, sample: Sample): Promise<unknown>;
  position(sample: Sample): Promise<unknown>;
  /** Position of the question after `sample` in its category, once the sample's is known. */
  stepPosition?(sample: Sample): Promise<unknown>;
  count(category: number): Promise<unknown>;
  /**
   * A null `before` asks for the first page; a number asks for the page of rows that follows that
   * id in the listing.
   */
  history(kind: HistoryKind, before: number | null): Promise<unknown>;
  batch(rows: QuestionRow[]): Promise<unknown>;
  answer(id: number, letter: string): Promise<unknown>;
  /** The statements alone, rows undecoded: the bare primary-key lookup and each lookup's SQL. */
  sql?: {
    floor(id: number): Promise<unknown>;
    lookup(mode: LookupMode, sample: Sample): Promise<unknown>;
    /** The picker's counts as the app seeds them: one GROUP BY over every category. */
    groupedCounts(): Promise<unknown>;
  };
}

/**
 * Returns rows as the driver gives them, without formatPaper, so that comparing a lookup with this
 * floor shows the cost of the SQL alone.
 */
function sqlOps(connection: SQLiteConnection): NonNullable<Target['sql']> {
  return {
    floor: (id) => connection.getFirst('SELECT * FROM allpaper WHERE id = ?', [id]),
    lookup(mode, sample) {
      // The same starting ids as in lookupArgs: from sample 500, `next` asks from 501 and
      // `previous` from 499. The other two modes need no starting id.
      const id = mode === 'next' ? sample.id + 1 : mode === 'previous' ? sample.id - 1 : null;
      const query = lookupQuery(mode, 10, sample.category, id);
      return connection.getFirst(query.sql, query.params);
    },
    groupedCounts: () => connection.getAll(ANSWERED_BY_CATEGORY_SQL),
  };
}

/**
 * Floors that include decoding, shared by both targets, so the indexed and the unindexed file are
 * compared with the same work done on each row.
 */
function floorOps(connection: SQLiteConnection) {
  return {
    async floor(id: number) {
      const row = await connection.getFirst<PaperRow>('SELECT * FROM allpaper WHERE id = ?', [id]);
      return row && formatPaper(row);
    },
    // Reads PAGE rows straight down the primary key and shapes them as the history pages are
    // shaped. A history page is measured against this, so the ratio shows what finding the rows
    // costs.
    async pageFloor(before: number) {
      const rows = await connection.getAll<PaperRow>(
        'SELECT * FROM allpaper WHERE id < ? ORDER BY id DESC LIMIT ?',
        [before, PAGE],
      );
      return rows.map((row) =>
        Object.assign(formatPaper(row), { noHtmlContent: previewText(row.content) }),
      );
    },
  };
}

/**
 * Turns a mode into the flags getOnePaper takes. `firstUnanswered` has no flag of its own: it is
 * the call with `isNewest` false and no id.
 */
function lookupArgs(mode: LookupMode, sample: Sample) {
  if (mode === 'next') return { id: sample.id + 1, isNextPaper: true };
  if (mode === 'previous') return { id: sample.id - 1, isPrePaper: true };
  return { isNewest: mode === 'newest' };
}

/**
 * `connection` serves just the floors and the bare SQL. The other operations go through the app's
 * own handle, so `open` must have been called with `viaApi` for the same file, or the two halves
 * would measure different databases.
 */
function apiTarget(connection: SQLiteConnection): Target {
  return {
    ...floorOps(connection),
    sql: sqlOps(connection),
    // As the question action issues it: the lookup, then its formatPaper pass.
    lookup: async (mode, sample) => {
      const paper = await getOnePaper({
        paperType: 10,
        k_category_id: sample.category,
        ...lookupArgs(mode, sample),
      });
      return paper && formatPaper(paper);
    },
    position: (sample) => {
      // Forgets what earlier calls learned, so each run measures a position asked for from
      // nothing. `stepPosition` leaves that memory in place and measures the other case.
      forgetPositions();
      return getCategoryPaperNum({ paper_type: 10, id: sample.id, k_category_id: sample.category });
    },
    stepPosition: (sample) =>
      getCategoryPaperNum({
        paper_type: 10,
        id: nextInCategory(sample),
        k_category_id: sample.category,
      }),
    count: (category) => getAnsweredCount({ k_category_id: category }),
    history: (kind, before) =>
      getAnsweredPaperList({
        is_collect: kind === 'collect',
        is_wrong: kind === 'wrong',
        id: before,
      }),
    batch: (rows) => insertBatch(rows, 10),
    answer: (id, letter) => submitChooseOption({ userChooseOption: letter, id }),
  };
}

/**
 * Uses the app's query builders on a given connection and never calls its API. It has no `sql` and
 * no `stepPosition`, so `measure` skips those parts and `run` prints their column blank.
 */
function rawTarget(connection: SQLiteConnection): Target {
  return {
    ...floorOps(connection),
    async lookup(mode, sample) {
      const id = mode === 'next' ? sample.id + 1 : mode === 'previous' ? sample.id - 1 : null;
      const query = lookupQuery(mode, 10, sample.category, id);
      const row = await connection.getFirst<PaperRow>(query.sql, query.params);
      return row && formatPaper(row);
    },
    position: (sample) => {
      const query = positionQuery(10, sample.category, sample.id);
      return connection.getFirst(query.sql, query.params);
    },
    count: (category) => {
      const query = answeredCountQuery(category);
      return connection.getFirst(query.sql, query.params);
    },
    async history(kind, before) {
      const query = historyQuery(kind, before, PAGE);
      const rows = await connection.getAll<PaperRow>(query.sql, query.params);
      return rows.map((row) =>
        Object.assign(formatPaper(row), { noHtmlContent: previewText(row.content) }),
      );
    },
    // insertBatch's statements, without opening through initCqPaperDb (which would add the indexes).
    async batch(rows) {
      // One transaction for the whole batch, so the cost of a commit is paid once and not per row.
      await connection.transaction(async (tx) => {
        for (const row of rows) {
          const params = [
            row.content,
            row.options,
            row.shift_analyzing,
            row.correct_option,
            row.id,
            10,
            row.k_category_id,
          ];
          // A row that is refused is passed over and the rest of the batch goes on. The parameters
          // are positional and have to keep the order of INSERT_SQL's placeholders.
          await tx.run(INSERT_SQL, params).catch(() => undefined);
        }
      });
    },
    answer: (id, letter) => connection.run(SUBMIT_SQL, [letter, id]),
  };
}

/**
 * Sorts a copy and leaves the caller's list in run order. With an even count it takes the upper of
 * the two middle values: the third of four.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median µs of `op(i)`, within `iterations` runs or `budgetMs`, whichever ends
 * first (at least 3 runs), after `warmUp` runs with indices from `iterations` on.
 */
async function time(
  op: (i: number) => Promise<unknown>,
  iterations: number,
  budgetMs: number,
  warmUp = Math.min(200, iterations),
): Promise<number> {
  for (let i = 0; i < warmUp; i++) await op(iterations + i);
  const durations: number[] = [];
  const stop = performance.now() + budgetMs;
  // The time limit counts from the third run on. With 1000 iterations and 2000 ms, an operation of
  // 5 ms ends after about 400 runs; one that takes a second under a 1000 ms budget still gets its
  // three.
  for (let i = 0; i < iterations && (durations.length < 3 || performance.now() < stop); i++) {
    const start = process.hrtime.bigint();
    await op(i);
    // The clock counts nanoseconds; dividing by 1000 gives microseconds, the unit of the results
    // up to `format`.
    durations.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return median(durations);
}

/** Every duration (µs) of `runs` runs of `op(i)`, after `warmUp` runs. */
async function durations(
  op: (i: number) => Promise<unknown>,
  runs: number,
  warmUp: number,
): Promise<number[]> {
  // The warm-up takes the indices after the measured ones. With 60 runs and 3 warm-ups, items 60
  // to 62 go first and 0 to 59 are timed, so a caller's prepared list must hold `runs + warmUp`
  // items, none of them used twice.
  for (let i = 0; i < warmUp; i++) await op(runs + i);
  const list: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await op(i);
    list.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return list;
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
/**
 * The nearest-rank percentile: of 60 values it takes the 57th smallest, of 120 the 114th.
 */
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/**
 * Draws 500 ids between 1 and `rows`, with repeats possible. Each id in that range must exist,
 * which is why `writes` removes its rows and puts the id counter back.
 */
function samplesOf(connection: string, rows: number): Sample[] {
  // The connection has to be open under this name already, so `open` comes first.
  const db = rawDatabase(connection)!;
  const next = random(7);
  const statement = db.prepare('SELECT id, k_category_id AS category FROM allpaper WHERE id = ?');
  const after = db.prepare(
    'SELECT id FROM allpaper WHERE k_category_id = ? AND paper_type = 10 AND id > ? ORDER BY id LIMIT 1',
  );
  return Array.from({ length: 500 }, () => {
    const sample = statement.get(1 + Math.floor(next() * rows)) as Sample;
    // The next question of the same category is looked up here, outside the timing. The last one
    // of a category has none and stands in as its own neighbour.
    const following = after.get(sample.category, sample.id) as { id: number } | undefined;
    neighbours.set(sample, following?.id ?? sample.id);
    return sample;
  });
}

/**
 * Keeps the neighbour beside the sample object itself, so lookups must use the same objects that
 * samplesOf returned, not copies.
 */
const neighbours = new WeakMap<Sample, number>();
const nextInCategory = (sample: Sample) => neighbours.get(sample) ?? sample.id;

/**
 * Picks the unit and the precision by size: 12.34 prints as 12.3 µs, 2500 as 2.50 ms and 15000 as
 * 15 ms.
 */
const format = (us: number) =>
  us >= 10_000
    ? `${(us / 1000).toFixed(0)} ms`
    : us >= 1000
      ? `${(us / 1000).toFixed(2)} ms`
      : `${us.toFixed(1)} µs`;

/**
 * One printed row, durations in µs. `base` names the floor that `indexed` is divided by, and an
 * empty one prints no ratio. A null `plain` means the operation was not run on the unindexed file.
 */
interface Line {
  name: string;
  indexed: number;
  plain: number | null;
  base: 'F' | 'P' | '';
  target?: string;
  estimated?: boolean;
}

/**
 * Drops the open databases and the app's handle before naming the new file, because both would
 * otherwise still point to the previous one. The unindexed file must be opened with `viaApi`
 * false: opening through initCqPaperDb would add the indexes and spoil the comparison.
 */
async function open(file: string, viaApi: boolean): Promise<SQLiteConnection> {
  resetDatabases();
  resetDatabaseHandle();
  setDatabaseFile(file);
  if (viaApi) {
    if (!(await initCqPaperDb())) throw new Error(`could not open ${file}`);
    return getDB()!;
  }
  return openDatabase('paper.db');
}

/**
 * Runs each operation in turn on one target and returns medians by name. `run` reads the results
 * by these same keys, including the composed ones such as `sql_next` and `wrongDeep`, so a renamed
 * key has to change in both places.
 */
async function measure(rows: number, target: Target, samples: Sample[], indexed: boolean) {
  // Without indexes a single operation may have to scan the table, so that side gets fewer
  // iterations, a shorter budget and two warm-up runs where 200 would take too long.
  const slow = !indexed && rows >= 100_000;
  const n = indexed ? 1000 : 200;
  const budget = indexed ? 2000 : rows >= 1_000_000 ? 1500 : 1000;
  const warm = indexed ? 200 : 2;
  // Wraps around the list, so run 500 uses sample 0 again and an index of any size is valid.
  const sample = (i: number) => samples[i % samples.length];
  const result: Record<string, number> = {};
  result.floor = await time((i) => target.floor(sample(i).id), n, budget, warm);
  if (target.sql) {
    const sql = target.sql;
    result.sqlFloor = await time((i) => sql.floor(sample(i).id), n, budget, warm);
    for (const mode of ['firstUnanswered', 'newest', 'next', 'previous'] as LookupMode[]) {
      result[`sql_${mode}`] = await time((i) => sql.lookup(mode, sample(i)), n, budget, warm);
    }
  }
  // Starts in the middle of the table and moves up one id per run, so the runs do not ask for one
  // and the same page.
  result.pageFloor = await time((i) => target.pageFloor(Math.floor(rows / 2) + i), n, budget, warm);
  for (const mode of ['firstUnanswered', 'newest', 'next', 'previous'] as LookupMode[]) {
    result[mode] = await time((i) => target.lookup(mode, sample(i)), n, budget, warm);
  }
  result.position = await time((i) => target.position(sample(i)), n, budget, warm);
  if (target.stepPosition) {
    // As the question screen asks after each step: the neighbour of a question whose position is known.
    for (const s of samples) {
      // Asks for each sample's position once, untimed, so that the steps measured next start from
      // a known one.
      await getCategoryPaperNum({ paper_type: 10, id: s.id, k_category_id: s.category });
    }
    // One run per sample and no warm-up: warm-up indices wrap around to the same samples and would
    // already have asked for the positions to be timed.
    result.stepPosition = await time(
      (i) => target.stepPosition!(sample(i)),
      samples.length,
      budget,
      0,
    );
  }
  result.count = await time((i) => target.count(sample(i).category), n, budget, warm);
  if (target.sql) result.groupedCounts = await time(target.sql.groupedCounts, 30, budget * 3, 3);
  if (slow) {
    // An estimate in place of a full pass: a count of 8 ms over 300 categories is given as 2.4 s.
    // `run` marks the figure as estimated from the same 100,000 rows on, so the two limits must
    // stay equal.
    result.picker = result.count * CATEGORIES;
  } else {
    // The counts of categories 1 to CATEGORIES are issued together and timed as one pass.
    const all = Array.from({ length: CATEGORIES }, (_, c) => c + 1);
    result.picker = await time(
      () => Promise.all(all.map((c) => target.count(c))),
      indexed ? 30 : 3,
      budget * 3,
    );
  }
  // The first page starts with no id, the deep one near the middle of the table, which shows
  // whether the cost grows with the depth.
  for (const kind of ['answered', 'wrong', 'collect'] as HistoryKind[]) {
    result[`${kind}First`] = await time(() => target.history(kind, null), n, budget, warm);
    result[`${kind}Deep`] = await time(
      (i) => target.history(kind, Math.floor(rows / 2) + i),
      n,
      budget,
    );
  }
  return result;
}

async function writes(rows: number, target: Target, samples: Sample[]) {
  // New questions are numbered from `rows * 10 + 1` upwards. The clean-up at the end deletes by
  // the same limit, so the questions the file was built with must have original ids no higher than
  // that.
  let serverId = rows * 10;
  // Sixteen explanations are encrypted once and reused in turn, which keeps the cost of encryption
  // out of the measured inserts.
  const texts = Array.from({ length: 16 }, (_, i) => encryptExplanation(explanation(i)));
  // The development bank's explanations are about 60 characters long.
  const shortTexts = Array.from({ length: 16 }, (_, i) => encryptExplanation(explanation(i, 60)));
  // A fetched batch holds questions of one subcategory, as the content server sends them.
  const batchOf = (size: number, pool = texts) => {
    // Taken before the ids advance, so the whole batch shares one category, while later batches
    // can fall into others.
    const category = 1 + (serverId % CATEGORIES);
    return Array.from({ length: size }, () =>
      questionRow({
        id: ++serverId,
        k_category_id: category,
        shift_analyzing: pool[serverId % 16],
      }),
    );
  };
  // Every run stores new questions: repeats would measure rejected duplicates instead.
  // Mean and p95 over enough batches for several WAL checkpoints (one per ~1000 pages).
  const RUNS = 60;
  // The batches are built before the clock starts. Three extra ones here and ten for the small
  // batches cover the warm-up runs.
  const batches500 = Array.from({ length: RUNS + 3 }, () => batchOf(500));
  const batches20 = Array.from({ length: 2 * RUNS + 10 }, () => batchOf(20));
  const batch500 = await durations((i) => target.batch(batches500[i]), RUNS, 3);
  const batches500Short = Array.from({ length: RUNS + 3 }, () => batchOf(500, shortTexts));
  const batch500Short = await durations((i) => target.batch(batches500Short[i]), RUNS, 3);
  const batch20 = await durations((i) => target.batch(batches20[i]), 2 * RUNS, 10);
  const db = rawDatabase('paper.db')!;
  const letters = db.prepare('SELECT choose_option FROM allpaper WHERE id = ?');
  // Samples without an answer are left out, because submitting a letter for them would change the
  // row and the counts that depend on it.
  const answered = samples.filter(
    (s) => (letters.get(s.id) as { choose_option: string | null }).choose_option,
  );
  // Same letter again: the row's state does not change.
  const answer = await time(
    (i) =>
      target.answer(
        answered[i % answered.length].id,
        (letters.get(answered[i % answered.length].id) as { choose_option: string }).choose_option,
      ),
    200,
    2000,
  );
  // Bench data only: take the inserted rows out again so the files can be reused.
  db.prepare('DELETE FROM allpaper WHERE original_id > ?').run(rows * 10);
  // Puts the id counter back to `rows`, so rows inserted by a later run start at `rows + 1` again.
  // Deleting before inserting leaves exactly one entry for the table.
  db.prepare("DELETE FROM sqlite_sequence WHERE name = 'allpaper'").run();
  db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('allpaper', ?)").run(rows);
  return { batch500, batch500Short, batch20, answer };
}

/**
 * Asks SQLite how it would run each query, without running it, so that the printed plans show
 * which index serves which figure. They are taken for one sample.
 */
async function plans(connection: SQLiteConnection, sample: Sample): Promise<string[]> {
  const queries: [string, { sql: string; params: readonly unknown[] }][] = [
    ['first unanswered', lookupQuery('firstUnanswered', 10, sample.category, null)],
    ['newest', lookupQuery('newest', 10, sample.category, null)],
    ['next', lookupQuery('next', 10, sample.category, sample.id)],
    ['previous', lookupQuery('previous', 10, sample.category, sample.id)],
    ['position', positionQuery(10, sample.category, sample.id)],
    ['answered count', answeredCountQuery(sample.category)],
    ['answered page', historyQuery('answered', sample.id, PAGE)],
    ['wrong page', historyQuery('wrong', sample.id, PAGE)],
    ['favourites page', historyQuery('collect', sample.id, PAGE)],
    ['grouped counts', { sql: ANSWERED_BY_CATEGORY_SQL, params: [] }],
  ];
  const lines: string[] = [];
  for (const [name, query] of queries) {
    const rows = await connection.getAll<{ detail: string }>(
      `EXPLAIN QUERY PLAN ${query.sql}`,
      query.params as never,
    );
    lines.push(`  ${name.padEnd(17)} ${rows.map((row) => row.detail).join(' | ')}`);
  }
  return lines;
}

/**
 * Measures the indexed file in full, then the unindexed one, and prints both side by side. The two
 * cannot be open at once, since `open` resets the shared database state.
 */
async function run(rows: number): Promise<void> {
  const built = ensureDatabases(DATA_DIR, rows);
  console.log(
    `\n=== ${rows.toLocaleString('en')} rows, ${CATEGORIES} categories, 60 % answered (files ready in ${built.seconds.toFixed(1)} s)`,
  );

  const indexedConnection = await open(built.indexed, true);
  // Drawn from the indexed file and used again for the unindexed one, so both sides answer the
  // same questions; this needs the same rows under the same ids in both files.
  const samples = samplesOf('paper.db', rows);
  const withIndexes = await measure(rows, apiTarget(indexedConnection), samples, true);
  const planLines = await plans(indexedConnection, samples[0]);
  // The writes come last on each file, so the reads and the plans see the table as it was built.
  const writesIndexed = await writes(rows, apiTarget(indexedConnection), samples);

  const plainConnection = await open(built.plain, false);
  const without = await measure(rows, rawTarget(plainConnection), samples, false);
  const writesPlain = await writes(rows, rawTarget(plainConnection), samples);
  resetDatabases();
  resetDatabaseHandle();

  // F: the bare primary-key lookup on the same connection, the row left undecoded.
  const F = withIndexes.sqlFloor;
  // The cost of 50 decoded rows read by id, the yardstick for the history pages.
  const P = withIndexes.pageFloor;
  const modes: [LookupMode, string][] = [
    ['firstUnanswered', 'first unanswered'],
    ['newest', 'newest'],
    ['next', 'next'],
    ['previous', 'previous'],
  ];
  const lines: Line[] = [
    { name: 'floor F: SELECT * by primary key', indexed: F, plain: null, base: 'F' },
    ...modes.map(([mode, name]): Line => ({
      name: `${name}: its SQL alone`,
      indexed: withIndexes[`sql_${mode}`],
      plain: null,
      base: 'F',
      target: '<= 2 F at 1M',
    })),
    {
      name: 'row by primary key, decoded',
      indexed: withIndexes.floor,
      plain: without.floor,
      base: 'F',
    },
    ...modes.map(([mode, name]): Line => ({
      name: `${name}: as issued, decoded`,
      indexed: withIndexes[mode],
      plain: without[mode],
      base: 'F',
    })),
    {
      name: 'position in category',
      indexed: withIndexes.position,
      plain: without.position,
      base: 'F',
    },
    {
      name: 'position after a step',
      indexed: withIndexes.stepPosition,
      plain: null,
      base: 'F',
      target: '<= 2 F at 1M',
    },
    {
      name: "one category's answered count",
      indexed: withIndexes.count,
      plain: without.count,
      base: 'F',
    },
    {
      name: 'picker pass: 300 counts',
      indexed: withIndexes.picker,
      plain: without.picker,
      base: '',
      estimated: rows >= 100_000,
    },
    {
      name: 'picker pass: one GROUP BY',
      indexed: withIndexes.groupedCounts,
      plain: null,
      base: '',
      target: '<= 10 ms',
    },
    { name: 'page floor P: 50 rows by id', indexed: P, plain: without.pageFloor, base: 'P' },
    ...(['answered', 'wrong', 'collect'] as HistoryKind[]).flatMap((kind): Line[] => {
      const label = kind === 'collect' ? 'favourites' : kind;
      return [
        {
          name: `${label} page, first`,
          indexed: withIndexes[`${kind}First`],
          plain: without[`${kind}First`],
          base: 'P',
        },
        {
          name: `${label} page, deep`,
          indexed: withIndexes[`${kind}Deep`],
          plain: without[`${kind}Deep`],
          base: 'P',
        },
      ];
    }),
    { name: 'save one answer', indexed: writesIndexed.answer, plain: writesPlain.answer, base: '' },
  ];
  console.log(
    `${'operation'.padEnd(36)}${'indexed'.padStart(11)}${'ratio'.padStart(8)}${'no indexes'.padStart(14)}   target`,
  );
  for (const line of lines) {
    // Both floors come from the indexed file. With F at 15 µs, an operation of 30 µs prints as
    // 2.00 F; a line without a base skips the division.
    const base = line.base === 'F' ? F : line.base === 'P' ? P : 0;
    const ratio = base ? `${(line.indexed / base).toFixed(2)} ${line.base}` : '';
    const plain =
      line.plain === null ? '' : `${format(line.plain)}${line.estimated ? ' (est.)' : ''}`;
    console.log(
      `${line.name.padEnd(36)}${format(line.indexed).padStart(11)}${ratio.padStart(8)}${plain.padStart(14)}   ${line.target ?? ''}`,
    );
  }
  const batches: [string, number[], number[], string][] = [
    ['batch of 500 questions', writesIndexed.batch500, writesPlain.batch500, '<= 5 ms'],
    [
      'batch of 500, 60-char expl.',
      writesIndexed.batch500Short,
      writesPlain.batch500Short,
      '<= 5 ms',
    ],
    ['batch of 20 questions', writesIndexed.batch20, writesPlain.batch20, ''],
  ];
  console.log(
    `batches (${writesIndexed.batch500.length}+ runs each, WAL checkpoints included): mean / p95 / max`,
  );
  for (const [name, indexed, plain, target] of batches) {
    // The maximum stands beside the mean and p95 because a checkpoint that falls into one batch
    // shows there first.
    const summary = (values: number[]) =>
      `${format(mean(values))} / ${format(p95(values))} / ${format(Math.max(...values))}`;
    console.log(
      `  ${name.padEnd(30)}${summary(indexed).padStart(28)}   no indexes ${summary(plain)}   ${target}`,
    );
  }
  console.log('query plans with the indexes:');
  for (const line of planLines) console.log(line);
}

async function main(): Promise<void> {
  const started = Date.now();
  // The sizes run strictly one after the other, because the database file and the app's handle are
  // shared by the whole process.
  for (const rows of SIZES.length > 0 ? SIZES : [10_000, 100_000, 1_000_000]) await run(rows);
  console.log(`\ntotal ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
