/*
 * Holds whether the picker is open and schedules a recount of answered questions after each
 * opening. Opening twice within the delay leaves two timers, so they are kept in a set.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePaperAction } from '@/actions';

export const COUNT_DELAY_MS = 1000;

/** The picker's visibility; each opening recounts the answered questions a second later. */
export function useCategoryPicker() {
  const { countAnsweredCategories } = usePaperAction();
  const [visible, setVisible] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Unmounting cancels the recounts still waiting.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const show = useCallback(() => {
    setVisible(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void countAnsweredCategories();
    }, COUNT_DELAY_MS);
    timers.current.add(timer);
  }, [countAnsweredCategories]);

  // Hiding leaves the timers alone, so a recount already scheduled still runs.
  const hide = useCallback(() => setVisible(false), []);

  return { visible, show, hide };
}
