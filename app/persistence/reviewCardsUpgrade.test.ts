/*
 * Runs the one-time upgrade of old wrong answers against real database files on disk. Each upgrade
 * case writes a file holding only allpaper, opens it through the app so the tables beside it are
 * added, then calls upgradeWrongAnswers and reads the cards back. The connection and handle are
 * shared module state, so they are reset around every case and before each open. The last case
 * needs no file: it checks through query plans that the answer sheet's index does not draw the
 * question lookups away from theirs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { resetDatabases, setDatabaseFile } from '@/platform/sqlite/node';

import { freshDatabase } from '../../test/helpers/db';

import { getDB, initCqPaperDb, resetDatabaseHandle } from './PaperDatabase';
import { recordAnswer } from './answerLog';
import { SHEET_SQL } from './answerSheet';
import { lookupQuery, positionQuery } from './queries';
import { countDueCards, dueQuestionIds, getReviewCard } from './reviewCards';
import { ensureSheetIndex, upgradeWrongAnswers } from './reviewCardsUpgrade';
import { CREATE_INDEX_SQL, CREATE_TABLE_SQL, INSERT_SQL } from './schema';

/**
 * Months count from 0, so this is 5 January 2026, 08:00 UTC. Passing it as `now` makes the due
 * times exact instead of dependent on the clock.
 */
const T0 = Date.UTC(2026, 0, 5, 8, 0, 0);
let dir: string;

/** A paper.db as the release before the answer log leaves it: allpaper only. */
function releaseDatabase(file: string, answers: (string | null)[], favourites: number[]): void {
  // Opened with the driver directly, because the app's own open would also run SCHEMA_SQL and add
  // the learning tables.
  const db = new Database(file);
  db.exec(CREATE_TABLE_SQL);
  for (const sql of CREATE_INDEX_SQL) db.exec(sql);
  const insert = db.prepare(INSERT_SQL);
  const answer = db.prepare('UPDATE allpaper SET choose_option = ?, is_collect = ? WHERE id = ?');
  db.transaction(() => {
    answers.forEach((letter, i) => {
      // The correct option is A throughout, so a 'B' is wrong, an 'A' right and null unanswered.
      // The id is the index plus one, and 5000 + i keeps the unique original_id distinct.
      const stored = insert.run(`题${i}`, '["甲","乙","丙"]', '', 'A', 5000 + i, 10, 3);
      // Favourites are given as indexes into `answers`, not as row ids.
      answer.run(letter, favourites.includes(i) ? 1 : 0, Number(stored.lastInsertRowid));
    });
  })();
  db.close();
}

/**
 * Calling this again with the same path stands for a restart of the app: the data stays, the
 * connection is new.
 */
async function openFile(file: string): Promise<void> {
  resetDatabases();
  resetDatabaseHandle();
  setDatabaseFile(file);
  expect(await initCqPaperDb()).toBe(true);
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-upgrade-'));
});

afterEach(async () => {
  resetDatabases();
  resetDatabaseHandle();
  setDatabaseFile(null);
  rmSync(dir, { recursive: true, force: true });
  await freshDatabase();
});

