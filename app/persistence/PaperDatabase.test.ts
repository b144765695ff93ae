/*
 * Exercises the question database against real SQL, from opening and schema upgrade through
 * inserts, lookups, answers, history pages and counts to failures and query plans. Most groups
 * start from a fresh database, so local ids begin at 1 and the literal ids in the expectations
 * depend on insertion order. Rows are prepared through the fixture helpers or raw statements where
 * the public operations would refuse the state, then read back to check what was stored. The group
 * about failed openings loads its own copy of the module, because the open handle is module state.
 */
import { DatabaseLockedError } from '@/platform/sqlite';
import { encryptExplanation } from '../../test/helpers/cipher';
import {
  freshDatabase,
  questionRow,
  readRow,
  seedQuestions,
  updateRow,
} from '../../test/helpers/db';

import {
  DB,
  getAnsweredCount,
  getAnsweredPaperList,
  getCategoryPaperNum,
  getDB,
  getOnePaper,
  initCqPaperDb,
  insertBatch,
  insertLocal,
  submitChooseOption,
  toggleCollect,
} from './PaperDatabase';

import { answeredCountQuery, historyQuery, lookupQuery, positionQuery } from './queries';
import { CREATE_INDEX_SQL, CREATE_TABLE_SQL } from './schema';

/**
 * Order matters: table_info lists columns as declared. The category comes last, where ALTER TABLE
 * puts an added column, so new and upgraded tables compare equal.
 */
const COLUMNS = [
  'id',
  'content',
  'options',
  'analyzing',
  'shift_analyzing',
  'correct_option',
  'original_id',
  'paper_type',
  'choose_option',
  'pass',
  'is_analyse',
  'is_collect',
  'k_category_id',
];

async function columnNames(): Promise<string[]> {
  const rows = await getDB()!.getAll<{ name: string }>('PRAGMA table_info(allpaper)');
  return rows.map((row) => row.name);
}

describe('opening', () => {
  it('creates the table with its thirteen columns on a fresh install', async () => {
    // Without init the module holds no handle yet, so the call under test does the opening and
    // creates the table.
    await freshDatabase({ init: false });
    expect(DB).toBeNull();
    await expect(initCqPaperDb()).resolves.toBe(true);
    expect(getDB()).not.toBeNull();
    // DB is a live binding, so the imported name follows the module's reassignment.
    expect(DB).toBe(getDB());
    expect(await columnNames()).toEqual(COLUMNS);
    const sql = await getDB()!.getFirst<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE name = 'allpaper'",
    );
    // SQLite keeps the statement's own text after a normalised CREATE TABLE, so this pins the
    // schema down to its whitespace.
    expect(sql?.sql).toBe(CREATE_TABLE_SQL.replace('create table if not exists', 'CREATE TABLE'));
    expect(CREATE_TABLE_SQL.split('\n      ')).toHaveLength(3);
  });

  it('runs again on an open database without touching its rows', async () => {
    await freshDatabase();
    const [row] = await seedQuestions(1);
    await submitChooseOption({ userChooseOption: 'B', id: row.id });
    // Each call opens again instead of joining the other, so creating the schema must do no harm
    // when repeated.
    await expect(Promise.all([initCqPaperDb(), initCqPaperDb()])).resolves.toEqual([true, true]);
    expect((await readRow(row.id))?.choose_option).toBe('B');
  });

  it('opens the database itself when an operation comes first, once for concurrent callers', async () => {
    // The table and row are made on the raw connection, leaving the module unopened until the
    // first operation needs it.
    const raw = await freshDatabase({ init: false });
    await raw.exec(CREATE_TABLE_SQL);
    await raw.run(
      'INSERT INTO allpaper (content, options, original_id, paper_type, k_category_id) VALUES (?,?,?,?,?)',
      ['题', '[]', 1, 10, 4],
    );
    // All three start before an opening has finished, so the later ones wait on the pending one.
    // The row is unanswered and first in its category, hence count 0 and position 1.
    const [first, count, position] = await Promise.all([
      getOnePaper({ paperType: 10, k_category_id: 4 }),
      getAnsweredCount({ k_category_id: 4 }),
      getCategoryPaperNum({ paper_type: 10, id: 1, k_category_id: 4 }),
    ]);
    expect(first?.content).toBe('题');
    expect([count, position]).toEqual([0, 1]);
    expect(getDB()).not.toBeNull();
  });

  it('adds the category column to an old table; its old rows match no category and are not counted', async () => {
    const raw = await freshDatabase({ init: false });
    // Cutting off the last column gives the older table shape, which the ALTER TABLE step during
    // opening has to extend.
    await raw.exec(CREATE_TABLE_SQL.replace(',k_category_id integer)', ')'));
    await raw.run(
      "INSERT INTO allpaper (content, options, shift_analyzing, correct_option, original_id, paper_type, choose_option) VALUES ('旧题', '[\"甲\"]', '', 'A', 1, 10, 'A')",
    );
    await expect(initCqPaperDb()).resolves.toBe(true);
    expect(await columnNames()).toEqual(COLUMNS);
    const [fresh] = await seedQuestions(1, { k_category_id: 5 });

    // Asking for id 1 or later passes over the old row, whose category is NULL, and finds the new
    // row with id 2.
    expect((await getOnePaper({ paperType: 10, k_category_id: 5, id: 1 }))?.id).toBe(fresh.id);
    expect(await getAnsweredCount({ k_category_id: 5 })).toBe(0);
    // The new row has local id 2 but position 1, because the old row is not counted in the
    // category.
    expect(await getCategoryPaperNum({ paper_type: 10, id: fresh.id, k_category_id: 5 })).toBe(1);
    // History has no category filter, so the old answered row still shows up there.
    const answered = await getAnsweredPaperList({});
    expect(answered?.map((record) => [record.content, record.k_category_id])).toEqual([
      ['旧题', null],
    ]);
  });
});

