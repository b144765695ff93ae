import { freshDatabase, seedQuestions, updateRow } from '../../test/helpers/db';

import { getPaperCounts } from './paperCounts';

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