describe('upgrading a database of the current release', () => {
  it('turns old wrong answers into due cards once and keeps every answer and favourite', async () => {
    const file = join(dir, 'paper.db');
    // 1,203 rows: chunks of 500 are walked three times.
    const answers = Array.from({ length: 1203 }, (_, i) =>
      i % 3 === 0 ? 'B' : i % 3 === 1 ? 'A' : null,
    );
    // Every third row from index 0 is wrong, which makes ids 1, 4, 7 up to 1201: 401 cards to
    // expect.
    releaseDatabase(file, answers, [0, 1, 2, 600]);
    const reader = new Database(file, { readonly: true });
    const before = reader.prepare('SELECT * FROM allpaper').all();
    reader.close();

    await openFile(file);
    const wrongIds = (before as { id: number; choose_option: string | null }[])
      .filter((row) => row.choose_option === 'B')
      .map((row) => row.id);
    expect(await upgradeWrongAnswers(T0)).toBe(wrongIds.length);
    expect(await countDueCards(T0)).toBe(wrongIds.length);
    // All cards share the due time T0, so the order falls to the tie-break on paper_id and the ids
    // come back ascending. 10,000 is the largest limit dueQuestionIds accepts.
    expect(await dueQuestionIds(T0, 10_000)).toEqual(wrongIds);

    // A later start (the file reopened) does nothing again.
    await openFile(file);
    // The progress mark now reads 'done', so the run returns before it walks any rows.
    expect(await upgradeWrongAnswers(T0 + 1)).toBe(0);
    expect(await countDueCards(T0 + 1)).toBe(wrongIds.length);
    expect(await getDB()!.getAll('SELECT * FROM allpaper')).toEqual(before);
  });

  it('an interrupted run keeps its finished chunks and carries on where it stopped', async () => {
    const file = join(dir, 'paper.db');
    releaseDatabase(
      file,
      Array.from({ length: 1200 }, () => 'B'),
      [],
    );
    await openFile(file);
    // The second chunk (ids 501-1000) fails, as if the app were killed in it.
    await getDB()!.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON review_card WHEN new.paper_id = 700 BEGIN SELECT RAISE(ABORT, 'killed'); END",
    );
    // The failure rolls back the second chunk's cards together with its mark, which stays at 500.
    // The error is swallowed and the count of the finished chunk is returned.
    expect(await upgradeWrongAnswers(T0)).toBe(500);
    expect(await countDueCards(T0)).toBe(500);
    await getDB()!.exec('DROP TRIGGER refuse');
    // Resuming after id 500 takes 501-1000 as a full chunk and 1001-1200 as a short one that ends
    // the walk: 500 + 200 = 700.
    expect(await upgradeWrongAnswers(T0)).toBe(700);
    expect(await dueQuestionIds(T0, 10_000)).toEqual(Array.from({ length: 1200 }, (_, i) => i + 1));
  });

  it('keeps a card a wrong answer made before the upgrade ran', async () => {
    const file = join(dir, 'paper.db');
    releaseDatabase(file, ['B', 'B'], []);
    await openFile(file);
    const [first] = await dueQuestionIds(T0, 10);
    expect(first).toBeUndefined();
    await recordAnswer({ paperId: 1, letter: 'A', source: 'review', answeredAt: T0 });
    const reviewed = await getReviewCard(1);
    expect(await upgradeWrongAnswers(T0 + 5)).toBe(1);
    // The upgrade ran at T0 + 5, so a card it had rewritten would differ from the one read before.
    expect(await getReviewCard(1)).toEqual(reviewed);
    expect((await getReviewCard(2))?.due).toBe(T0 + 5);
  });
});

describe('the answer sheet index', () => {
  async function plan(sql: string, params: number[]): Promise<string> {
    // SQLite names the index of each step in the detail column; joining the steps lets one pattern
    // match wherever the index appears.
    const rows = await getDB()!.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    return rows.map((row) => row.detail).join(' | ');
  }

  it('covers the sheet query and leaves the question lookups on their own indexes', async () => {
    await freshDatabase();
    // The index has to exist before the lookups are planned, or the planner would have no rival
    // index to prefer by mistake.
    expect(await ensureSheetIndex()).toBe(true);
    expect(await plan(SHEET_SQL, [1, 10])).toMatch(/COVERING INDEX ix_sheet/);
    const lookups = [
      [lookupQuery('next', 10, 1, 5), /ix_cat_type/],
      [lookupQuery('previous', 10, 1, 5), /ix_cat_type/],
      [lookupQuery('newest', 10, 1, null), /ix_cat_type/],
      [lookupQuery('firstUnanswered', 10, 1, null), /ix_unans_p/],
      [positionQuery(10, 1, 5), /ix_cat_type/],
    ] as const;
    for (const [query, index] of lookups) {
      expect(await plan(query.sql, [...query.params] as number[])).toMatch(index);
    }
  });
});
