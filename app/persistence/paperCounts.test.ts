/*
 * Checks the overall answered and stored counts, and the answered counts by category that stay in
 * memory after the first read. Each test starts from a fresh database, so ids begin at 1 and the
 * expected numbers follow from the seeded rows. Raw SQL stands for changes the kept counts cannot
 * notice, while submitChooseOption goes through the layer that keeps them up to date.
 */
import { freshDatabase, seedQuestions, updateRow } from '../../test/helpers/db';

import { getOnePaper, submitChooseOption } from './PaperDatabase';
import { getAnsweredCounts, getPaperCounts } from './paperCounts';

describe('getPaperCounts', () => {
  it('counts answered rows (not empty letters) over all stored rows', async () => {
    const db = await freshDatabase();
    expect(await getPaperCounts()).toEqual({ count_ans: 0, count_all: 0 });
    await seedQuestions(5);
    await updateRow(1, { choose_option: 'A' });
    await updateRow(2, { choose_option: 'B' });
    await updateRow(3, { choose_option: '' });
    expect(await getPaperCounts()).toEqual({ count_ans: 2, count_all: 5 });
    await db.run('ALTER TABLE allpaper RENAME TO gone');
    expect(await getPaperCounts()).toBeNull();
  });
});

describe('getAnsweredCounts', () => {
  // Sorts by category number and passes null through, so a failed read cannot pass for an empty
  // map.
  const asObject = (counts: Map<number, number> | null) =>
    counts && Object.fromEntries([...counts].sort(([a], [b]) => a - b));

  // Rows 1 to 4 fall in category 7 and rows 5 and 6 in category 9, which leaves one real answer in
  // each.
  async function seedTwoCategories() {
    await seedQuestions(6, (i) => ({ k_category_id: i < 4 ? 7 : 9 }));
    await updateRow(1, { choose_option: 'A' });
    await updateRow(2, { choose_option: '' }); // an empty letter is no answer
    await updateRow(5, { choose_option: 'C' });
  }

  it('reads every category in one pass and keeps the counts, moving them on each first answer', async () => {
    const db = await freshDatabase();
    await seedTwoCategories();
    expect(asObject(await getAnsweredCounts())).toEqual({ 7: 1, 9: 1 });

    // Kept in memory: a change behind the database layer's back is not seen...
    await db.run("UPDATE allpaper SET choose_option = 'D' WHERE id = 6");
    expect(asObject(await getAnsweredCounts())).toEqual({ 7: 1, 9: 1 });

    // ...while an answer to a question that was read moves its category by one, once.
    const unanswered = await getOnePaper({ paperType: 10, k_category_id: 7 });
    // Row 1 is answered and row 2, with its empty letter, is passed over too.
    expect(unanswered?.id).toBe(3);
    await submitChooseOption({ userChooseOption: 'B', id: 3 });
    await submitChooseOption({ userChooseOption: 'C', id: 3 });
    const answered = await getOnePaper({ paperType: 10, k_category_id: 7, id: 1 });
    // Row 1 already had a letter, so this changes an answer without adding one. Only the first
    // answer to row 3 counts, taking category 7 from 1 to 2.
    await submitChooseOption({ userChooseOption: 'B', id: answered!.id });
    expect(asObject(await getAnsweredCounts())).toEqual({ 7: 2, 9: 1 });
  });

  it('reads the counts again after an answer to a question it never saw', async () => {
    await freshDatabase();
    await seedTwoCategories();
    expect(asObject(await getAnsweredCounts())).toEqual({ 7: 1, 9: 1 });
    // Neither row was read through getOnePaper first, yet both categories must still gain one.
    await submitChooseOption({ userChooseOption: 'A', id: 4 });
    await submitChooseOption({ userChooseOption: 'A', id: 6 });
    expect(asObject(await getAnsweredCounts())).toEqual({ 7: 2, 9: 2 });
  });

  it('yields null when the table cannot be read', async () => {
    const db = await freshDatabase();
    await db.run('ALTER TABLE allpaper RENAME TO gone');
    expect(await getAnsweredCounts()).toBeNull();
  });
});
