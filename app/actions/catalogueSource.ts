import { StoreManager } from '@/persistence/StoreManager';
import type { MainCategory } from '@/server/types';
import type { RootState } from '@/store';

/** The catalogue in the store, or the last one kept on the device before it has loaded. */
export async function currentCatalogue(state: RootState): Promise<MainCategory[]> {
  const held = state.Paper.newPaperCategory;
  if (Array.isArray(held) && held.length > 0) return held;
  const kept = await StoreManager.loadData({ key: 'newPaperCategory' });
  return Array.isArray(kept) ? kept : [];
}

/** The ids of a main category's subcategories. */
export function subcategoryIds(category: MainCategory | null | undefined): number[] {
  const list = Array.isArray(category?.sontypes) ? category.sontypes : [];
  return list.map((sub) => Number(sub?.id)).filter((id) => Number.isSafeInteger(id) && id > 0);
}