describe('a database that cannot be opened', () => {
  // The mock is registered by path and would otherwise reach modules loaded by later tests.
  afterEach(() => jest.dontMock('@/platform/sqlite'));

  it.each<[string, () => Error, string]>([
    [
      'held by another browser tab',
      () => new DatabaseLockedError(new Error('NoModificationAllowedError')),
      'locked',
    ],
    ['failing for another reason', () => new Error('disk I/O error'), 'failed'],
  ])(
    'publishes the status when %s, and every operation gives its failure value',
    async (_, error, status) => {
      // The real module supplies the rest, including the check that recognises a locked database;
      // only opening is replaced.
      const actual = jest.requireActual<typeof import('@/platform/sqlite')>('@/platform/sqlite');
      const openDatabase = jest.fn().mockRejectedValue(error());
      jest.doMock('@/platform/sqlite', () => ({ ...actual, openDatabase }));
      // A separate registry gives a module copy whose handle is still null. The requires must come
      // after doMock, which is not hoisted and affects only later loads.
      await jest.isolateModulesAsync(async () => {
        const db: typeof import('./PaperDatabase') = require('./PaperDatabase');
        const {
          getDatabaseStatus,
          onDatabaseStatus,
        }: typeof import('./databaseStatus') = require('./databaseStatus');
        const heard: string[] = [];
        onDatabaseStatus((next) => heard.push(next));

        await expect(db.initCqPaperDb()).resolves.toBe(false);
        expect(db.getDB()).toBeNull();
        // Exactly one status was heard, so subscribing by itself reports nothing.
        expect([getDatabaseStatus(), heard]).toEqual([status, [status]]);
        // With no handle and no pending opening, each operation tries to open again and fails. The
        // lookup passes the error on, while the others turn it into false or null.
        await expect(db.getOnePaper({ paperType: 10 })).rejects.toThrow();
        await expect(db.submitChooseOption({ userChooseOption: 'A', id: 1 })).resolves.toBe(false);
        await expect(db.toggleCollect({ is_collect: true, id: 1 })).resolves.toBeNull();
        await expect(db.getAnsweredCount({ k_category_id: 1 })).resolves.toBeNull();

        // A failed opening is not remembered: once opening works, the same module copy recovers
        // and the status returns to ok.
        openDatabase.mockImplementation(actual.openDatabase);
        await expect(db.initCqPaperDb()).resolves.toBe(true);
        expect(getDatabaseStatus()).toBe('ok');
      });
    },
  );
});

