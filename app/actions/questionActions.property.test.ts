/*
 * Feeds generated server replies and queries to getOnePaper and checks what the database holds
 * afterwards. Each run rebuilds the same mixed table, scripts one reply, makes one call and
 * compares the rows before and after it. The server is shared by the whole file, while the table
 * and the store are new for each run. Totals kept across the runs guard against a property that
 * holds only because nothing was fetched or stored. A last case closes the database to pin down
 * the failure that does reach the caller.
 */
import fc from 'fast-check';

import { getDB } from '@/persistence/PaperDatabase';
import type { PaperRow } from '@/persistence/types';
import { rawDatabase } from '@/platform/sqlite/node';
import { createAppStore } from '@/store';

import { badQuestion, goodQuestion } from '../../test/helpers/arbitraries';
import { encryptExplanation } from '../../test/helpers/cipher';
import { freshDatabase, seedQuestions, updateRow } from '../../test/helpers/db';
import {
  type CannedAnswer,
  json,
  type ScriptedServer,
  startScriptedServer,
} from '../../test/helpers/httpServer';
import { recordLoading, recordToasts } from '../../test/helpers/observe';
import { pointServersAt } from '../../test/helpers/settings';

import { bindPaperAction } from './index';

const PAPER_GET = '/api/newpaper/get';
// Server ids 1..20 are stored before each run; replies draw from 1..40, so they repeat some.
const STORED_IDS = 20;
const replyIds = fc.integer({ min: 1, max: 40 });
const categories = fc.constantFrom(1, 2);

/**
 * The split into good and bad only steers the mix, about three to two; the property judges each
 * question again with wellFormed.
 */
const question = fc.oneof(
  { weight: 3, arbitrary: goodQuestion(replyIds, categories, encryptExplanation) },
  { weight: 2, arbitrary: badQuestion(replyIds, encryptExplanation) },
);
const rows = fc.array(question, { maxLength: 8 });

/**
 * The weights add up to 11, so roughly 5 in 11 replies are ordinary successes. The others vary one
 * thing at a time: status as text, a refusal that still carries data, data of the wrong type or
 * absent, and HTTP bodies that fail or break off.
 */
const reply: fc.Arbitrary<CannedAnswer> = fc.oneof(
  { weight: 5, arbitrary: rows.map((data) => json({ code: 0, status: 1, data })) },
  { weight: 1, arbitrary: rows.map((data) => json({ status: '1', data })) },
  { weight: 1, arbitrary: rows.map((data) => json({ code: 0, status: 0, data })) },
  { weight: 1, arbitrary: rows.map((data) => json({ code: 3, status: 2, data, msg: '拒绝' })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<unknown>(null, 'x', 5, {}, { id: 1 }, [[1]], true)
      .map((data) => json({ code: 0, status: 1, data })),
  },
  { weight: 1, arbitrary: fc.constantFrom(json({ status: 1 }), json({ code: 0, status: 0 })) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<CannedAnswer>(
      { status: 500, body: 'boom' },
      { status: 204 },
      { status: 200, body: 'null' },
      { status: 200, body: '{"status":1,"data":[' },
    ),
  },
);

/**
 * Only paperType is required, so the other keys may be missing in any mix, and both direction
 * flags can be true together. Ids from 15 to 60 begin inside the 20 stored rows and run well past
 * them.
 */
const query = fc.record(
  {
    paperType: fc.constant(10),
    paper_type: fc.constant(10),
    k_category_id: categories,
    id: fc.integer({ min: 15, max: 60 }),
    isPrePaper: fc.boolean(),
    isNextPaper: fc.boolean(),
  },
  { requiredKeys: ['paperType'] },
);

let server: ScriptedServer;
let restoreServers: () => void;
/**
 * Collects rejections that no caller awaited, such as from background work; these would not fail
 * an awaited expectation by themselves.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startScriptedServer();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});
beforeEach(() => {
  restoreServers = pointServersAt(server.url);
});
afterEach(() => restoreServers());

/** Stored questions of two categories, some answered and some favourites. */
async function seedMixedTable(): Promise<void> {
  await freshDatabase();
  const seeded = await seedQuestions(STORED_IDS, (i) => ({
    id: i + 1,
    k_category_id: (i % 2) + 1,
    content: `<p>原题${i + 1}</p>`,
  }));
  // Rows 5 and 15 stay unanswered in category 1, rows 10 and 20 in category 2, so a lookup can
  // still succeed locally.
  for (const row of seeded) {
    // Most are answered, so that most lookups miss and go to the server.
    if (row.id % 5 !== 0) await updateRow(row.id, { choose_option: row.id % 2 ? 'A' : 'C' });
    if (row.id % 4 === 0) await updateRow(row.id, { is_collect: 1 });
  }
}

async function allRows(): Promise<PaperRow[]> {
  return getDB()!.getAll<PaperRow>('SELECT * FROM allpaper ORDER BY id');
}

function parseOr(text: string | null | undefined, fallback: unknown): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return fallback;
  }
}

