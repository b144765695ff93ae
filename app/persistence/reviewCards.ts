// Reading review cards: what is due, in due order, and when the next falls due.
// Cards whose question is no longer stored are skipped by every list.
//
//   countDueCards(now)          cards due at `now`
//   dueQuestionIds(now, limit)  their question ids, earliest due first
//   nextDueQuestion(now)        the first due question, decoded, or null
//   nextDueAfter(now)           when the next card not yet due falls due, or null
//   getReviewCard(paperId)      one card, or null
//   getReviewPaper(paperId)     one stored question by id, decoded, or null
import { formatPaper } from './PaperUtils';
import { learningDatabase, toId } from './answerLogDatabase';
import type { ReviewCardRow } from './reviewCardsSchedule';
import type { PaperRecord, PaperRow } from './types';

export type { ReviewCardRow } from './reviewCardsSchedule';

const COUNT_DUE_SQL = 'SELECT COUNT(*) AS n FROM review_card WHERE due <= ?';
const DUE_IDS_SQL = `SELECT c.paper_id AS id FROM review_card c JOIN allpaper p ON p.id = c.paper_id
  WHERE c.due <= ? ORDER BY c.due, c.paper_id LIMIT ?`;
const NEXT_DUE_SQL = `SELECT p.* FROM review_card c JOIN allpaper p ON p.id = c.paper_id
  WHERE c.due <= ? ORDER BY c.due, c.paper_id LIMIT 1`;
const NEXT_DUE_AFTER_SQL = `SELECT c.due AS due FROM review_card c JOIN allpaper p ON p.id = c.paper_id
  WHERE c.due > ? ORDER BY c.due LIMIT 1`;
const CARD_SQL = 'SELECT * FROM review_card WHERE paper_id = ?';
const PAPER_SQL = 'SELECT * FROM allpaper WHERE id = ?';

function instant(now: number | undefined): number {
  return typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
}

/** How many cards are due at `now` (default: now); null on failure. */
export async function countDueCards(now?: number): Promise<number | null> {
  try {
    const row = await (
      await learningDatabase()
    ).getFirst<{ n: number }>(COUNT_DUE_SQL, [instant(now)]);
    return row?.n ?? 0;
  } catch {
    return null;
  }
}

/** Ids of the questions due at `now`, earliest due first (ties by id); [] on failure. */
export async function dueQuestionIds(now?: number, limit = 100): Promise<number[]> {
  const size = Math.min(Math.max(Math.floor(limit) || 1, 1), 10000);
  try {
    const rows = await (
      await learningDatabase()
    ).getAll<{ id: number }>(DUE_IDS_SQL, [instant(now), size]);
    return rows.map((row) => row.id);
  } catch {
    return [];
  }
}

/** The first due question, decoded; null when none is due. Fails with the database error. */
export async function nextDueQuestion(now?: number): Promise<PaperRecord | null> {
  const row = await (await learningDatabase()).getFirst<PaperRow>(NEXT_DUE_SQL, [instant(now)]);
  return row ? formatPaper(row) : null;
}

/** When the earliest card not yet due at `now` falls due (ms); null when none or on failure. */
export async function nextDueAfter(now?: number): Promise<number | null> {
  try {
    const row = await (
      await learningDatabase()
    ).getFirst<{ due: number }>(NEXT_DUE_AFTER_SQL, [instant(now)]);
    return row?.due ?? null;
  } catch {
    return null;
  }
}

/** The card of one question; null when it has none or on failure. */
export async function getReviewCard(paperId: number): Promise<ReviewCardRow | null> {
  const id = toId(paperId);
  if (id === null) return null;
  try {
    return await (await learningDatabase()).getFirst<ReviewCardRow>(CARD_SQL, [id]);
  } catch {
    return null;
  }
}

/**
 * The stored question with exactly this id, decoded; null when it is not stored
 * (unlike getOnePaper's Next mode, which would yield a later row). Fails with
 * the database or decoding error.
 */
export async function getReviewPaper(paperId: number): Promise<PaperRecord | null> {
  const id = toId(paperId);
  if (id === null) return null;
  const row = await (await learningDatabase()).getFirst<PaperRow>(PAPER_SQL, [id]);
  return row ? formatPaper(row) : null;
}
