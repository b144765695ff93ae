import type { SQLiteConnection } from '@/platform/sqlite';

import { database } from './PaperDatabase';

/**
 * The open question database (the learning tables live in the same file),
 * sharing an opening already under way rather than opening the file twice.
 */
export function learningDatabase(): Promise<SQLiteConnection> {
  return database();
}

/** A given time rounded to the millisecond (ms since the epoch), or now when none is given. */
export function timeOrNow(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : Date.now();
}

/** A positive safe integer id, or null for anything else. */
export function toId(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}
