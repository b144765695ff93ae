/*
 * Drives a review run as a state machine whose `phase` is the one value that causes a redraw,
 * while the refs keep the id list, position, results and timing between calls. A run starts by
 * loading ids, then looks for the first one that still has a paper and shows it. Answering stores
 * the result and puts the letter on the shown paper; moving on searches again from the following
 * id. When no id is left, the run ends in a summary, or in the empty phase if nothing was
 * answered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePaperAction } from '@/actions';
import type { PaperRecord } from '@/persistence/types';
import { showToast } from '@/services';

import { TOAST_NOT_SAVED } from '../messages';
import { optionLetter } from '../paper/optionState';

export interface ReviewResult {
  id: number;
  right: boolean;
  content: string | null;
}

export type ReviewPhase =
  | { kind: 'loading' }
  | { kind: 'question'; paper: PaperRecord; position: number; total: number }
  | { kind: 'summary'; results: ReviewResult[]; nextDue: number | null; leftDue: number }
  | { kind: 'empty'; nextDue: number | null }
  | { kind: 'failed' };

/**
 * One review session: the given questions (a wrong list page) or those due now,
 * one at a time. The question shows unanswered whatever its stored first answer;
 * each answer is stored with its card before the marks show.
 */
export function useReviewSession(givenIds: readonly number[] | undefined) {
  const PaperAction = usePaperAction();
  const [phase, setPhase] = useState<ReviewPhase>({ kind: 'loading' });
  const ids = useRef<number[]>([]);
  const dueCount = useRef(0);
  // Index into `ids` of the question on screen: -1 before the first one, the list's length once
  // the run is over.
  const index = useRef(-1);
  const results = useRef<ReviewResult[]>([]);
  const shownAt = useRef(0);
  // A ref, not state, so a second tap that comes before the next redraw already sees it.
  const busy = useRef(false);
  const mounted = useRef(true);

  const finish = useCallback(async () => {
    const nextDue = await PaperAction.getNextReviewDue();
    if (!mounted.current) return;
    if (results.current.length === 0) {
      setPhase({ kind: 'empty', nextDue });
      return;
    }
    // Counts distinct questions: with 5 due and 3 answered, 2 are left. A run over given ids has a
    // due count of 0, and the clamp keeps the result from going negative.
    const answered = new Set(results.current.map((result) => result.id));
    const leftDue = Math.max(0, dueCount.current - answered.size);
    setPhase({ kind: 'summary', results: [...results.current], nextDue, leftDue });
  }, [PaperAction]);

  // Shows the first stored question from position `from` on; gone ones are skipped.
  const showFrom = useCallback(
    async (from: number) => {
      for (let i = from; i < ids.current.length; i++) {
        const paper = await PaperAction.getReviewPaper(ids.current[i]);
        if (!mounted.current) return;
        if (paper) {
          index.current = i;
          shownAt.current = Date.now();
          // Position and total refer to the whole id list, so skipped ids leave gaps: if the
          // second of three is gone, the user sees 1 of 3, then 3 of 3.
          setPhase({
            kind: 'question',
            paper: { ...paper, choose_option: null },
            position: i + 1,
            total: ids.current.length,
          });
          return;
        }
      }
      index.current = ids.current.length;
      await finish();
    },
    [PaperAction, finish],
  );

  const start = useCallback(
    async (only?: readonly number[]) => {
      setPhase({ kind: 'loading' });
      results.current = [];
      const session = await PaperAction.startReviewSession(only ? [...only] : undefined);
      if (!mounted.current) return;
      if (session.failed) {
        setPhase({ kind: 'failed' });
        return;
      }
      ids.current = session.ids;
      // Given ids are not the due queue, so nothing is reported as left over after them.
      dueCount.current = only ? 0 : session.dueCount;
      await showFrom(0);
    },
    [PaperAction, showFrom],
  );

  useEffect(() => {
    mounted.current = true;
    void start(givenIds);
    return () => {
      mounted.current = false;
    };
    // One session per mount; later sessions start from the summary.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = useCallback(
    async (optionIndex: number) => {
      if (phase.kind !== 'question' || phase.paper.choose_option || busy.current) return;
      busy.current = true;
      const letter = optionLetter(optionIndex);
      try {
        const stored = await PaperAction.submitReviewAnswer({
          id: phase.paper.id,
          letter,
          elapsedMs: Date.now() - shownAt.current,
        });
        // The answer is stored by now; leaving the screen just drops the redraw.
        if (!mounted.current) return;
        if (!stored) {
          showToast(TOAST_NOT_SAVED);
          return;
        }
        results.current.push({
          id: phase.paper.id,
          right: stored.isRight,
          content: phase.paper.content,
        });
        setPhase({ ...phase, paper: { ...phase.paper, choose_option: letter } });
      } finally {
        // Runs after the early returns and a throw too, so an answer that was not saved can be
        // tapped again.
        busy.current = false;
      }
    },
    [PaperAction, phase],
  );

  const next = useCallback(() => {
    if (phase.kind !== 'question' || !phase.paper.choose_option || busy.current) return;
    void showFrom(index.current + 1);
  }, [phase, showFrom]);

  const setCollected = useCallback(
    async (collected: boolean) => {
      if (phase.kind !== 'question') return;
      const stored = await PaperAction.toggleCollect({ is_collect: collected, id: phase.paper.id });
      if (stored && mounted.current) {
        // Works on the current phase, because the user may have answered or moved on during the
        // write; the id check keeps the star off another question.
        setPhase((current) =>
          current.kind === 'question' && current.paper.id === phase.paper.id
            ? { ...current, paper: { ...current.paper, is_collect: collected ? 1 : 0 } }
            : current,
        );
      }
    },
    [PaperAction, phase],
  );

  return { phase, choose, next, setCollected, restart: start };
}
