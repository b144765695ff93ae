/*
 * Opens an exam, counts down to its end, saves each choice and step, and submits once. All that
 * the screen shows sits in one phase value, changed through updater functions so that ticks,
 * choices and steps do not overwrite one another. A press, the countdown and a refused answer all
 * lead to the same submit, guarded by a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePaperAction } from '@/actions';
import type { ExamDetail } from '@/actions/examActions';
import { showToast } from '@/services';

import { TOAST_NOT_SAVED } from '../messages';

export const TOAST_SUBMIT_FAILED = '交卷失败，请重试';

/**
 * In the running phase, letters runs parallel to detail.items, and position indexes both.
 */
export type ExamPhase =
  | { kind: 'loading' }
  | { kind: 'missing' }
  | {
      kind: 'running';
      detail: ExamDetail;
      letters: (string | null)[];
      position: number;
      /** ms left, recounted every second from the exam's fixed end. */
      remaining: number;
    };

function endsAt(detail: ExamDetail): number {
  return detail.exam.started_at + detail.exam.duration_ms;
}

/**
 * A running exam: its questions, the letters chosen, the question on screen and
 * the time left. `onClosed` is called once the exam is submitted, by the
 * learner or when its time runs out, also when it was closed before it opened.
 */
export function useExamSession(examId: number, onClosed: (id: number) => void) {
  const { openExam, chooseExamOption, setExamPosition, submitExamNow } = usePaperAction();
  const [phase, setPhase] = useState<ExamPhase>({ kind: 'loading' });
  // A ref, because it must block a second submit at once, before any render. It stays true after
  // success.
  const closing = useRef(false);
  // Holds the latest callback, so a new onClosed does not reopen the exam.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    let live = true;
    void openExam(examId).then((detail) => {
      if (!live) return;
      if (!detail) setPhase({ kind: 'missing' });
      else if (detail.exam.submitted_at !== null) closed.current(detail.exam.id);
      else {
        // The saved position is held within the questions: 5 with 3 items opens at 2.
        setPhase({
          kind: 'running',
          detail,
          letters: detail.items.map((item) => item.letter),
          position: Math.min(detail.exam.position, Math.max(detail.items.length - 1, 0)),
          remaining: endsAt(detail) - Date.now(),
        });
      }
    });
    return () => {
      live = false;
    };
  }, [examId, openExam]);

  const submit = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    if (await submitExamNow(examId)) {
      closed.current(examId);
      return;
    }
    // Released after a failure so that a press or the next tick can try again.
    closing.current = false;
    showToast(TOAST_SUBMIT_FAILED);
  }, [examId, submitExamNow]);

  const running = phase.kind === 'running';
  const end = running ? endsAt(phase.detail) : 0;
  // Depends on the end time and not on phase, so the interval is not restarted by its own updates.
  useEffect(() => {
    if (!running) return;
    const tick = () => {
      const remaining = end - Date.now();
      setPhase((current) => (current.kind === 'running' ? { ...current, remaining } : current));
      if (remaining <= 0) void submit();
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [running, end, submit]);

  const choose = useCallback(
    async (letter: string) => {
      if (phase.kind !== 'running' || closing.current) return;
      const { position } = phase;
      // Kept for undoing: the letter is shown at once and put back if saving fails.
      const before = phase.letters[position];
      const put = (value: string | null) =>
        setPhase((current) => {
          if (current.kind !== 'running') return current;
          const letters = [...current.letters];
          letters[position] = value;
          return { ...current, letters };
        });
      put(letter);
      const stored = await chooseExamOption({
        examId,
        position: phase.detail.items[position].position,
        letter,
      });
      if (stored === 'stored') return;
      put(before);
      // The exam is already over in these cases, so it is submitted rather than reported as
      // unsaved.
      if (stored === 'expired' || stored === 'closed') void submit();
      else showToast(TOAST_NOT_SAVED);
    },
    [phase, examId, chooseExamOption, submit],
  );

  const go = useCallback(
    (position: number) => {
      setPhase((current) => {
        if (current.kind !== 'running') return current;
        const next = Math.min(Math.max(position, 0), current.detail.items.length - 1);
        return { ...current, position: next };
      });
      void setExamPosition({ examId, position: Math.max(position, 0) });
    },
    [examId, setExamPosition],
  );

  return { phase, choose, go, submit };
}
