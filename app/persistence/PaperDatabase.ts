// The question database: the allpaper table in "paper.db". Rows are only ever
// inserted and updated; nothing here deletes a row or clears an answer.
import { CONFIGS } from '@/config/configs';
import { isDatabaseLockedError, openDatabase } from '@/platform/sqlite';
import type { SQLiteConnection, SQLiteExecutor } from '@/platform/sqlite';
import type { QuestionRow } from '@/server/types';

import { formatPaper, previewText } from './PaperUtils';
import { noteAnswer, noteRows } from './answeredTally';
import { setDatabaseStatus } from './databaseStatus';
import { PositionCache } from './positionCache';
import {
  COLLECT_SQL,
  SUBMIT_SQL,
  answeredCountQuery,
  historyQuery,
  lookupQuery,
  positionQuery,
  positionRangeQuery,
  type HistoryKind,
  type LookupMode,
  type Query,
} from './queries';
import { ALTER_TABLE_SQL, CREATE_TABLE_SQL, INSERT_SQL, SCHEMA_SQL } from './schema';
import { timed } from './timing';
import type { PaperRecord, PaperRow } from './types';

export const DATABASE_NAME = 'paper.db';
export const DATABASE_OPTIONS = { version: '1.0', displayName: 'VodEzave', size: 9000000 } as const;

/** The open database; null until the first successful open. */
export let DB: SQLiteConnection | null = null;
let opening: Promise<boolean> | null = null;

export function getDB(): SQLiteConnection | null {
  return DB;
}

