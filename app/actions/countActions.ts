import { getCategoryPaperNum } from '@/persistence/PaperDatabase';
import { getPaperCounts } from '@/persistence/paperCounts';
import type { AppThunk } from '@/store';

/** Answered and stored questions on this device (the account panel's line); null on failure. */
const countPapers = (): AppThunk<Awaited<ReturnType<typeof getPaperCounts>>> => () =>
  getPaperCounts();

/** The position of a question in its subcategory (the question view's "n / total"). */
const countPaperPosition =
  (query: Parameters<typeof getCategoryPaperNum>[0]): AppThunk<number | null> =>
  () =>
    getCategoryPaperNum(query);

export const CountActionCreators = { countPapers, countPaperPosition };