/**
 * A question the screens can show and the user can answer: a server id, a text,
 * at least two option texts, and a right answer that is one of their letters.
 */
function wellFormed(q: Record<string, unknown>): boolean {
  // Options are expected as JSON text, both in a reply and in a row; an array sent directly counts
  // as malformed.
  const options = typeof q.options === 'string' ? parseOr(q.options, null) : null;
  // The letter test runs before the index test: with four options 'D' gives 3 < 4 and passes,
  // while 'E' gives 4 and fails. Tags are stripped from the content first, so markup around blanks
  // is no text.
  return (
    Number.isSafeInteger(q.id) &&
    (q.id as number) > 0 &&
    typeof q.content === 'string' &&
    q.content.replace(/<[^>]*>/g, '').trim() !== '' &&
    Array.isArray(options) &&
    options.length >= 2 &&
    options.every((o) => typeof o === 'string') &&
    typeof q.correct_option === 'string' &&
    /^[A-Z]$/.test(q.correct_option) &&
    q.correct_option.charCodeAt(0) - 65 < options.length &&
    (q.shift_analyzing == null || typeof q.shift_analyzing === 'string') &&
    (q.k_category_id == null || Number.isSafeInteger(q.k_category_id))
  );
}

/**
 * A row's own id is the local number, so the server id takes its place before the check.
 */
const isWellFormedRow = (row: PaperRow) => wellFormed({ ...row, id: row.original_id });

/**
 * Works from the raw reply body, so what may be stored is decided apart from the code under test.
 */
function sentQuestions(answer: CannedAnswer): Record<string, unknown>[] {
  const data = (parseOr(answer.body, null) as { data?: unknown } | null)?.data;
  return Array.isArray(data)
    ? data.filter((q): q is Record<string, unknown> => typeof q === 'object' && q !== null)
    : [];
}

describe('getOnePaper over generated batch replies', () => {
  it('keeps stored rows as they were and stores only well-formed questions', async () => {
    const loading = recordLoading();
    const toasts = recordToasts();
    let inserted = 0;
    let served = 0;
    let fetched = 0;
    try {
      // The fixed seed generates the same cases each time, which keeps the totals checked after
      // the loop steady. endOnFailure reports the first failing case without shrinking it.
      await fc.assert(
        fc.asyncProperty(reply, query, async (answer, selector) => {
          // Done here because beforeEach runs once for the whole case, not once per generated run.
          await seedMixedTable();
          const before = await allRows();
          server.reset();
          server.route(PAPER_GET, answer);
          const { getOnePaper } = bindPaperAction(createAppStore().dispatch);

          const paper = await getOnePaper(selector);

          const after = await allRows();
          // Every stored row, answers, favourites and text included, is untouched.
          expect(after.slice(0, before.length)).toEqual(before);
          // New rows get larger local ids, so in the order of allRows they follow the rows that
          // were there before.
          const added = after.slice(before.length);
          inserted += added.length;
          if (paper) served++;
          fetched += server.requests.length;
          expect(added.every(isWellFormedRow)).toBe(true);
          // Only the subcategory asked for: rows tagged with another one are not stored.
          const storableIds = new Set(
            sentQuestions(answer)
              .filter(
                (q) =>
                  wellFormed(q) &&
                  (selector.k_category_id === undefined ||
                    q.k_category_id === selector.k_category_id),
              )
              .map((q) => q.id),
          );
          for (const row of added) expect(storableIds.has(row.original_id!)).toBe(true);
          if (paper) {
            const stored = after.find((row) => row.id === paper.id);
            expect(stored).toBeDefined();
            // Without a category in the query this compares the value with itself, so either
            // category is accepted.
            expect(paper.k_category_id).toBe(selector.k_category_id ?? paper.k_category_id);
            expect(Array.isArray(paper.options)).toBe(true);
          }
          // The overlay never stays up.
          expect(loading.events.at(-1) ?? 'hide').toBe('hide');
        }),
        { numRuns: 200, seed: 5150, endOnFailure: true },
      );
    } finally {
      // In finally, so that the recorders are released even when the property fails.
      loading.stop();
      toasts.stop();
    }
    // The runs did store new questions and serve questions.
    expect(fetched).toBeGreaterThan(50);
    expect(inserted).toBeGreaterThan(10);
    expect(served).toBeGreaterThan(20);
    expect(unhandled).toEqual([]);
  }, 60000);

  it('fails as a whole only when the database itself fails', async () => {
    await seedMixedTable();
    const { getOnePaper } = bindPaperAction(createAppStore().dispatch);
    // Closed only after seeding and binding, so the error comes from the lookup and not from the
    // setup.
    rawDatabase('paper.db')!.close();
    await expect(getOnePaper({ paperType: 10, k_category_id: 1 })).rejects.toThrow();
    // Gives a late rejection 20 ms to reach the handler before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
  });
});