/** Forgets the open database (tests and benchmarks start from a fresh one). */
export function resetDatabaseHandle(): void {
  DB = null;
  opening = null;
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * A value that was given but is no number ("1 OR 1=1", "%00", an object): as an
 * id or category it can match no row, rather than being read as absent.
 */
function isJunk(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && toNumber(value) === null;
}

/** A category filter applies only when the id is present and not 0. */
function categoryFilter(value: unknown): number | null {
  const category = toNumber(value);
  return category === null || category === 0 ? null : category;
}

function toText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function openAndCreate(): Promise<boolean> {
  let connection: SQLiteConnection;
  try {
    connection = await openDatabase(DATABASE_NAME, DATABASE_OPTIONS);
  } catch (error) {
    setDatabaseStatus(isDatabaseLockedError(error) ? 'locked' : 'failed');
    return false;
  }
  DB = connection;
  try {
    await connection.transaction(createSchema);
  } catch {
    setDatabaseStatus('failed');
    return false;
  }
  setDatabaseStatus('ok');
  return true;
}

/** The table, its indexes and the tables beside it, in one transaction. */
async function createSchema(tx: SQLiteExecutor): Promise<void> {
  await tx.exec(CREATE_TABLE_SQL);
  // Fails on every table that already has the column; a failed statement undoes
  // only itself, not the transaction.
  await tx.exec(ALTER_TABLE_SQL).catch(() => undefined);
  try {
    await tx.exec(SCHEMA_SQL.join(';\n'));
  } catch {
    // One of them failed (and stopped the rest): run each alone, ignoring failures
    // as before; those that already ran do nothing the second time.
    for (const sql of SCHEMA_SQL) await tx.exec(sql).catch(() => undefined);
  }
}

/** Opens "paper.db" (again), makes it `DB` and makes sure the table exists. */
export function initCqPaperDb(): Promise<boolean> {
  const run = timed('open', openAndCreate);
  opening = run;
  const forget = () => {
    if (opening === run) opening = null;
  };
  run.then(forget, forget);
  return run;
}

/** The open database, opening it first when needed; concurrent callers share one opening. */
export async function database(): Promise<SQLiteConnection> {
  if (DB) return DB;
  await (opening ?? initCqPaperDb());
  if (!DB) throw new Error('question database is not open');
  return DB;
}

function insertParams(row: QuestionRow, paperType: number): (string | number | null)[] | null {
  const originalId = toNumber(row?.id);
  // Without a server id the row could never be recognised again; it is not stored.
  if (originalId === null || !Number.isSafeInteger(originalId) || originalId <= 0) return null;
  return [
    toText(row.content),
    toText(row.options),
    toText(row.shift_analyzing),
    toText(row.correct_option),
    originalId,
    toNumber(paperType),
    toNumber(row.k_category_id),
  ];
}

/** Stores one server question; an already stored server id is skipped. Never fails. */
export async function insertLocal(row: QuestionRow, paperType: number): Promise<void> {
  try {
    const params = insertParams(row, paperType);
    if (params) await (await database()).run(INSERT_SQL, params);
  } catch {
    // Above all the uniqueness of original_id: the stored copy stays as it is.
  }
}

/**
 * Stores a fetched batch in one transaction, one INSERT per row; rows that fail
 * (an already stored server id) are skipped. Resolves with the number inserted
 * once all of them are in; never fails.
 */
export async function insertBatch(rows: QuestionRow[], paperType: number): Promise<number> {
  const list = Array.isArray(rows) ? rows : [];
  let inserted = 0;
  try {
    const connection = await database();
    await connection.transaction(async (tx) => {
      for (const row of list) {
        const params = insertParams(row, paperType);
        if (!params) continue;
        try {
          inserted += (await tx.run(INSERT_SQL, params)).changes;
        } catch {
          // Skipped; the others still go in.
        }
      }
    });
    return inserted;
  } catch {
    return 0;
  }
}

export interface GetOnePaperOptions {
  paperType: number;
  k_category_id?: number | null;
  id?: number | null;
  isNewest?: boolean;
  isPrePaper?: boolean;
  isNextPaper?: boolean;
}

function lookupMode(id: number | null, options: GetOnePaperOptions): LookupMode {
  if (id === null) return options.isNewest ? 'newest' : 'firstUnanswered';
  return options.isPrePaper ? 'previous' : 'next';
}

/** One decoded question, or null when none fits; fails with the database or decoding error. */
export async function getOnePaper(options: GetOnePaperOptions): Promise<PaperRecord | null> {
  if (isJunk(options.id) || isJunk(options.k_category_id) || isJunk(options.paperType)) {
    return null;
  }
  const id = toNumber(options.id);
  const query = lookupQuery(
    lookupMode(id, options),
    toNumber(options.paperType) ?? 0,
    categoryFilter(options.k_category_id),
    id,
  );
  const connection = await database();
  const row = await timed('read', () => connection.getFirst<PaperRow>(query.sql, query.params));
  if (!row) return null;
  noteRows(connection, [row]);
  return formatPaper(row);
}

/**
 * Stores the chosen letter. Only a non-empty letter is written, so an answer
 * can never be cleared again: an empty or missing letter stores nothing and
 * yields false. An id that no row has yields true and changes nothing.
 */
export async function submitChooseOption({
  userChooseOption,
  id,
}: {
  userChooseOption: string;
  id: number;
}): Promise<boolean> {
  if (typeof userChooseOption !== 'string' || userChooseOption === '') return false;
  try {
    const connection = await database();
    await timed('answer', () => connection.run(SUBMIT_SQL, [userChooseOption, toNumber(id)]));
    noteAnswer(connection, toNumber(id) ?? 0, userChooseOption);
    return true;
  } catch {
    return false;
  }
}

export interface AnsweredListOptions {
  is_collect?: boolean | number | null;
  is_wrong?: boolean | number | null;
  id?: number | null;
}

function historyKind(options: AnsweredListOptions): HistoryKind {
  if (options.is_collect) return 'collect';
  return options.is_wrong ? 'wrong' : 'answered';
}

/** One history page, newest first, each record with `noHtmlContent`; null when empty. */
export async function getAnsweredPaperList(
  options: AnsweredListOptions,
): Promise<PaperRecord[] | null> {
  // A paging anchor that is no id would give the first page again.
  if (isJunk(options.id)) return null;
  const before = toNumber(options.id);
  const query = historyQuery(
    historyKind(options),
    before === 0 ? null : before,
    CONFIGS.listPerPageNumber,
  );
  const rows = await (await database()).getAll<PaperRow>(query.sql, query.params);
  if (rows.length === 0) return null;
  return rows.map((row) => {
    const record = formatPaper(row);
    record.noHtmlContent = previewText(record.content);
    return record;
  });
}

/** Sets or clears the favourite flag: true once stored, null on failure. */
export async function toggleCollect({
  is_collect,
  id,
}: {
  is_collect: boolean;
  id: number;
}): Promise<true | null> {
  try {
    await (await database()).run(COLLECT_SQL, [is_collect ? 1 : 0, toNumber(id)]);
    return true;
  } catch {
    return null;
  }
}

async function count(sql: string, params: readonly (number | null)[]): Promise<number> {
  const row = await (await database()).getFirst<{ n: number }>(sql, params);
  return row?.n ?? 0;
}

/** How many questions of the category are answered; the callback gets the same count. */
export async function getAnsweredCount({
  k_category_id,
  callback,
}: {
  k_category_id: number;
  callback?: (count: number) => void;
}): Promise<number | null> {
  let answered: number;
  try {
    const query = answeredCountQuery(toNumber(k_category_id));
    answered = await count(query.sql, query.params as (number | null)[]);
  } catch {
    return null;
  }
  if (typeof callback === 'function') {
    try {
      callback(answered);
    } catch {
      // The caller's own failure does not change the count.
    }
  }
  return answered;
}

const positionCaches = new WeakMap<SQLiteConnection, PositionCache>();

function positionCache(connection: SQLiteConnection): PositionCache {
  let cache = positionCaches.get(connection);
  if (!cache) positionCaches.set(connection, (cache = new PositionCache()));
  return cache;
}

/** Forgets the remembered positions of the open database (benchmarks measure cold counts). */
export function forgetPositions(): void {
  if (DB) positionCaches.delete(DB);
}

/** The ordinal number of question `id` among the stored questions of its category. */
export async function getCategoryPaperNum({
  paper_type,
  id,
  k_category_id,
}: {
  paper_type: number;
  id: number;
  k_category_id?: number | null;
}): Promise<number | null> {
  if (isJunk(paper_type) || isJunk(id) || isJunk(k_category_id)) return 0;
  try {
    const connection = await database();
    const paperType = toNumber(paper_type) ?? 0;
    const category = categoryFilter(k_category_id);
    const target = toNumber(id) ?? 0;
    const cache = positionCache(connection);
    const key = `${paperType}|${category ?? ''}`;
    const known = cache.nearest(key, target);
    if (known.exact !== undefined) return known.exact;
    const { below, above } = known;
    let query: Query;
    let from: number;
    let sign: 1 | -1;
    if (below && (!above || target - below[0] <= above[0] - target)) {
      query = positionRangeQuery(paperType, category, below[0], target, target);
      [from, sign] = [below[1], 1];
    } else if (above) {
      query = positionRangeQuery(paperType, category, target, above[0], target);
      [from, sign] = [above[1], -1];
    } else {
      query = positionQuery(paperType, category, target);
      [from, sign] = [0, 1];
    }
    const row = await connection.getFirst<{ n: number; present: number }>(query.sql, query.params);
    const position = from + sign * (row?.n ?? 0);
    // Only a stored row's position is fixed: rows added later all have larger ids.
    if (row?.present) cache.remember(key, target, position);
    return position;
  } catch {
    return null;
  }
}

/** Everything above as one object; `DB` reads the current handle. */
export const PaperDatabase = {
  get DB(): SQLiteConnection | null {
    return DB;
  },
  initCqPaperDb,
  insertLocal,
  insertBatch,
  getOnePaper,
  submitChooseOption,
  getAnsweredPaperList,
  toggleCollect,
  getAnsweredCount,
  getCategoryPaperNum,
};

export default PaperDatabase;