describe('storing questions', () => {
  beforeEach(() => freshDatabase());

  it('stores the fields of a server question, unanswered and not a favourite', async () => {
    const question = questionRow({
      id: 555,
      k_category_id: 9,
      correct_option: 'C',
      explanation: '解析文字',
    });
    await insertLocal(question, 10);
    // Two ids are in play: `id` is the local number given on insertion, `original_id` the
    // server's. The explanation stays in shift_analyzing as received and analyzing stays empty.
    const row = await getDB()!.getFirst<Record<string, unknown>>('SELECT * FROM allpaper');
    expect(row).toEqual({
      id: 1,
      content: question.content,
      options: question.options,
      analyzing: '',
      shift_analyzing: question.shift_analyzing,
      correct_option: 'C',
      original_id: 555,
      paper_type: 10,
      choose_option: null,
      pass: 0,
      is_analyse: 0,
      is_collect: 0,
      k_category_id: 9,
    });
    // The readable explanation appears only when the row is decoded on reading.
    expect((await getOnePaper({ paperType: 10 }))?.analyzing).toBe('解析文字');
  });

  it('keeps answered and favourite rows exactly as they were when a batch repeats them', async () => {
    const [a, b] = await seedQuestions(2);
    await submitChooseOption({ userChooseOption: 'B', id: a.id });
    await toggleCollect({ is_collect: true, id: b.id });
    const before = [await readRow(a.id), await readRow(b.id)];

    // The first two reuse stored server ids with changed text; only 9001 is new, so the batch
    // reports 1.
    const repeat = [
      questionRow({ id: a.original_id!, content: '改过的题目', options: '["新"]' }),
      questionRow({ id: b.original_id!, content: '改过的题目' }),
      questionRow({ id: 9001 }),
    ];
    await expect(insertBatch(repeat, 10)).resolves.toBe(1);
    insertLocal(repeat[0], 10); // not awaited: the following reads still come after it

    expect([await readRow(a.id), await readRow(b.id)]).toEqual(before);
    const count = await getDB()!.getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM allpaper');
    expect(count?.n).toBe(3);
  });

  it('lets a lookup issued right after unawaited inserts see every row', async () => {
    const rows = [questionRow({ k_category_id: 3 }), questionRow({ k_category_id: 3 })];
    rows.forEach((row) => void insertLocal(row, 10));
    // Local ids follow insertion order, so finding the second question at id 2 shows that both
    // inserts ran before the lookup.
    const found = await getOnePaper({ paperType: 10, k_category_id: 3, id: 2 });
    expect(found?.original_id).toBe(rows[1].id);
  });

  it('skips rows without a usable server id and stores the rest', async () => {
    // Neither id yields a number, so both rows are dropped before any SQL runs and the rest of the
    // batch goes on.
    const broken = [
      { ...questionRow(), id: undefined },
      { ...questionRow(), id: 'x' },
    ] as unknown as ReturnType<typeof questionRow>[];
    await expect(insertBatch([...broken, questionRow()], 10)).resolves.toBe(1);
  });

  it('stores SQL-looking text inertly', async () => {
    // Pasted into a statement, this would close the literal and drop the table; as a bound value
    // it is plain text.
    const evil = "'); DROP TABLE allpaper;--";
    await insertLocal(questionRow({ content: evil, correct_option: evil, k_category_id: 2 }), 10);
    expect(await getAnsweredPaperList({})).toBeNull();
    const record = await getOnePaper({ paperType: 10, k_category_id: 2 });
    expect(record?.content).toBe(evil);
    await expect(submitChooseOption({ userChooseOption: evil, id: record!.id })).resolves.toBe(
      true,
    );
    expect((await readRow(record!.id))?.choose_option).toBe(evil);
    expect(await columnNames()).toEqual(COLUMNS);
  });
});

