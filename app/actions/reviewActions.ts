// The learning loop for screens: review sessions over due cards, their answers,
// and the answer sheet. Reads only stored questions; never the content server.
import { recordAnswer, type RecordedAnswer } from '@/persistence/answerLog';
import { type AnswerSheet, getAnswerSheet } from '@/persistence/answerSheet';
import {
  countDueCards,
  dueQuestionIds,
  getReviewPaper as readReviewPaper,
  nextDueAfter,
} from '@/persistence/reviewCards';
import { ensureSheetIndex, upgradeWrongAnswers } from '@/persistence/reviewCardsUpgrade';
import type { PaperRecord } from '@/persistence/types';
import type { AppThunk } from '@/store';

/** At most this many due questions make one review session. */
export const REVIEW_SESSION_SIZE = 100;

/** How many questions are due now; null when the database cannot say. */
export const getDueReviewCount = (): AppThunk<number | null> => async () => countDueCards();

export interface ReviewSession {
  ids: number[];
  /** All due now, also those beyond this session. */
  dueCount: number;
  /** The database could not be read: nothing to review is not known to be true. */
  failed?: boolean;
}

/** Question ids for a review: the given ones (a wrong list page) or those due now. */
export const startReviewSession =
  (ids?: readonly number[]): AppThunk<ReviewSession> =>
  async () => {
    if (ids && ids.length > 0) {
      const unique = [...new Set(ids.filter((id) => Number.isSafeInteger(id) && id > 0))];
      return { ids: unique, dueCount: unique.length };
    }
    const now = Date.now();
    const count = await countDueCards(now);
    if (count === null) return { ids: [], dueCount: 0, failed: true };
    const due = await dueQuestionIds(now, REVIEW_SESSION_SIZE);
    return { ids: due, dueCount: Math.max(count, due.length) };
  };

/** One stored question by id; null when it is gone (the session skips it). */
export const getReviewPaper =
  (id: number): AppThunk<PaperRecord | null> =>
  async () => {
    try {
      return await readReviewPaper(id);
    } catch {
      return null;
    }
  };

/** Logs a review answer and rates its card, in one transaction; null when not stored. */
export const submitReviewAnswer =
  (arg: { id: number; letter: string; elapsedMs?: number }): AppThunk<RecordedAnswer | null> =>
  async () =>
    recordAnswer({
      paperId: arg.id,
      letter: arg.letter,
      source: 'review',
      elapsedMs: arg.elapsedMs,
    });

/** When the next question not yet due falls due (ms); null when none. */
export const getNextReviewDue = (): AppThunk<number | null> => async () => nextDueAfter();

/** The answer sheet of a subcategory; null when it cannot be read. */
export const getSubcategorySheet =
  (arg: { k_category_id: number; paperType: number }): AppThunk<AnswerSheet | null> =>
  async () => {
    try {
      return await getAnswerSheet(arg.k_category_id, arg.paperType);
    } catch {
      return null;
    }
  };

let upgradeStarted = false;

/**
 * A while after start, so the first question is read first: turns wrong answers
 * stored before the answer log existed into due cards, and builds the answer
 * sheet's index. Once per process.
 */
export function scheduleWrongAnswerUpgrade(delayMs = 3000): void {
  if (upgradeStarted) return;
  upgradeStarted = true;
  setTimeout(() => {
    void upgradeWrongAnswers().then(ensureSheetIndex);
  }, delayMs);
}

export const ReviewActionCreators = {
  getDueReviewCount,
  startReviewSession,
  getReviewPaper,
  submitReviewAnswer,
  getNextReviewDue,
  getSubcategorySheet,
};
