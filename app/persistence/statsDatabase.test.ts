/*
 * Checks the statistics snapshot by recording answers at chosen instants and comparing the
 * tallies, the daily chart and the streak that readStats returns. Most answers go through
 * recordAnswer, which logs them with a time; answers older than the log are imitated by writing
 * choose_option straight into the row. Each case starts on a fresh database, and expected days are
 * computed in local time so that they hold in whichever zone the tests run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetDatabases, setDatabaseFile } from '@/platform/sqlite/node';

import { freshDatabase, seedQuestions, updateRow } from '../../test/helpers/db';
import { getDB, resetDatabaseHandle } from './PaperDatabase';
import { recordAnswer } from './answerLog';
import { localDayStart, readStats } from './statsDatabase';

// Days are those of the zone the tests run in (run with TZ=Europe/Berlin to meet a 23-hour day).
// Local noon of 2026-03-10.
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * Throws when nothing was logged, so a lost answer fails here rather than as a puzzling count
 * later.
 */
async function answer(paperId: number, letter: string, at: number) {
  const done = await recordAnswer({ paperId, letter, source: 'practice', answeredAt: at });
  if (!done) throw new Error('not logged');
}

function totals(snapshot: NonNullable<Awaited<ReturnType<typeof readStats>>>) {
  return snapshot.categories.reduce(
    (sum, row) => ({ answered: sum.answered + row.answered, right: sum.right + row.right }),
    { answered: 0, right: 0 },
  );
}

beforeEach(async () => {
  await freshDatabase();
});

