import fc from 'fast-check';

import { freshDatabase, seedQuestions } from '../../test/helpers/db';

import { getCategoryPaperNum, getDB } from './PaperDatabase';

async function directCount(category: number | undefined, id: number): Promise<number> {
  const where = category ? 'k_category_id = ? AND paper_type = 10' : 'paper_type = 10';
  const params = category ? [category, id] : [id];
  const row = await getDB()!.getFirst<{ n: number }>(
    `SELECT COUNT(*) AS n FROM allpaper WHERE ${where} AND id <= ?`,
    params,
  );
  return row?.n ?? 0;
}

describe('positions remembered between steps', () => {
  it('always equal a fresh count, whatever the order of steps, inserts and categories', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            fc.record({
              kind: fc.constant('ask' as const),
              id: fc.integer({ min: 1, max: 90 }),
              category: fc.constantFrom(undefined, 1, 2, 3),
            }),
            fc.record({
              kind: fc.constant('insert' as const),
              count: fc.integer({ min: 1, max: 5 }),
              category: fc.constantFrom(1, 2, 3),
            }),
          ),
          { minLength: 1, maxLength: 40 },
        ),
        async (steps) => {
          await freshDatabase();
          await seedQuestions(30, (i) => ({ k_category_id: 1 + (i % 3) }));
          for (const step of steps) {
            if (step.kind === 'insert') {
              await seedQuestions(step.count, { k_category_id: step.category });
              continue;
            }
            const position = await getCategoryPaperNum({
              paper_type: 10,
              id: step.id,
              k_category_id: step.category,
            });
            expect(position).toBe(await directCount(step.category, step.id));
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
