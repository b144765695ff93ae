/*
 * Checks that a category choice survives being saved and read back, by dispatching the thunks on a
 * real store with AsyncStorage behind them. The first case writes through chooseCategory; the
 * table of cases puts raw strings into storage instead, so loadSelectedCategory meets records the
 * picker would not write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreManager } from '@/persistence/StoreManager';
import type { MainCategory } from '@/server/types';
import { createAppStore, setData } from '@/store';

import { HomeActionCreators } from './homeActions';

const { chooseCategory, loadSelectedCategory } = HomeActionCreators;

const poetry: MainCategory = {
  id: 1,
  name: '诗词',
  sontypes: [{ id: 11, name: '唐诗', r_count: 30 }],
};

describe('saved category choice', () => {
  it('remembers a choice from the picker and gives it back next time', async () => {
    const store = createAppStore();
    // chooseCategory looks the id up in newPaperCategory, so the catalogue must be in the store
    // before the dispatch.
    store.dispatch(setData({ newPaperCategory: [poetry] }));
    expect(await store.dispatch(chooseCategory(1, 0))).toEqual(poetry);
    expect(await store.dispatch(loadSelectedCategory())).toEqual({
      selectedCategory: poetry,
      subCategoryIndex: 0,
    });
  });

  it('ignores a main category the catalogue does not have and stores nothing', async () => {
    const store = createAppStore();
    store.dispatch(setData({ newPaperCategory: [poetry] }));
    expect(await store.dispatch(chooseCategory(99, 2))).toBeNull();
    // Needs storage emptied between cases, or the entry saved by the case above would still be
    // found.
    expect(await StoreManager.loadData({ key: 'selectedCategory' })).toBeNull();
  });

  it.each([
    ['nothing stored', null, null, null],
    ['an empty record', {}, 3, null],
    ['a broken entry', 'not json', 3, null],
    [
      'a position that is not a whole number',
      poetry,
      1.5,
      { selectedCategory: poetry, subCategoryIndex: 0 },
    ],
  ])('with %s', async (_case, category, index, expected) => {
    if (category !== null) {
      // '{oops' goes in raw, since JSON.stringify would turn the marker into a valid JSON string.
      await AsyncStorage.setItem(
        'selectedCategory',
        category === 'not json' ? '{oops' : JSON.stringify(category),
      );
    }
    if (index !== null) await AsyncStorage.setItem('subCategoryIndex', JSON.stringify(index));
    // A new store holds no choice, so the result comes from storage; position 1.5 fails
    // Number.isInteger and becomes 0.
    expect(await createAppStore().dispatch(loadSelectedCategory())).toEqual(expected);
  });
});
