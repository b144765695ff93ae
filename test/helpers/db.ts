// A fresh in-memory question database per test, and builders for its rows.
import {
  getDB,
  initCqPaperDb,
  insertBatch,
  resetDatabaseHandle,
  DATABASE_NAME,
} from '@/persistence/PaperDatabase';
import { setDatabaseStatus } from '@/persistence/databaseStatus';
import type { PaperRow } from '@/persistence/types';
import { openDatabase, resetDatabases, type SQLiteConnection } from '@/platform/sqlite/node';
import type { QuestionRow } from '@/server/types';

import { encryptExplanation } from './cipher';

/**
 * Drops every open database and forgets `DB`. With `init` (the default) the new
 * database is opened through initCqPaperDb and returned; without it the raw
 * connection is returned and `DB` stays empty, so a test can shape the table
 * first (the next open sees the same in-memory database).
 */
export async function freshDatabase({
  init = true,
}: { init?: boolean } = {}): Promise<SQLiteConnection> {
  resetDatabases();
  resetDatabaseHandle();
  setDatabaseStatus('ok');
  if (!init) return openDatabase(DATABASE_NAME);
  if (!(await initCqPaperDb())) throw new Error('initCqPaperDb failed');
  return getDB() as SQLiteConnection;
}

let nextServerId = 1000;

export type QuestionOverrides = Partial<QuestionRow> & {
  /** Plain explanation; encrypted into shift_analyzing unless that is given. */
  explanation?: string;
};

/** A question as the content server sends it, with a properly encrypted explanation. */
export function questionRow(overrides: QuestionOverrides = {}): QuestionRow {
  const { explanation, ...fields } = overrides;
  const id = fields.id ?? ++nextServerId;
  return {
    id,
    content: `<p>第${id}题：下列哪一项正确？</p>`,
    options: JSON.stringify(['选项甲', '选项乙', '选项丙', '选项丁']),
    shift_analyzing: encryptExplanation(explanation ?? `第${id}题的解析`),
    correct_option: 'A',
    k_category_id: 1,
    ...fields,
  };
}

/**
 * Stores `count` questions (built by questionRow with the overrides, or with the
 * overrides returned for each index) and returns their stored rows in id order.
 */
export async function seedQuestions(
  count: number,
  overrides: QuestionOverrides | ((index: number) => QuestionOverrides) = {},
  paperType = 10,
): Promise<PaperRow[]> {
  const rows = Array.from({ length: count }, (_, i) =>
    questionRow(typeof overrides === 'function' ? overrides(i) : overrides),
  );
  await insertBatch(rows, paperType);
  return storedRows(rows.map((row) => row.id));
}

/** The stored rows with these server ids, in local id order. */
export async function storedRows(originalIds: readonly number[]): Promise<PaperRow[]> {
  const db = getDB();
  if (!db || originalIds.length === 0) return [];
  const marks = originalIds.map(() => '?').join(',');
  return db.getAll<PaperRow>(
    `SELECT * FROM allpaper WHERE original_id IN (${marks}) ORDER BY id`,
    originalIds,
  );
}

/** One stored row exactly as SQLite holds it. */
export async function readRow(id: number): Promise<PaperRow | null> {
  const db = getDB();
  return db ? db.getFirst<PaperRow>('SELECT * FROM allpaper WHERE id = ?', [id]) : null;
}

const COLUMNS = [
  'content',
  'options',
  'analyzing',
  'shift_analyzing',
  'correct_option',
  'original_id',
  'paper_type',
  'choose_option',
  'pass',
  'is_analyse',
  'is_collect',
  'k_category_id',
];

/** Sets columns of a stored row directly, e.g. to prepare an answered or broken row. */
export async function updateRow(id: number, fields: Partial<Omit<PaperRow, 'id'>>): Promise<void> {
  const db = getDB();
  if (!db) throw new Error('database not open');
  const columns = Object.keys(fields);
  const unknown = columns.filter((column) => !COLUMNS.includes(column));
  if (unknown.length > 0) throw new Error(`not a column of allpaper: ${unknown.join(', ')}`);
  if (columns.length === 0) return;
  const sets = columns.map((column) => `${column} = ?`).join(', ');
  const values = columns.map(
    (column) => (fields as Record<string, string | number | null>)[column],
  );
  await db.run(`UPDATE allpaper SET ${sets} WHERE id = ?`, [...values, id]);
}
