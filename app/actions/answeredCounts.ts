import { getAnsweredCounts } from '@/persistence/paperCounts';
import { timed } from '@/persistence/timing';
import type { MainCategory } from '@/server/types';

/**
 * Returns a new catalogue with `answered_count` set on every subcategory, from the
 * counts kept in memory (one query the first time, none after). When they cannot
 * be read, every count stays as it was. The counts are laid onto `latest()`, so a
 * catalogue that arrived meanwhile is not replaced by the older one.
 */
export async function withAnsweredCounts(latest: () => MainCategory[]): Promise<MainCategory[]> {
  const counts = await timed('counts', getAnsweredCounts);
  return latest().map((main) =>
    main.sontypes && counts
      ? {
          ...main,
          sontypes: main.sontypes.map((sub) => ({
            ...sub,
            answered_count: counts.get(sub.id) ?? 0,
          })),
        }
      : main,
  );
}
