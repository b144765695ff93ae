// 学习统计: the answer log's tallies laid over the category catalogue.
import { type DayTally, readStats } from '@/persistence/statsDatabase';
import type { AppThunk } from '@/store';

import { currentCatalogue } from './catalogueSource';

export type { DayTally } from '@/persistence/statsDatabase';

/**
 * Two counts over the same questions, so a rate is right divided by answered; answered may be 0.
 */
export interface StatsTally {
  answered: number;
  right: number;
}

export interface StatsSubcategory extends StatsTally {
  id: number;
  name: string;
}

export interface StatsCategory extends StatsTally {
  id: number;
  name: string;
  subcategories: StatsSubcategory[];
}

export interface StatsView extends StatsTally {
  streak: number;
  /** The last 30 local days, oldest first. */
  days: DayTally[];
  /** Every main category of the catalogue, in its order. */
  categories: StatsCategory[];
}

/**
 * Handed to readStats as the number of days, and so the length of StatsView.days.
 */
export const STATS_DAYS = 30;

/** The numbers of the statistics screen; null when the database cannot be read. */
export const getStats =
  (now?: number): AppThunk<StatsView | null> =>
  async (_dispatch, getState) => {
    const snapshot = await readStats(now ?? Date.now(), STATS_DAYS);
    if (!snapshot) return null;
    // Keyed by number, which is why the lookup below converts the catalogue's id first: an id held
    // as text would otherwise miss its tally and show 0.
    const bySubcategory = new Map(snapshot.categories.map((row) => [row.k_category_id, row]));
    const catalogue = await currentCatalogue(getState());
    const categories = catalogue.map((main) => {
      // A main category without a subcategory list stays in the view with zero counts.
      const subcategories = (Array.isArray(main.sontypes) ? main.sontypes : []).map((sub) => {
        const tally = bySubcategory.get(Number(sub.id));
        return {
          id: Number(sub.id),
          name: String(sub.name ?? ''),
          answered: tally?.answered ?? 0,
          right: tally?.right ?? 0,
        };
      });
      return {
        id: Number(main.id),
        name: String(main.name ?? ''),
        answered: subcategories.reduce((n, sub) => n + sub.answered, 0),
        right: subcategories.reduce((n, sub) => n + sub.right, 0),
        subcategories,
      };
    });
    // Totals are summed from the stored tallies and not from the categories built above, so
    // answers in a subcategory the catalogue lacks still count. With 1 answer in 11, 2 in 12 and 1
    // in an unlisted 77, the total is 4 while the categories add up to 3.
    return {
      answered: snapshot.categories.reduce((n, row) => n + row.answered, 0),
      right: snapshot.categories.reduce((n, row) => n + row.right, 0),
      streak: snapshot.streak,
      days: snapshot.days,
      categories,
    };
  };

export const StatsActionCreators = { getStats };
