import { useSelector } from 'react-redux';

import type { PaperState } from './types';
import type { RootState } from './index';

/** Reads one value of the Paper slice; the screen redraws when it is a different object. */
export function usePaper<T>(select: (paper: PaperState) => T): T {
  return useSelector((state: RootState) => select(state.Paper));
}
