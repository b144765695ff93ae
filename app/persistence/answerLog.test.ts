/*
 * Runs the answer log, the review-card queries and the paged log reader against a database rebuilt
 * before each test. Answers go in through recordAnswer with explicit times counted from T0, which
 * makes due dates exact. The results are then read back through the card queries, readAnswerLog or
 * plain SQL. In the seeded questions "A" is the right letter, so any other letter stands for a
 * wrong answer.
 */
import { fsrs, Rating, State } from 'ts-fsrs';

import { freshDatabase, readRow, seedQuestions, updateRow } from '../../test/helpers/db';

import { getDB } from './PaperDatabase';
import { readAnswerLog, recordAnswer } from './answerLog';
import {
  countDueCards,
  dueQuestionIds,
  getReviewCard,
  getReviewPaper,
  nextDueAfter,
  nextDueQuestion,
} from './reviewCards';
import { rowToCard } from './reviewCardsSchedule';

/**
 * Months count from 0 in Date.UTC, so this is 5 January 2026, 08:00 UTC.
 */
const T0 = Date.UTC(2026, 0, 5, 8, 0, 0);
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * Reads the table directly, because readAnswerLog joins allpaper and turns a database failure into
 * []; a leftover row or an error would stay hidden there.
 */
async function logRows() {
  return getDB()!.getAll<{ paper_id: number; source: string; is_right: number }>(
    'SELECT paper_id, source, is_right FROM answer_log ORDER BY id',
  );
}

beforeEach(async () => {
  await freshDatabase();
});

