import { useSelector } from 'react-redux';

import type { RootState } from './index';
import type { PaperState } from './types';

/** Reads one value of the Paper slice; the screen redraws when it is a different object. */
export function usePaper<T>(select: (paper: PaperState) => T): T {
  return useSelector((state: RootState) => select(state.Paper));
}