describe('readStats', () => {
  it('counts answers per subcategory, old answers without a log row included but not charted', async () => {
    // The third question stays unanswered for now; it gets its first answer after the first
    // snapshot.
    const old = await seedQuestions(3, (i) => ({
      k_category_id: 7,
      correct_option: 'A',
      id: 10 + i,
    }));
    // Answered before the log existed: only allpaper knows.
    await updateRow(old[0].id, { choose_option: 'A' });
    await updateRow(old[1].id, { choose_option: 'C' });
    const fresh = await seedQuestions(2, (i) => ({ k_category_id: 8, id: 20 + i }));
    await answer(fresh[0].id, 'A', NOW - HOUR);
    await answer(fresh[1].id, 'B', NOW - HOUR);
    const first = (await readStats(NOW))!;
    // The categories query has no ORDER BY, so the rows are sorted before they are compared.
    expect(first.categories.sort((a, b) => a.k_category_id - b.k_category_id)).toEqual([
      { k_category_id: 7, answered: 2, right: 1 },
      { k_category_id: 8, answered: 2, right: 1 },
    ]);
    // Only the two logged answers have a time to be charted by; the two older ones count in their
    // category alone.
    expect(first.days.reduce((n, day) => n + day.answered, 0)).toBe(2);

    // Later answers, also to an old question, move the tallies through the trigger.
    await answer(old[1].id, 'A', NOW);
    await answer(old[2].id, 'A', NOW);
    const next = (await readStats(NOW))!;
    // Tallies count answers, not questions: the second answer to old[1] adds to its first. That
    // gives 4 + 2 = 6 answered and 2 + 2 = 4 right.
    expect(totals(next)).toEqual({ answered: 6, right: 4 });
    // Today holds the two answers from an hour before noon and the two at noon; the older pair is
    // still absent.
    expect(next.days[next.days.length - 1]).toMatchObject({ answered: 4, right: 3 });
  });

  it('charts 30 local days ending today, oldest first, each from local midnight', async () => {
    const [q] = await seedQuestions(1);
    // The day's first millisecond belongs to it, while the one before falls off the chart. The
    // next pair tests the same edge between yesterday and today.
    await answer(q.id, 'A', localDayStart(NOW, 29));
    await answer(q.id, 'B', localDayStart(NOW, 29) - 1);
    await answer(q.id, 'B', localDayStart(NOW, 0) - 1);
    await answer(q.id, 'A', NOW);
    const { days } = (await readStats(NOW))!;
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ start: localDayStart(NOW, 29), answered: 1, right: 1 });
    expect(days[28]).toMatchObject({ answered: 1, right: 0 });
    expect(days[29]).toEqual({ start: localDayStart(NOW, 0), answered: 1, right: 1 });
    expect(days.slice(1, 28).every((day) => day.answered === 0)).toBe(true);
  });

  it('starts each day at local midnight across the spring change', async () => {
    const [q] = await seedQuestions(1);
    const after = new Date(2026, 3, 2, 12).getTime();
    const changeDay = new Date(2026, 2, 29).getTime();
    // Counting back by calendar date goes from 2 April to 29 March. Subtracting 4 × 24 hours would
    // miss local midnight by an hour in a zone that changes its clocks that day.
    expect(localDayStart(after, 4)).toBe(changeDay);
    // 23:30 local on the short day, and 00:30 the day after it.
    await answer(q.id, 'A', new Date(2026, 2, 29, 23, 30).getTime());
    // In a zone with a 23-hour day, a fixed 24-hour length would reach 01:00 on the 30th and
    // wrongly take this answer in.
    await answer(q.id, 'B', new Date(2026, 2, 30, 0, 30).getTime());
    const { days } = (await readStats(after))!;
    // Index 29 is 2 April, so four days back is index 25.
    expect(days[25]).toEqual({ start: changeDay, answered: 1, right: 1 });
    expect(days[26]).toMatchObject({ answered: 1, right: 0 });
    expect(days[26].start).toBe(new Date(2026, 2, 30).getTime());
  });

  // Each row gives a name, the days back that have an answer, and the expected streak. The last
  // two outgrow the 30-day chart and its 120-day follow-up window: 30 + 120 + 50 = 200, and, with
  // today left out, 29 + 120 + 1 = 150.
  it.each([
    ['none at all', [], 0],
    ['today only', [0], 1],
    ['yesterday and before, none yet today', [1, 2, 3], 3],
    ['a gap breaks the run', [0, 1, 3, 4], 2],
    ['a run older than the chart', Array.from({ length: 200 }, (_, i) => i), 200],
    ['a run older than the chart, none today', Array.from({ length: 150 }, (_, i) => i + 1), 150],
  ])('streak: %s', async (_name, daysBack, streak) => {
    // One question is enough, since a streak looks only at whether a day has an answer.
    const [q] = await seedQuestions(1);
    for (const back of daysBack as number[])
      await answer(q.id, 'A', localDayStart(NOW, back) + HOUR);
    expect((await readStats(NOW))!.streak).toBe(streak);
  });

  it('seeds once: a second open of the file neither doubles old answers nor loses new ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvane-stats-'));
    try {
      setDatabaseFile(join(dir, 'paper.db'));
      await freshDatabase();
      const [a, b, c] = await seedQuestions(3);
      await updateRow(a.id, { choose_option: 'A' });
      await answer(b.id, 'A', NOW);
      // This read makes sure the tallies are seeded and the seeded mark is stored before the file
      // is reopened.
      await readStats(NOW);
      // A new connection is not in the `ready` set, so the set-up runs again and must be stopped
      // from seeding by the stored mark.
      resetDatabases();
      resetDatabaseHandle();
      // Recorded before the next readStats, so it has to reach the tallies without another
      // seeding.
      await answer(c.id, 'B', NOW);
      expect(totals((await readStats(NOW))!)).toEqual({ answered: 3, right: 2 });
    } finally {
      setDatabaseFile(null);
      resetDatabases();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is null when the database cannot be read', async () => {
    await getDB()!.exec('DROP TABLE answer_log');
    // A failure anywhere in the read gives null for the whole snapshot, never partly filled
    // numbers.
    expect(await readStats(NOW)).toBeNull();
  });
});
