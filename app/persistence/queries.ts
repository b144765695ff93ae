// SELECT texts of the question database. Conditions on choose_option and
// is_collect are written exactly like the WHERE terms of the partial indexes in
// schema.ts, and their constants stay literal: a bound value would keep SQLite
// from matching them. Every carried value (type, category, id, page size) is bound.
import type { SQLiteParams } from '@/platform/sqlite';

export interface Query {
  sql: string;
  params: SQLiteParams;
}

export type LookupMode = 'newest' | 'firstUnanswered' | 'previous' | 'next';
export type HistoryKind = 'collect' | 'wrong' | 'answered';

const ANSWERED = "choose_option IS NOT NULL AND choose_option != ''";
// Same rows as ANSWERED (choose_option only ever holds text), in ix_answered_p's form.
const ANSWERED_LIST = "choose_option > ''";
const WRONG = "choose_option != '' AND choose_option != correct_option";
const FAVOURITE = 'is_collect = 1';
const UNANSWERED = 'choose_option IS NULL';

function typeAndCategory(
  paperType: number,
  category: number | null,
): { where: string[]; params: number[] } {
  return category === null
    ? { where: ['paper_type = ?'], params: [paperType] }
    : { where: ['k_category_id = ?', 'paper_type = ?'], params: [category, paperType] };
}

export function lookupQuery(
  mode: LookupMode,
  paperType: number,
  category: number | null,
  id: number | null,
): Query {
  const { where, params } = typeAndCategory(paperType, category);
  let order = 'ASC';
  if (mode === 'firstUnanswered') where.push(UNANSWERED);
  if (mode === 'newest' || mode === 'previous') order = 'DESC';
  if (mode === 'previous' || mode === 'next') {
    where.push(mode === 'previous' ? 'id <= ?' : 'id >= ?');
    params.push(id ?? 0);
  }
  return {
    sql: `SELECT * FROM allpaper WHERE ${where.join(' AND ')} ORDER BY id ${order} LIMIT 1`,
    params,
  };
}

const HISTORY_CONDITION: Record<HistoryKind, string> = {
  collect: FAVOURITE,
  wrong: WRONG,
  answered: ANSWERED_LIST,
};

export function historyQuery(kind: HistoryKind, beforeId: number | null, pageSize: number): Query {
  const where = [HISTORY_CONDITION[kind]];
  const params: number[] = [];
  if (beforeId !== null) {
    where.push('id < ?');
    params.push(beforeId);
  }
  params.push(pageSize);
  return {
    sql: `SELECT * FROM allpaper WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ?`,
    params,
  };
}

export function answeredCountQuery(category: number | null): Query {
  return {
    sql: `SELECT COUNT(*) AS n FROM allpaper WHERE k_category_id = ? AND ${ANSWERED}`,
    params: [category],
  };
}

/**
 * Counts carry whether row `id` exists, read in the same statement: a batch
 * stored between a count and a separate check could make a count taken before
 * it look like the position of a row stored after it.
 */
function countWithPresence(where: string[], params: number[], id: number): Query {
  return {
    sql: `SELECT COUNT(*) AS n, EXISTS(SELECT 1 FROM allpaper WHERE id = ?) AS present FROM allpaper WHERE ${where.join(' AND ')}`,
    params: [id, ...params],
  };
}

export function positionQuery(paperType: number, category: number | null, id: number): Query {
  const { where, params } = typeAndCategory(paperType, category);
  where.push('id <= ?');
  params.push(id);
  return countWithPresence(where, params, id);
}

/** Rows of the category with low < id <= high: the step between two known positions. */
export function positionRangeQuery(
  paperType: number,
  category: number | null,
  low: number,
  high: number,
  target: number,
): Query {
  const { where, params } = typeAndCategory(paperType, category);
  where.push('id > ?', 'id <= ?');
  params.push(low, high);
  return countWithPresence(where, params, target);
}

export const SUBMIT_SQL = 'UPDATE allpaper SET choose_option = ? WHERE id = ?';
export const COLLECT_SQL = 'UPDATE allpaper SET is_collect = ? WHERE id = ?';