describe('getOnePaper', () => {
  // Category 7 holds local ids 2, 4 and 6; category 8 the ids in between.
  let ids: number[];
  // The index starts at 0, so odd local ids fall in category 8 and even ones in category 7.
  beforeEach(async () => {
    await freshDatabase();
    const rows = await seedQuestions(6, (i) => ({ k_category_id: i % 2 === 0 ? 8 : 7 }));
    ids = rows.filter((row) => row.k_category_id === 7).map((row) => row.id);
  });

  // Bounds include the given id, so callers step by passing the current id plus or minus 1: from
  // 3, next gives 4. An id of 0 still counts as an id, so previous finds nothing instead of
  // falling back to the first unanswered question.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['first unanswered', {}, 2],
    ['newest', { isNewest: true }, 6],
    ['next from the current id + 1', { id: 3, isNextPaper: true }, 4],
    ['next without a flag', { id: 4 }, 4],
    ['next past the last', { id: 7, isNextPaper: true }, null],
    ['previous from the current id - 1', { id: 5, isPrePaper: true }, 4],
    ['previous before the first', { id: 1, isPrePaper: true }, null],
    ['previous from id 0', { id: 0, isPrePaper: true }, null],
  ])('%s', async (_, query, expected) => {
    expect(ids).toEqual([2, 4, 6]);
    const record = await getOnePaper({ paperType: 10, k_category_id: 7, ...query });
    expect(record?.id ?? null).toBe(expected);
  });

  it('opens a history row by its own id without a category', async () => {
    expect((await getOnePaper({ paperType: 10, id: 5, isNextPaper: true }))?.id).toBe(5);
  });

  it('ignores a category of 0 and filters on the question type', async () => {
    // With the category filter off, the newest row of all six wins, whichever category it is in.
    expect((await getOnePaper({ paperType: 10, k_category_id: 0, isNewest: true }))?.id).toBe(6);
    expect(await getOnePaper({ paperType: 11 })).toBeNull();
  });

  it('gives null for first unanswered once every question is answered', async () => {
    // Only category 7 is answered, so category 8 must still offer its first row.
    for (const id of ids) await submitChooseOption({ userChooseOption: 'A', id });
    expect(await getOnePaper({ paperType: 10, k_category_id: 7 })).toBeNull();
    expect((await getOnePaper({ paperType: 10, k_category_id: 8 }))?.id).toBe(1);
  });

  it('fails on a row whose options are not JSON and changes nothing', async () => {
    await updateRow(2, { options: '[broken' });
    await expect(getOnePaper({ paperType: 10, k_category_id: 7 })).rejects.toThrow();
    // Row 2 is unanswered, so the history never selects it and the broken options are not decoded.
    await expect(getAnsweredPaperList({})).resolves.toBeNull();
    expect((await readRow(2))?.options).toBe('[broken');
    // Starting at id 3 skips the broken row, so one bad row does not block those after it.
    expect((await getOnePaper({ paperType: 10, k_category_id: 7, id: 3 }))?.id).toBe(4);
  });

  it('reads options "null" or NULL as the empty list', async () => {
    // The text "null" is valid JSON for null, not a list, so it needs the same fallback as a NULL
    // column.
    await updateRow(2, { options: 'null' });
    await updateRow(4, { options: null });
    expect((await getOnePaper({ paperType: 10, id: 2 }))?.options).toEqual([]);
    expect((await getOnePaper({ paperType: 10, id: 4 }))?.options).toEqual([]);
  });
});

describe('answers and favourites', () => {
  beforeEach(() => freshDatabase());

  it('gives true for an id that no row has and changes nothing', async () => {
    const [row] = await seedQuestions(1);
    // An UPDATE that matches no row is no error, so true means the statement ran, not that a row
    // changed.
    await expect(submitChooseOption({ userChooseOption: 'A', id: 999 })).resolves.toBe(true);
    await expect(toggleCollect({ is_collect: true, id: 999 })).resolves.toBe(true);
    expect(await readRow(row.id)).toEqual(row);
  });

  it.each([[''], [null], [undefined]])(
    'never clears an answer with the letter %p',
    async (letter) => {
      const [row] = await seedQuestions(1);
      await submitChooseOption({ userChooseOption: 'C', id: row.id });
      // False comes from the check ahead of any SQL; writing the value would have erased the
      // stored C.
      await expect(
        submitChooseOption({ userChooseOption: letter as unknown as string, id: row.id }),
      ).resolves.toBe(false);
      expect((await readRow(row.id))?.choose_option).toBe('C');
    },
  );

  it('switches the favourite flag on and off', async () => {
    const [row] = await seedQuestions(1);
    await toggleCollect({ is_collect: true, id: row.id });
    expect((await readRow(row.id))?.is_collect).toBe(1);
    await toggleCollect({ is_collect: false, id: row.id });
    expect((await readRow(row.id))?.is_collect).toBe(0);
  });
});

