import { Settings } from '@/config/settings';
import { StoreManager } from '@/persistence/StoreManager';
import { wechat } from '@/platform/wechat';
import type { MainCategory } from '@/server/types';
import { type AppThunk, setData } from '@/store';

import { withAnsweredCounts } from './answeredCounts';

export interface SavedCategoryChoice {
  selectedCategory: MainCategory;
  subCategoryIndex: number;
}

const EMPTY: MainCategory[] = [];

/** The main category and tab position chosen last time, or null when none was. */
const loadSelectedCategory = (): AppThunk<SavedCategoryChoice | null> => async () => {
  const selectedCategory = await StoreManager.loadData({ key: 'selectedCategory' });
  const subCategoryIndex = await StoreManager.loadData({ key: 'subCategoryIndex' });
  if (
    !selectedCategory ||
    typeof selectedCategory !== 'object' ||
    Object.keys(selectedCategory).length === 0
  ) {
    return null;
  }
  return {
    selectedCategory,
    subCategoryIndex: Number.isInteger(subCategoryIndex) ? (subCategoryIndex as number) : 0,
  };
};

/** Remembers a choice made in the picker; yields that main category, or null when unknown. */
const chooseCategory =
  (mainId: number, position: number): AppThunk<MainCategory | null> =>
  async (_dispatch, getState) => {
    const main = (getState().Paper.newPaperCategory ?? EMPTY).find((m) => m.id === mainId);
    if (!main) return null;
    StoreManager.saveData({ key: 'selectedCategory', data: main });
    StoreManager.saveData({ key: 'subCategoryIndex', data: position });
    return main;
  };

/** Sets `answered_count` on every subcategory of the catalogue in the store. */
const countAnsweredCategories = (): AppThunk => async (dispatch, getState) => {
  const latest = () => getState().Paper.newPaperCategory ?? EMPTY;
  if (latest().length === 0) return;
  const counted = await withAnsweredCounts(latest);
  dispatch(setData({ newPaperCategory: counted }));
};

/** Registers the app with WeChat; a failure only means WeChat sign-in is unavailable. */
const registerWeChat = (): AppThunk => async () => {
  await wechat.registerApp(Settings.wechatAppId, 'universalLink').catch(() => false);
};

export const HomeActionCreators = {
  loadSelectedCategory,
  chooseCategory,
  countAnsweredCategories,
  registerWeChat,
};
