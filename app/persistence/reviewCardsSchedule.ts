// FSRS scheduling of review cards through ts-fsrs; this file only maps our
// rows to its cards and decides which rating an answer gives.
import { createEmptyCard, fsrs, Rating, type Card, type Grade } from 'ts-fsrs';

/** Where an answer was given. */
export type AnswerSource = 'practice' | 'review' | 'exam';

/** One row of `review_card` exactly as stored. */
export interface ReviewCardRow {
  paper_id: number;
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: number;
  last_review: number | null;
}

const scheduler = fsrs();

export function rowToCard(row: ReviewCardRow): Card {
  return {
    due: new Date(row.due),
    stability: row.stability,
    difficulty: row.difficulty,
    elapsed_days: row.elapsed_days,
    scheduled_days: row.scheduled_days,
    learning_steps: row.learning_steps,
    reps: row.reps,
    lapses: row.lapses,
    state: row.state,
    last_review: row.last_review === null ? undefined : new Date(row.last_review),
  };
}

export function cardToRow(paperId: number, card: Card): ReviewCardRow {
  return {
    paper_id: paperId,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

/** A fresh card, due at `now`. */
export function newCardRow(paperId: number, now: number): ReviewCardRow {
  return cardToRow(paperId, createEmptyCard(new Date(now)));
}

/**
 * The card after an answer, or null when the card stays as it is.
 * A review answer rates the card (wrong: Again, right: Good). A wrong answer
 * elsewhere creates the card or lapses it (Again), due at once either way;
 * a right answer elsewhere leaves the card alone.
 */
export function scheduleAnswer(
  paperId: number,
  existing: ReviewCardRow | null,
  isRight: boolean,
  source: AnswerSource,
  now: number,
): ReviewCardRow | null {
  const at = new Date(now);
  if (source === 'review') {
    const card = existing ? rowToCard(existing) : createEmptyCard(at);
    const grade: Grade = isRight ? Rating.Good : Rating.Again;
    return cardToRow(paperId, scheduler.next(card, at, grade).card);
  }
  if (isRight) return null;
  if (!existing) return newCardRow(paperId, now);
  const lapsed = scheduler.next(rowToCard(existing), at, Rating.Again).card;
  return { ...cardToRow(paperId, lapsed), due: now };
}