describe('recordAnswer', () => {
  // Outside review, a wrong answer leaves a New card due at the moment of the answer. A review
  // answer is rated at once, so even a right one on a question without a card creates a card in
  // Learning. A null due means the due time is not checked for that case.
  it.each([
    ['practice', 'B', false, State.New, T0],
    ['exam', 'B', false, State.New, T0],
    ['review', 'B', false, State.Learning, null],
    ['review', 'A', true, State.Learning, null],
  ] as const)(
    'a %s answer %s (right: %s) logs it and leaves a card in state %s',
    async (source, letter, right, state, due) => {
      const [q] = await seedQuestions(1);
      const recorded = await recordAnswer({ paperId: q.id, letter, source, answeredAt: T0 });
      expect(recorded?.isRight).toBe(right);
      expect(await logRows()).toEqual([{ paper_id: q.id, source, is_right: right ? 1 : 0 }]);
      const card = await getReviewCard(q.id);
      expect(card?.state).toBe(state);
      if (due !== null) expect(card?.due).toBe(due);
    },
  );

  it('a right practice answer logs it and creates no card', async () => {
    const [q] = await seedQuestions(1);
    await recordAnswer({ paperId: q.id, letter: 'A', source: 'practice', answeredAt: T0 });
    expect(await logRows()).toHaveLength(1);
    expect(await getReviewCard(q.id)).toBeNull();
  });

  it('review answers rate the card exactly as ts-fsrs schedules Again and Good', async () => {
    const [q] = await seedQuestions(1);
    // The wrong practice answer creates the card that both the stored and the expected schedule
    // start from.
    await recordAnswer({ paperId: q.id, letter: 'C', source: 'practice', answeredAt: T0 });
    const scheduler = fsrs();
    // Read from the database once; from here on ts-fsrs alone advances it, so a deviation in any
    // step shows up in the comparison after that step.
    let expected = rowToCard((await getReviewCard(q.id))!);
    const steps = [
      ['B', Rating.Again, T0 + MINUTE],
      ['A', Rating.Good, T0 + 20 * MINUTE],
      ['A', Rating.Good, T0 + 2 * DAY],
      ['D', Rating.Again, T0 + 30 * DAY],
    ] as const;
    for (const [letter, rating, at] of steps) {
      await recordAnswer({ paperId: q.id, letter, source: 'review', answeredAt: at });
      expected = scheduler.next(expected, new Date(at), rating).card;
      const stored = rowToCard((await getReviewCard(q.id))!);
      expect(stored).toEqual(expected);
    }
    // Two answers were rated Again but one lapse counts: the first came before the card had
    // reached the Review state, the last after it.
    expect(expected.lapses).toBe(1);
  });

  it('a wrong practice answer on a scheduled card lapses it and makes it due at once', async () => {
    const [q] = await seedQuestions(1);
    await recordAnswer({ paperId: q.id, letter: 'B', source: 'practice', answeredAt: T0 });
    await recordAnswer({ paperId: q.id, letter: 'A', source: 'review', answeredAt: T0 + MINUTE });
    await recordAnswer({ paperId: q.id, letter: 'A', source: 'review', answeredAt: T0 + DAY });
    const later = T0 + 2 * DAY;
    // Guards the test itself: the card must be scheduled beyond `later`, or the due check below
    // would not prove that the wrong answer pulled it forward.
    expect((await getReviewCard(q.id))!.due).toBeGreaterThan(later);
    await recordAnswer({ paperId: q.id, letter: 'B', source: 'exam', answeredAt: later });
    const card = (await getReviewCard(q.id))!;
    expect(card.due).toBe(later);
    expect(card.lapses).toBe(1);
    // The card is due exactly at `later` and is counted, so the due bound is inclusive.
    expect(await countDueCards(later)).toBe(1);
  });

  // The missing question passes the input check and is turned down inside the transaction, when
  // its row is not found. The other three are refused before the database is opened; "1 OR 1=1",
  // for instance, converts to NaN and so is no id.
  it.each([
    ['a question that is not stored', { paperId: 999_999, letter: 'A', source: 'practice' }],
    ['an empty letter', { paperId: 1, letter: '', source: 'practice' }],
    ['an unknown source', { paperId: 1, letter: 'A', source: 'quiz' }],
    ['an id that is no number', { paperId: '1 OR 1=1', letter: 'A', source: 'review' }],
  ])('stores nothing for %s', async (_name, input) => {
    await seedQuestions(1);
    expect(await recordAnswer(input as never)).toBeNull();
    expect(await logRows()).toEqual([]);
    expect(await countDueCards(T0 + DAY)).toBe(0);
  });

  it('stores the log row and the card together or not at all', async () => {
    const [q] = await seedQuestions(1);
    // recordIn inserts the log row before the card, so this abort strikes when the log row is
    // already written and has to be rolled back.
    await getDB()!.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON review_card BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(await recordAnswer({ paperId: q.id, letter: 'B', source: 'practice' })).toBeNull();
    expect(await logRows()).toEqual([]);
    await getDB()!.exec('DROP TRIGGER refuse');
    // The same answer succeeds once the trigger is gone, so the failed transaction did not stay
    // open; the single log row below belongs to this attempt.
    expect(await recordAnswer({ paperId: q.id, letter: 'B', source: 'practice' })).not.toBeNull();
    expect(await logRows()).toHaveLength(1);
  });

  it('leaves allpaper as it was: the first answer stays in choose_option', async () => {
    const [q] = await seedQuestions(1);
    // Set directly, since recordAnswer writes to answer_log and review_card but not to allpaper.
    // The review answer uses another letter so that an overwrite would show.
    await updateRow(q.id, { choose_option: 'B' });
    await recordAnswer({ paperId: q.id, letter: 'A', source: 'review', answeredAt: T0 });
    expect((await readRow(q.id))?.choose_option).toBe('B');
  });
});

