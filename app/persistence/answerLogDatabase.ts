import type { SQLiteConnection } from '@/platform/sqlite';

import { getDB, initCqPaperDb } from './PaperDatabase';

/** The open question database (the learning tables live in the same file). */
export async function learningDatabase(): Promise<SQLiteConnection> {
  const open = getDB();
  if (open) return open;
  if (!(await initCqPaperDb())) throw new Error('question database is not open');
  const db = getDB();
  if (!db) throw new Error('question database is not open');
  return db;
}

/** A positive safe integer id, or null for anything else. */
export function toId(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}
