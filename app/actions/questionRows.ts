import type { QuestionRow } from '@/server/types';

const LETTER_A = 65;

/** The options as a list of texts, or null when they are not JSON text of one. */
function optionList(options: unknown): string[] | null {
  if (typeof options !== 'string') return null;
  try {
    const list: unknown = JSON.parse(options);
    return Array.isArray(list) && list.every((o) => typeof o === 'string') ? list : null;
  } catch {
    return null;
  }
}

/**
 * What a fetched question must look like before it may be stored for good: a
 * stored row can never be replaced, so one that cannot be answered (no text,
 * fewer than two options, a right answer that is none of the option letters)
 * would stop its subcategory at that question on every later load.
 */
export function isStorableQuestion(row: unknown): boolean {
  if (!row || typeof row !== 'object') return false;
  const q = row as Record<string, unknown>;
  // Past 2^53 the id read from JSON may already be another number: it could never be matched again.
  if (!Number.isSafeInteger(q.id) || (q.id as number) <= 0) return false;
  if (typeof q.content !== 'string' || q.content.replace(/<[^>]*>/g, '').trim() === '') {
    return false;
  }
  if (q.shift_analyzing != null && typeof q.shift_analyzing !== 'string') return false;
  if (q.k_category_id != null && !Number.isSafeInteger(q.k_category_id)) return false;
  const options = optionList(q.options);
  if (!options || options.length < 2) return false;
  if (typeof q.correct_option !== 'string' || q.correct_option.length !== 1) return false;
  const index = q.correct_option.charCodeAt(0) - LETTER_A;
  return index >= 0 && index < options.length;
}

/**
 * The rows of a batch to store for a query. With a subcategory asked for, a row
 * tagged with another one is left out: stored there, it would move that
 * subcategory's anchor past questions it has not fetched yet, which it would
 * then never receive. Its own subcategory fetches it in turn.
 */
export function storableRows(rows: unknown[], category: number | null): QuestionRow[] {
  return rows.filter(
    (row) =>
      isStorableQuestion(row) &&
      (category === null || (row as QuestionRow).k_category_id === category),
  ) as QuestionRow[];
}

/** The largest safe server id in a batch, well formed or not: how far the server got. */
export function batchProgress(rows: unknown[]): number {
  let furthest = 0;
  for (const row of rows) {
    const id = row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
    if (Number.isSafeInteger(id) && (id as number) > furthest) furthest = id as number;
  }
  return furthest;
}