describe('history lists', () => {
  beforeEach(() => freshDatabase());

  it('lists each row in the lists it belongs to', async () => {
    const rows = await seedQuestions(6, { correct_option: 'A' });
    // The names follow insertion order, ids 1 to 6, and each stands for one combination of answer,
    // correct option and flag.
    const [unansweredFavourite, right, wrong, nullCorrect, wrongFavourite, emptyLetter] = rows.map(
      (row) => row.id,
    );
    await toggleCollect({ is_collect: true, id: unansweredFavourite });
    // Written directly, because submitChooseOption refuses an empty letter. Such a row counts as
    // unanswered and appears in no list.
    await updateRow(emptyLetter, { choose_option: '' });
    await submitChooseOption({ userChooseOption: 'A', id: right });
    await submitChooseOption({ userChooseOption: 'B', id: wrong });
    // Without a correct option the answer cannot be judged wrong, so the row is listed as answered
    // only.
    await updateRow(nullCorrect, { correct_option: null, choose_option: 'B' });
    await submitChooseOption({ userChooseOption: 'C', id: wrongFavourite });
    await toggleCollect({ is_collect: true, id: wrongFavourite });

    const ids = async (kind: object) =>
      (await getAnsweredPaperList(kind))?.map((record) => record.id) ?? null;
    // A favourite needs no answer to be listed.
    expect(await ids({ is_collect: true })).toEqual([wrongFavourite, unansweredFavourite]);
    expect(await ids({ is_wrong: true })).toEqual([wrongFavourite, wrong]);
    expect(await ids({})).toEqual([wrongFavourite, nullCorrect, wrong, right]);
    // When both flags are set, the favourites win and the wrong filter is ignored: the unanswered
    // favourite is still there.
    expect(await ids({ is_collect: true, is_wrong: true })).toEqual([
      wrongFavourite,
      unansweredFavourite,
    ]);
  });

  it('pages 120 answered rows as 50, 50, 20 and then null, newest first, with previews', async () => {
    const rows = await seedQuestions(120, (i) => ({
      k_category_id: (i % 3) + 1,
      content: `<b>第${i}题</b>\n`,
    }));
    await getDB()!.run("UPDATE allpaper SET choose_option = 'A'");
    const pages: number[][] = [];
    let last: number | undefined;
    // The first call has no anchor; each later one passes the last id of the page before. Only
    // smaller ids follow, so the pages hold 120 to 71, 70 to 21 and 20 to 1, and the call with id
    // 1 gives null and ends the loop.
    for (
      let page = await getAnsweredPaperList({ id: last });
      page;
      page = await getAnsweredPaperList({ id: last })
    ) {
      pages.push(page.map((record) => record.id));
      last = page[page.length - 1].id;
      // The preview has lost both the tags and the trailing newline of the content.
      expect(page[0].noHtmlContent).toMatch(/^第\d+题$/);
    }
    expect(pages.map((page) => page.length)).toEqual([50, 50, 20]);
    // Comparing the joined pages with all ids shows that no row is repeated or lost at a page
    // boundary.
    expect(pages.flat()).toEqual(rows.map((row) => row.id).reverse());
  });

  it('gives null, not an empty list, for an empty page', async () => {
    expect(await getAnsweredPaperList({ is_collect: true })).toBeNull();
  });

  it('decodes every row of a page', async () => {
    const [row] = await seedQuestions(1, { explanation: '中文解析' });
    await toggleCollect({ is_collect: true, id: row.id });
    // The flag also works as the number 1, since only its truthiness is tested.
    const [record] = (await getAnsweredPaperList({ is_collect: 1 }))!;
    expect(record).toMatchObject({
      options: ['选项甲', '选项乙', '选项丙', '选项丁'],
      analyzing: '中文解析',
    });
  });
});

