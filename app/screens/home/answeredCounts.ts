import { getAnsweredCount } from '@/persistence/PaperDatabase';
import { timed } from '@/persistence/timing';
import type { MainCategory } from '@/server/types';

/**
 * Counts the answered questions of every subcategory (concurrently) and returns a
 * new catalogue with `answered_count` set; a failed count keeps the old value.
 * The counts are laid onto `latest()` at the end, so a catalogue that arrived
 * meanwhile is not replaced by the older one.
 */
export async function withAnsweredCounts(
  catalogue: MainCategory[],
  latest: () => MainCategory[],
): Promise<MainCategory[]> {
  const ids = new Set<number>();
  for (const main of catalogue) for (const sub of main.sontypes ?? []) ids.add(sub.id);
  const counts = new Map<number, number>();
  await timed('counts', () =>
    Promise.all(
      [...ids].map(async (id) => {
        try {
          const count = await getAnsweredCount({ k_category_id: id });
          if (typeof count === 'number') counts.set(id, count);
        } catch {
          // Leave this subcategory's count as it was.
        }
      }),
    ),
  );
  return latest().map((main) =>
    main.sontypes
      ? {
          ...main,
          sontypes: main.sontypes.map((sub) =>
            counts.has(sub.id) ? { ...sub, answered_count: counts.get(sub.id) } : sub,
          ),
        }
      : main,
  );
}
