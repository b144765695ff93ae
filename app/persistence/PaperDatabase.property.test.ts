// Hostile values in every id and category parameter stay inert: bound as values,
// never read as SQL, and a value that is no number matches no row.
import fc from 'fast-check';

import { INJECTION_TEXTS, injectionText } from '../../test/helpers/arbitraries';
import { freshDatabase, questionRow, seedQuestions, updateRow } from '../../test/helpers/db';

import {
  getAnsweredCount,
  getAnsweredPaperList,
  getCategoryPaperNum,
  getDB,
  getOnePaper,
  insertBatch,
  submitChooseOption,
  toggleCollect,
} from './PaperDatabase';
import type { PaperRow } from './types';

/**
 * Local ids run from 1 to this number, so the first ROWS rows by id are the seeded ones and later
 * inserts follow them.
 */
const ROWS = 12;

/** Rows 1..12: categories 1 and 2 alternating, every third answered, every fourth a favourite. */
async function seed(): Promise<PaperRow[]> {
  // Each value starts from an empty database, because checkValue also writes and inserts.
  await freshDatabase();
  const rows = await seedQuestions(ROWS, (i) => ({ id: 100 + i, k_category_id: (i % 2) + 1 }));
  for (const row of rows) {
    // Rows 3 and 9 get A, rows 6 and 12 get B; row 12 is also a favourite.
    if (row.id % 3 === 0) await updateRow(row.id, { choose_option: row.id % 2 ? 'A' : 'B' });
    if (row.id % 4 === 0) await updateRow(row.id, { is_collect: 1 });
  }
  // Read again after the updates, so the snapshot holds the answers and flags too.
  return table();
}

function table(): Promise<PaperRow[]> {
  return getDB()!.getAll<PaperRow>('SELECT * FROM allpaper ORDER BY id');
}

