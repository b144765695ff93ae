// The next stored question of a subcategory, read ahead while the learner reads the
// explanation, so "下一题" shows it without waiting on the database. Only a found
// row is served: a miss goes the usual way (and may fetch a batch). A stored row's
// answer to a "next" query never changes, since new rows all get larger ids; only
// the row itself can change (answer, favourite), and a write to it issued after
// the read-ahead makes the read-ahead stale.
import type { PaperRecord } from '@/persistence/types';

import type { PaperQuery } from './types';

/** One read-ahead per subcategory is all a step needs; a few more cover other tabs. */
const CAPACITY = 8;

interface Entry {
  database: object;
  record: Promise<PaperRecord | null>;
  /** `writes` when the read was issued. */
  issuedAt: number;
}

const entries = new Map<string, Entry>();
let writes = 0;
const lastWrite = new Map<number, number>();

/** The key of a forward step, or null for any other kind of query. */
export function nextStepKey(query: PaperQuery): string | null {
  if (query.isPrePaper || typeof query.id !== 'number') return null;
  return `${query.paperType}|${query.k_category_id ?? ''}|${query.id}`;
}

export function remember(key: string, database: object, record: Promise<PaperRecord | null>): void {
  entries.delete(key);
  entries.set(key, { database, record, issuedAt: writes });
  if (entries.size > CAPACITY) entries.delete(entries.keys().next().value as string);
  // A failed read-ahead is only a miss.
  record.catch(() => undefined);
}

/** The read-ahead for `key` on `database`, taken out of the cache; null when there is none. */
export async function take(key: string, database: object): Promise<PaperRecord | null> {
  const entry = entries.get(key);
  if (!entry) return null;
  entries.delete(key);
  if (entry.database !== database) return null;
  try {
    const record = await entry.record;
    if (!record || (lastWrite.get(record.id) ?? -1) > entry.issuedAt) return null;
    return record;
  } catch {
    return null;
  }
}

/** Called before a write to row `id` is issued: read-aheads issued earlier are stale. */
export function writingRow(id: number): void {
  lastWrite.delete(id);
  lastWrite.set(id, ++writes);
  if (lastWrite.size > 256) {
    // Forgetting a write could let a stale read-ahead through: drop them all.
    lastWrite.delete(lastWrite.keys().next().value as number);
    entries.clear();
  }
}
