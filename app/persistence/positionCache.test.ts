/*
 * Compares the position getCategoryPaperNum returns with a plain COUNT over the same rows, through
 * random mixes of questions asked and rows inserted. The first property awaits each step, so it
 * tests what is remembered from one step to the next. The second starts steps without waiting and
 * compares only once all have settled, so it tests whether an overlap left a wrong position
 * behind.
 */
import fc from 'fast-check';

import { freshDatabase, questionRow, seedQuestions } from '../../test/helpers/db';

import { getCategoryPaperNum, getDB, insertBatch } from './PaperDatabase';

/**
 * The position is the number of matching rows up to and including `id`, so an id past the newest
 * row gives the full count. Without a category it counts across all of them.
 */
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
          // Every generated run needs its own database, as ids and counts would otherwise carry
          // over from the run before.
          await freshDatabase();
          await seedQuestions(30, (i) => ({ k_category_id: 1 + (i % 3) }));
          for (const step of steps) {
            if (step.kind === 'insert') {
              await seedQuestions(step.count, { k_category_id: step.category });
              continue;
            }
            // Ids go up to 90 while 30 rows are seeded, so a position may be asked for before its
            // row exists and again after inserts, when the answer has to grow.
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

  it('stay exact when batches land between the steps of a count', async () => {
    // Counts and batches are issued together, not one after another, so a batch
    // may land inside a count, above all for ids just past the newest stored row.
    const step = fc.oneof(
      fc.record({
        kind: fc.constant('ask' as const),
        ahead: fc.integer({ min: -3, max: 4 }),
        category: fc.constantFrom(undefined, 1, 2),
        ticks: fc.nat({ max: 8 }),
      }),
      fc.record({
        kind: fc.constant('insert' as const),
        count: fc.integer({ min: 1, max: 4 }),
        category: fc.constantFrom(1, 2),
        ticks: fc.nat({ max: 8 }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 2, maxLength: 30 }), async (steps) => {
        await freshDatabase();
        await seedQuestions(6, (i) => ({ k_category_id: 1 + (i % 2) }));
        // Raised when a batch is issued, not when it lands, so the ids asked for can lie ahead of
        // what is stored.
        let newest = 6;
        const asked: { id: number; category?: number }[] = [];
        const started: Promise<unknown>[] = [];
        for (const s of steps) {
          // A few turns of the event loop's microtasks: the next step lands at another point.
          for (let i = 0; i < s.ticks; i++) await Promise.resolve();
          if (s.kind === 'insert') {
            const rows = Array.from({ length: s.count }, () =>
              questionRow({ k_category_id: s.category }),
            );
            started.push(insertBatch(rows, 10));
            newest += s.count;
          } else {
            // At the start `newest` is 6, so the id falls between 3 and 10, on both sides of the
            // newest row.
            const id = Math.max(1, newest + s.ahead);
            asked.push({ id, category: s.category });
            // The result is not compared here: with a batch under way, the right count depends on
            // which of the two comes first.
            started.push(getCategoryPaperNum({ paper_type: 10, id, k_category_id: s.category }));
          }
        }
        // Both counts below need a table that no longer changes, or they could differ for no fault
        // of the remembered position.
        await Promise.all(started);
        // Whatever was remembered while the batches landed must still hold now.
        for (const { id, category } of asked) {
          // Repeats the same id and category, so a position remembered from a count that a batch
          // overtook would show up here as too low.
          const position = await getCategoryPaperNum({
            paper_type: 10,
            id,
            k_category_id: category,
          });
          expect(position).toBe(await directCount(category, id));
        }
      }),
      { numRuns: 100, seed: 12 },
    );
  });
});