describe('counts', () => {
  beforeEach(() => freshDatabase());

  it('counts the position within the category only, however ids interleave', async () => {
    // Category 1 holds ids 1, 4, 6, 8 and 9, which must become positions 1 to 5. They are asked
    // for together, so the result may not depend on which positions are already remembered.
    const rows = await seedQuestions(9, (i) => ({ k_category_id: [1, 2, 2, 1, 3, 1, 2, 1, 1][i] }));
    const ofOne = rows.filter((row) => row.k_category_id === 1);
    const positions = await Promise.all(
      ofOne.map((row) => getCategoryPaperNum({ paper_type: 10, id: row.id, k_category_id: 1 })),
    );
    expect(positions).toEqual([1, 2, 3, 4, 5]);
    // Without a category all nine rows of the type count.
    expect(await getCategoryPaperNum({ paper_type: 10, id: 9 })).toBe(9);
    expect(await getCategoryPaperNum({ paper_type: 11, id: 9, k_category_id: 1 })).toBe(0);
  });

  it('counts answered questions of a category, whatever their type, and calls back', async () => {
    const rows = await seedQuestions(4, { k_category_id: 6 });
    // This row gets id 5 and another question type; it still belongs to the category's count.
    await insertBatch([questionRow({ k_category_id: 6 })], 11);
    await getDB()!.run("UPDATE allpaper SET choose_option = 'A' WHERE id IN (1, 2, 5)");
    // An empty letter does not count as an answer, so the total stays at rows 1, 2 and 5.
    await updateRow(rows[2].id, { choose_option: '' });
    const callback = jest.fn();
    await expect(getAnsweredCount({ k_category_id: 6, callback })).resolves.toBe(3);
    expect(callback).toHaveBeenCalledWith(3);
    expect(await getAnsweredCount({ k_category_id: 7 })).toBe(0);
  });
});

describe('failing statements', () => {
  beforeEach(async () => {
    await freshDatabase();
    await seedQuestions(1);
    // Renaming the table makes the statements fail while the connection stays open, which
    // separates these failures from those of opening.
    await getDB()!.exec('ALTER TABLE allpaper RENAME TO gone');
  });

  it('give each operation its failure value', async () => {
    const callback = jest.fn();
    await expect(submitChooseOption({ userChooseOption: 'A', id: 1 })).resolves.toBe(false);
    await expect(toggleCollect({ is_collect: true, id: 1 })).resolves.toBeNull();
    await expect(getAnsweredCount({ k_category_id: 1, callback })).resolves.toBeNull();
    await expect(getCategoryPaperNum({ paper_type: 10, id: 1 })).resolves.toBeNull();
    await expect(insertLocal(questionRow(), 10)).resolves.toBeUndefined();
    await expect(insertBatch([questionRow()], 10)).resolves.toBe(0);
    // Lookups and history reject with the database error instead of returning null, which would
    // read as nothing found.
    await expect(getOnePaper({ paperType: 10 })).rejects.toThrow(/no such table/);
    await expect(getAnsweredPaperList({})).rejects.toThrow(/no such table/);
    // The callback only ever hears a real count, so a failed one leaves it uncalled.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('query plans', () => {
  beforeEach(() => freshDatabase());

  // Asks SQLite how it would run a query; the detail text names the chosen index.
  async function plan(sql: string, params: (number | string)[]): Promise<string> {
    const rows = await getDB()!.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    return rows.map((row) => row.detail).join(' | ');
  }

  it('uses the indexes for every per-category query and history page', async () => {
    // Each query is paired with the index it must use. Changing a query's conditions or order, or
    // an index definition, can make the planner choose differently.
    const cases: [ReturnType<typeof lookupQuery>, string][] = [
      [lookupQuery('firstUnanswered', 10, 7, null), 'ix_unans_p'],
      [lookupQuery('newest', 10, 7, null), 'ix_cat_type'],
      [lookupQuery('next', 10, 7, 5), 'ix_cat_type'],
      [lookupQuery('previous', 10, 7, 5), 'ix_cat_type'],
      [positionQuery(10, 7, 5), 'ix_cat_type'],
      [answeredCountQuery(7), 'ix_ans_p_cov'],
      [historyQuery('wrong', null, 50), 'ix_wrong_p'],
      [historyQuery('collect', 9, 50), 'ix_collect_p'],
      [historyQuery('answered', 9, 50), 'ix_answered_p'],
    ];
    for (const [query, index] of cases) {
      const detail = await plan(query.sql, query.params as (number | string)[]);
      expect(detail).toContain(index);
      // SQLite reports a temporary B-tree when it has to sort for itself; its absence shows that
      // rows come out of the index already in order.
      expect(detail).not.toContain('TEMP B-TREE');
    }
    expect(CREATE_INDEX_SQL).toHaveLength(6);
  });
});

it('encrypts fixtures the way the server does', () => {
  // One character pads to a single 16-byte cipher block, which base64 writes as 22 characters and
  // two padding signs.
  expect(encryptExplanation('a')).toMatch(/^[A-Za-z0-9+/]{22}==$/);
});