/** The number a text stands for, as the database layer reads numbers; null for none. */
function numberOf(value: string): number | null {
  // Number('') is 0, which would turn blank text into a real id or category.
  if (value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const answered = (row: PaperRow) => row.choose_option !== null && row.choose_option !== '';

/**
 * Works out every expectation from the seeded snapshot in plain JavaScript and compares it with
 * what the database gives. The reads come first, since they are checked against the untouched
 * rows; the writes and inserts then build on `expected`.
 */
async function checkValue(value: string): Promise<void> {
  const before = await seed();
  const n = numberOf(value);
  // Category 0 means no filter here, so '0' and '-0' match every row.
  const inCategory = (row: PaperRow, category: number | null) =>
    category === 0 || row.k_category_id === category;
  const idOf = (row: { id: number } | null | undefined) => row?.id ?? null;

  // Reads: a value that is no number finds nothing; a number finds what it names.
  expect(idOf(await getOnePaper({ paperType: 10, k_category_id: value as never }))).toBe(
    n === null ? null : idOf(before.find((r) => inCategory(r, n) && r.choose_option === null)),
  );
  // The bound includes the id itself: '3' finds row 3, '3.5' finds row 4, and '13' finds nothing.
  expect(idOf(await getOnePaper({ paperType: 10, id: value as never, isNextPaper: true }))).toBe(
    n === null ? null : idOf(before.find((r) => r.id >= n)),
  );
  // Mirror image of the lookup above: '3.5' finds row 3 and '0' finds nothing.
  expect(idOf(await getOnePaper({ paperType: 10, id: value as never, isPrePaper: true }))).toBe(
    n === null ? null : idOf([...before].reverse().find((r) => r.id <= n)),
  );
  // '1e1' reads as 10, so it names the seeded question type and finds the first unanswered row.
  expect(idOf(await getOnePaper({ paperType: value as never }))).toBe(
    n === 10 ? idOf(before.find((r) => r.choose_option === null)) : null,
  );
  const page = await getAnsweredPaperList({ id: value as never });
  // An id of 0 is no anchor and gives the whole list; '4.0' leaves only row 3, the one answered
  // row below 4.
  const expectedPage = before.filter((r) => answered(r) && (n === 0 || (n !== null && r.id < n)));
  expect(page?.map((r) => r.id) ?? []).toEqual(
    n === null ? [] : expectedPage.map((r) => r.id).reverse(),
  );
  // Unlike the lookups, the answered count has no special case for category 0: '0' counts nothing.
  expect(await getAnsweredCount({ k_category_id: value as never })).toBe(
    before.filter((r) => answered(r) && r.k_category_id === n).length,
  );
  // The position counts rows up to the id even when no row has it: '3.5' covers rows 1 and 3, so
  // 2.
  expect(await getCategoryPaperNum({ paper_type: 10, id: value as never, k_category_id: 1 })).toBe(
    n === null ? 0 : before.filter((r) => r.k_category_id === 1 && r.id <= n).length,
  );
  expect(await getCategoryPaperNum({ paper_type: 10, id: 6, k_category_id: value as never })).toBe(
    n === null ? 0 : before.filter((r) => inCategory(r, n) && r.id <= 6).length,
  );
  expect(await table()).toEqual(before);

  // Writes: only the row a number names changes; a text letter is stored as written.
  const expected = before.map((row) => ({ ...row }));
  // A number such as 3.5 equals no id, so both updates succeed without changing a row.
  const named = expected.find((r) => r.id === n);
  await expect(submitChooseOption({ userChooseOption: 'B', id: value as never })).resolves.toBe(
    true,
  );
  await expect(toggleCollect({ is_collect: true, id: value as never })).resolves.toBe(true);
  if (named) Object.assign(named, { choose_option: 'B', is_collect: 1 });
  // Comes after the update by id, so when the value is '2' this letter replaces the B just stored.
  await expect(submitChooseOption({ userChooseOption: value, id: 2 })).resolves.toBe(true);
  expected[1].choose_option = value;
  expect(await table()).toEqual(expected);

  // Inserts: the texts go in literally; a server id that is no whole number is not stored.
  const inserted = await insertBatch(
    [
      questionRow({ id: 500, content: value, options: JSON.stringify([value]), k_category_id: 1 }),
      { ...questionRow(), id: value as never },
    ],
    10,
  );
  const rows = await table();
  const literal = rows.find((r) => r.original_id === 500);
  expect(literal?.content).toBe(value);
  expect(JSON.parse(literal!.options!)).toEqual([value]);
  // Server id 500 is taken by the first row of the same batch, so a value of 500 would be a
  // repeat.
  const idIsServerId = n !== null && Number.isSafeInteger(n) && n > 0 && n !== 500;
  const storedAlready = before.some((r) => r.original_id === n);
  // The literal row always goes in; '15' adds a second one, while '3.5', '0' and '-3' do not.
  expect(inserted).toBe(idIsServerId && !storedAlready ? 2 : 1);
  expect(rows.slice(0, ROWS)).toEqual(expected);
  const master = await getDB()!.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'allpaper'",
  );
  expect(master).toHaveLength(1);
}

describe('PaperDatabase with hostile ids and categories', () => {
  it.each(INJECTION_TEXTS.map((text) => [text.length > 40 ? `${text.slice(0, 20)}…` : text, text]))(
    '%p stays inert',
    async (_label, value) => {
      await checkValue(value);
    },
  );

  it('numbers, near-numbers and junk of every kind stay inert', async () => {
    // Covers ids below, inside and above the seeded range, and spellings that Number accepts
    // (spaces, sign, exponent, hex) beside ones it refuses, such as '12abc'.
    const nearNumber = fc.oneof(
      fc.integer({ min: -3, max: 15 }).map(String),
      fc.constantFrom(' 3', '3 ', '+4', '4.0', '3.5', '1e1', '0', '-0', '0x3', '12abc', '3 OR 1=1'),
    );
    await fc.assert(
      fc.asyncProperty(fc.oneof(injectionText, nearNumber), async (value) => {
        // The fixed seed below makes each run draw the same values, so a failure can be repeated.
        await checkValue(value);
      }),
      { numRuns: 150, seed: 31337 },
    );
  });
});
