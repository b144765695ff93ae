import { useCallback, useEffect, useState } from 'react';

interface Strip {
  /** Bumped on every rebuild; the strip is keyed by it, so its question views start afresh. */
  generation: number;
  visible: boolean;
}

/** The tab strip's life: hidden for one drawing on every new choice, then built anew. */
export function useTabStrip() {
  const [strip, setStrip] = useState<Strip>({ generation: 0, visible: false });

  const rebuild = useCallback(
    () => setStrip((prev) => ({ generation: prev.generation + 1, visible: false })),
    [],
  );

  useEffect(() => {
    if (!strip.visible && strip.generation > 0) setStrip((prev) => ({ ...prev, visible: true }));
  }, [strip]);

  return { ...strip, rebuild };
}
