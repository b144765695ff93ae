import { useCallback, useState } from 'react';

import { usePaperAction } from '@/actions';
import type { MainCategory } from '@/server/types';
import { showToast } from '@/services';

export interface CategoryChoice {
  activeMainCategory: Partial<MainCategory>;
  subCategoryIndex: number;
}

/**
 * The main category on screen and the tab to open: restored from the last run, or
 * chosen in the picker (and then remembered). Each change rebuilds the tab strip.
 */
export function useCategoryChoice({
  rebuildTabs,
  askForCategory,
}: {
  rebuildTabs: () => void;
  /** Called when nothing was chosen before. */
  askForCategory: () => void;
}) {
  const { loadSelectedCategory, chooseCategory } = usePaperAction();
  const [choice, setChoice] = useState<CategoryChoice>({
    activeMainCategory: {},
    subCategoryIndex: 0,
  });

  const apply = useCallback(
    (activeMainCategory: MainCategory, subCategoryIndex: number) => {
      setChoice({ activeMainCategory, subCategoryIndex });
      rebuildTabs();
    },
    [rebuildTabs],
  );

  const restoreSavedChoice = useCallback(async () => {
    const saved = await loadSelectedCategory();
    if (!saved) {
      showToast('请先选择分类');
      askForCategory();
      return;
    }
    apply(saved.selectedCategory, saved.subCategoryIndex);
  }, [apply, askForCategory, loadSelectedCategory]);

  const selectCategory = useCallback(
    async (mainId: number, position: number) => {
      const main = await chooseCategory(mainId, position);
      if (main) apply(main, position);
    },
    [apply, chooseCategory],
  );

  return { choice, restoreSavedChoice, selectCategory };
}