describe('due cards', () => {
  // Answers ids[i] wrongly at times[i]. A wrong practice answer makes its card due at that very
  // time, so the times passed in become the due times.
  async function wrongAt(ids: number[], times: number[]) {
    for (let i = 0; i < ids.length; i++) {
      await recordAnswer({
        paperId: ids[i],
        letter: 'B',
        source: 'practice',
        answeredAt: times[i],
      });
    }
  }

  it('lists due questions earliest first, ties by id, and tells when the next falls due', async () => {
    const rows = await seedQuestions(4);
    const [a, b, c, d] = rows.map((row) => row.id);
    // c is answered before b with the same due time, so the order b, c expected below can come
    // from the id but not from the order of insertion.
    await wrongAt([c, a, b, d], [T0 + 2, T0, T0 + 2, T0 + 10 * MINUTE]);
    expect(await countDueCards(T0 + 5)).toBe(3);
    expect(await dueQuestionIds(T0 + 5)).toEqual([a, b, c]);
    expect((await nextDueQuestion(T0 + 5))?.id).toBe(a);
    expect(await nextDueAfter(T0 + 5)).toBe(T0 + 10 * MINUTE);
    // Asked at the due time of the last card the result is null: "after" is strict, whereas the
    // due count includes its bound.
    expect(await nextDueAfter(T0 + 10 * MINUTE)).toBeNull();
    expect(await dueQuestionIds(T0 - 1)).toEqual([]);
    expect(await nextDueQuestion(T0 - 1)).toBeNull();
  });

  it('skips cards whose question is gone, and a deleted question takes its card along', async () => {
    const rows = await seedQuestions(2);
    await wrongAt([rows[0].id, rows[1].id], [T0, T0 + 1]);
    // Inserted by hand because recordAnswer refuses a question that is not stored. Its due time of
    // T0 - 1 would put it first in the list if it were not skipped.
    await getDB()!.run(
      'INSERT INTO review_card (paper_id, due, stability, difficulty, elapsed_days, scheduled_days, learning_steps, reps, lapses, state) VALUES (?,?,0,0,0,0,0,0,0,0)',
      [777_777, T0 - 1],
    );
    expect(await dueQuestionIds(T0 + 5)).toEqual([rows[0].id, rows[1].id]);
    expect((await nextDueQuestion(T0 + 5))?.id).toBe(rows[0].id);
    // The delete trigger on allpaper removes the card. The log row is not deleted, but
    // readAnswerLog leaves it out through its join.
    await getDB()!.run('DELETE FROM allpaper WHERE id = ?', [rows[0].id]);
    expect(await getReviewCard(rows[0].id)).toBeNull();
    expect(await getReviewPaper(rows[0].id)).toBeNull();
    expect((await readAnswerLog()).map((row) => row.paper_id)).toEqual([rows[1].id]);
  });
});

describe('readAnswerLog', () => {
  it('pages newest first and filters by time, source and question', async () => {
    const rows = await seedQuestions(3);
    // Listed in time order, because readAnswerLog sorts by log id and not by answered_at; the two
    // agree only when answers are recorded in sequence.
    const given = [
      [rows[0].id, 'A', 'practice', T0],
      [rows[1].id, 'B', 'practice', T0 + DAY],
      [rows[1].id, 'A', 'review', T0 + 2 * DAY],
      [rows[2].id, 'C', 'exam', T0 + 3 * DAY],
    ] as const;
    for (const [paperId, letter, source, answeredAt] of given) {
      await recordAnswer({ paperId, letter, source, answeredAt, elapsedMs: 1500 });
    }
    const all = await readAnswerLog();
    expect(all.map((row) => row.answered_at)).toEqual([3, 2, 1, 0].map((n) => T0 + n * DAY));
    expect(all[0]).toMatchObject({ letter: 'C', is_right: 0, elapsed_ms: 1500, k_category_id: 1 });
    const page = await readAnswerLog({ limit: 2 });
    // The last id of one page is the exclusive upper bound of the next, so the two pages of two
    // join into the four rows without a gap or repeat.
    const next = await readAnswerLog({ limit: 2, beforeId: page[1].id });
    expect([...page, ...next]).toEqual(all);
    // `since` is inclusive and `until` exclusive: the answers at one and two days count, the one
    // at exactly three days does not.
    expect(await readAnswerLog({ since: T0 + DAY, until: T0 + 3 * DAY })).toHaveLength(2);
    expect((await readAnswerLog({ source: 'review' })).map((row) => row.paper_id)).toEqual([
      rows[1].id,
    ]);
    expect(await readAnswerLog({ paperId: rows[1].id })).toHaveLength(2);
    // An unknown source gives no rows; ignoring the filter would have returned the whole log.
    expect(await readAnswerLog({ source: 'bogus' as never })).toEqual([]);
  });
});
