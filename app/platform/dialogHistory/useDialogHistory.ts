import { useEffect, useRef, useState } from 'react';

import { openDialogEntry } from './index';

/**
 * While `open`, the dialog holds a history entry in the browser, and Back runs
 * `onBack` (the dialog's back-key behaviour) instead of leaving the page. A
 * dialog that stays open after it (the agreement) gets a new entry for the next
 * Back. Closing the dialog by any other means takes its entry away again.
 */
export function useDialogHistory(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!open) return undefined;
    let backed = false;
    const release = openDialogEntry(() => {
      backed = true;
      latest.current();
      setRound((value) => value + 1);
    });
    return () => {
      if (!backed) release();
    };
  }, [open, round]);
}
