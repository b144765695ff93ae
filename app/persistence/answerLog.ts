// The answer log: every answer given in practice, review or an exam, stored in
// one transaction with the update of the question's review card.
//
//   recordAnswer(input)      log one answer and reschedule its card
//   readAnswerLog(options)   log rows, newest first, paged by id
//
// Both skip questions that are no longer stored. Neither ever throws: failure
// values are null (recordAnswer) and [] (readAnswerLog).
import type { SQLiteExecutor } from '@/platform/sqlite';

import { learningDatabase, timeOrNow, toId } from './answerLogDatabase';
import { type AnswerSource, type ReviewCardRow, scheduleAnswer } from './reviewCardsSchedule';

export type { AnswerSource } from './reviewCardsSchedule';

export const ANSWER_SOURCES: readonly AnswerSource[] = ['practice', 'review', 'exam'];

export interface AnswerInput {
  /** Local id of the question (`allpaper.id`). */
  paperId: number;
  /** The chosen option letter ("A", "B", ...). */
  letter: string;
  source: AnswerSource;
  /** How long the learner took, in ms; optional. */
  elapsedMs?: number | null;
  /** When it was given, ms since the epoch; defaults to now. */
  answeredAt?: number;
}

/** One row of `answer_log` exactly as stored. */
export interface AnswerLogRow {
  id: number;
  paper_id: number;
  /** The question's subcategory when the answer was given. */
  k_category_id: number | null;
  letter: string;
  /** 1 right, 0 wrong. */
  is_right: number;
  answered_at: number;
  elapsed_ms: number | null;
  source: AnswerSource;
}

export interface RecordedAnswer {
  logId: number;
  isRight: boolean;
  /** The card after this answer; null when the question has none. */
  card: ReviewCardRow | null;
}

const QUESTION_SQL = 'SELECT correct_option, k_category_id FROM allpaper WHERE id = ?';
const CARD_SQL = 'SELECT * FROM review_card WHERE paper_id = ?';
const INSERT_LOG_SQL =
  'INSERT INTO answer_log (paper_id, k_category_id, letter, is_right, answered_at, elapsed_ms, source) VALUES (?,?,?,?,?,?,?)';
export const UPSERT_CARD_SQL = `INSERT OR REPLACE INTO review_card
  (paper_id, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state, last_review)
  VALUES (?,?,?,?,?,?,?,?,?,?,?)`;

export function cardParams(card: ReviewCardRow): (number | null)[] {
  return [
    card.paper_id,
    card.due,
    card.stability,
    card.difficulty,
    card.elapsed_days,
    card.scheduled_days,
    card.learning_steps,
    card.reps,
    card.lapses,
    card.state,
    card.last_review,
  ];
}

function validInput(input: AnswerInput): boolean {
  return (
    toId(input?.paperId) !== null &&
    typeof input.letter === 'string' &&
    /^[A-Z]$/.test(input.letter) &&
    ANSWER_SOURCES.includes(input.source)
  );
}

function elapsed(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.round(value)
    : null;
}

async function recordIn(
  tx: SQLiteExecutor,
  input: AnswerInput,
  now: number,
): Promise<RecordedAnswer | null> {
  const paperId = toId(input.paperId) as number;
  const question = await tx.getFirst<{
    correct_option: string | null;
    k_category_id: number | null;
  }>(QUESTION_SQL, [paperId]);
  if (!question) return null;
  // As in the wrong list: a question without a right letter is never wrong.
  const isRight = question.correct_option === null || question.correct_option === input.letter;
  const existing = await tx.getFirst<ReviewCardRow>(CARD_SQL, [paperId]);
  const next = scheduleAnswer(paperId, existing, isRight, input.source, now);
  const logged = await tx.run(INSERT_LOG_SQL, [
    paperId,
    question.k_category_id,
    input.letter,
    isRight ? 1 : 0,
    now,
    elapsed(input.elapsedMs),
    input.source,
  ]);
  if (next) await tx.run(UPSERT_CARD_SQL, cardParams(next));
  return { logId: logged.lastInsertRowId, isRight, card: next ?? existing };
}

/**
 * Logs one answer and updates the question's review card in one transaction:
 * either both are stored or neither. Right or wrong is judged against the
 * stored `correct_option`. Null for a question that is not stored, for bad
 * input and on any database failure.
 */
export async function recordAnswer(input: AnswerInput): Promise<RecordedAnswer | null> {
  if (!validInput(input)) return null;
  const now = timeOrNow(input.answeredAt);
  try {
    const db = await learningDatabase();
    let result: RecordedAnswer | null = null;
    await db.transaction(async (tx) => {
      result = await recordIn(tx, input, now);
    });
    return result;
  } catch {
    return null;
  }
}

/**
 * As recordAnswer, inside a transaction the caller holds (so an answer can be
 * stored together with the caller's own rows). Null for bad input or a
 * question that is not stored; database failures throw, to roll back.
 */
export async function recordAnswerIn(
  tx: SQLiteExecutor,
  input: AnswerInput,
): Promise<RecordedAnswer | null> {
  if (!validInput(input)) return null;
  const now = timeOrNow(input.answeredAt);
  return recordIn(tx, input, now);
}

export interface AnswerLogQuery {
  /** Only answers at or after this time (ms since the epoch). */
  since?: number;
  /** Only answers before this time. */
  until?: number;
  source?: AnswerSource;
  /** Only this question's answers. */
  paperId?: number;
  /** Paging: only rows with a smaller log id (the last id of the page before). */
  beforeId?: number;
  /** At most this many rows (default 500, at most 5000). */
  limit?: number;
}

/**
 * Log rows, newest first; rows whose question is no longer stored are left out.
 * [] when nothing fits or the database fails.
 */
export async function readAnswerLog(query: AnswerLogQuery = {}): Promise<AnswerLogRow[]> {
  const where: string[] = [];
  const params: (number | string)[] = [];
  const add = (term: string, value: number | string) => {
    where.push(term);
    params.push(value);
  };
  if (Number.isFinite(query.since)) add('l.answered_at >= ?', query.since as number);
  if (Number.isFinite(query.until)) add('l.answered_at < ?', query.until as number);
  if (query.source !== undefined) {
    if (!ANSWER_SOURCES.includes(query.source)) return [];
    add('l.source = ?', query.source);
  }
  if (query.paperId !== undefined) {
    const id = toId(query.paperId);
    if (id === null) return [];
    add('l.paper_id = ?', id);
  }
  if (query.beforeId !== undefined) {
    const id = toId(query.beforeId);
    if (id === null) return [];
    add('l.id < ?', id);
  }
  const limit = Math.min(Math.max(Math.floor(Number(query.limit) || 500), 1), 5000);
  params.push(limit);
  const filter = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  try {
    const db = await learningDatabase();
    return await db.getAll<AnswerLogRow>(
      `SELECT l.* FROM answer_log l JOIN allpaper p ON p.id = l.paper_id ${filter} ORDER BY l.id DESC LIMIT ?`,
      params,
    );
  } catch {
    return [];
  }
}
