/*
 * Checks how the statistics view is put together from stored answers and the category catalogue
 * held in the store. The store is filled first, because getStats reads the catalogue through its
 * state, and the answers go straight to the database.
 */
import { recordAnswer } from '@/persistence/answerLog';
import { createAppStore, setData } from '@/store';

import { freshDatabase, seedQuestions, updateRow } from '../../test/helpers/db';

import { bindPaperAction } from './index';

beforeEach(async () => {
  await freshDatabase();
});

describe('getStats', () => {
  it('sums subcategories into their main categories, in catalogue order', async () => {
    const store = createAppStore();
    store.dispatch(
      setData({
        newPaperCategory: [
          { id: 2, name: '科学', sontypes: [{ id: 21, name: '物理', r_count: 0 }] },
          {
            id: 1,
            name: '历史',
            sontypes: [
              { id: 11, name: '古代', r_count: 0 },
              { id: 12, name: '近代', r_count: 0 },
            ],
          },
        ],
      }),
    );
    // Gives rows 0 to 3 the subcategories 11, 12, 12 and 77; the catalogue above has no 77.
    const rows = await seedQuestions(4, (i) => ({ k_category_id: [11, 12, 12, 77][i] }));
    // Answered on the row alone, without recordAnswer, yet it must count: 1 here plus 3 recorded
    // below makes the 4 answered.
    await updateRow(rows[0].id, { choose_option: 'A' });
    for (const [row, letter] of [
      [rows[1], 'A'],
      [rows[2], 'B'],
      [rows[3], 'A'],
    ] as const) {
      await recordAnswer({ paperId: row.id, letter, source: 'practice' });
    }
    const stats = (await bindPaperAction(store.dispatch).getStats())!;
    // The subcategory outside the catalogue counts in the totals only.
    expect(stats).toMatchObject({ answered: 4, right: 3, streak: 1 });
    // Days without answers are present too, as every answer here was given today.
    expect(stats.days).toHaveLength(30);
    expect(stats.categories.map((c) => [c.name, c.answered, c.right])).toEqual([
      ['科学', 0, 0],
      ['历史', 3, 2],
    ]);
    expect(stats.categories[1].subcategories.map((s) => [s.name, s.answered, s.right])).toEqual([
      ['古代', 1, 1],
      ['近代', 2, 1],
    ]);
  });
});
