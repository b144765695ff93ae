/*
 * Drives the practice and review actions end to end: each test seeds questions into a fresh
 * database, submits answers through the bound actions, then reads back the question row, the
 * answer log and the review card. The tests hold together three stores of the same fact, since a
 * practice answer reaches the row first and the log and card afterwards. The seeded questions have
 * A as their right answer, so any other letter counts as wrong.
 */
import { getDB } from '@/persistence/PaperDatabase';
import { readAnswerLog } from '@/persistence/answerLog';
import { getReviewCard } from '@/persistence/reviewCards';
import { createAppStore } from '@/store';

import { freshDatabase, readRow, seedQuestions, updateRow } from '../../test/helpers/db';

import { bindPaperAction } from './index';

/**
 * Builds a new store on each call, so whatever one test's actions find from earlier steps comes
 * from the database and not from store state.
 */
function actions() {
  return bindPaperAction(createAppStore().dispatch);
}

beforeEach(async () => {
  await freshDatabase();
});

// Puts the real Date.now back, or the ticking clock of the due-order test would run on into later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('practice answers', () => {
  it('are stored on the row as before, and logged with a due card when wrong', async () => {
    const PaperAction = actions();
    const [right, wrong] = await seedQuestions(2);
    expect(await PaperAction.submitChooseOption({ userChooseOption: 'A', id: right.id })).toBe(
      true,
    );
    expect(await PaperAction.submitChooseOption({ userChooseOption: 'C', id: wrong.id })).toBe(
      true,
    );
    // Only the wrong answer is due. submitChooseOption does not wait for its log write, so this
    // read also relies on that write being visible by now.
    expect(await PaperAction.getDueReviewCount()).toBe(1);
    expect((await readRow(wrong.id))?.choose_option).toBe('C');
    const log = await readAnswerLog();
    // The log reads newest first: the wrong answer was submitted second and comes back first.
    expect(log.map((row) => [row.paper_id, row.letter, row.is_right, row.source])).toEqual([
      [wrong.id, 'C', 0, 'practice'],
      [right.id, 'A', 1, 'practice'],
    ]);
    expect(await getReviewCard(right.id)).toBeNull();
  });

  it('keep how long the question was on screen', async () => {
    const PaperAction = actions();
    const [row] = await seedQuestions(1);
    await PaperAction.submitChooseOption({ userChooseOption: 'B', id: row.id, elapsedMs: 4321 });
    expect((await readAnswerLog())[0]).toMatchObject({ paper_id: row.id, elapsed_ms: 4321 });
  });

  it('an answer that could not be stored is not logged', async () => {
    const PaperAction = actions();
    const [row] = await seedQuestions(1);
    // An empty letter is refused by the row write, and the log write runs only after that one
    // succeeds.
    expect(await PaperAction.submitChooseOption({ userChooseOption: '', id: row.id })).toBe(false);
    expect(await readAnswerLog()).toEqual([]);
  });
});

describe('review sessions', () => {
  it('take the due questions in due order, skip missing ones and rate each answer', async () => {
    const PaperAction = actions();
    const rows = await seedQuestions(3);
    // Each answer a millisecond later than the one before.
    let clock = Date.now();
    // Every call moves time on by one, so cards made within the same real millisecond still get
    // distinct due times and the order 2, 0, 1 is certain.
    jest.spyOn(Date, 'now').mockImplementation(() => ++clock);
    for (const row of [rows[2], rows[0], rows[1]]) {
      await PaperAction.submitChooseOption({ userChooseOption: 'B', id: row.id });
    }
    // Removes the question but not its log or card, as when stored questions vanish under a card.
    await getDB()!.run('DELETE FROM allpaper WHERE id = ?', [rows[1].id]);
    const session = await PaperAction.startReviewSession();
    expect(session).toEqual({ ids: [rows[2].id, rows[0].id], dueCount: 2 });
    expect(await PaperAction.getReviewPaper(rows[1].id)).toBeNull();

    const answer = await PaperAction.submitReviewAnswer({ id: rows[2].id, letter: 'A' });
    expect(answer?.isRight).toBe(true);
    // The right answer pushes this card past now, so the due count drops from 2 to 1 and the next
    // due time is this card's.
    expect(answer!.card!.due).toBeGreaterThan(Date.now());
    expect(await PaperAction.getDueReviewCount()).toBe(1);
    expect(await PaperAction.getNextReviewDue()).toBe(answer!.card!.due);
    // The first answer stays the stored one.
    expect((await readRow(rows[2].id))?.choose_option).toBe('B');
  });

  it('of a wrong list page take its questions whether due or not', async () => {
    const PaperAction = actions();
    const rows = await seedQuestions(2);
    // Writes the letter straight onto the row, so no log entry or card exists before the review.
    await updateRow(rows[0].id, { choose_option: 'B' });
    const session = await PaperAction.startReviewSession([rows[0].id, rows[1].id, rows[0].id]);
    expect(session.ids).toEqual([rows[0].id, rows[1].id]);
    const answer = await PaperAction.submitReviewAnswer({ id: rows[0].id, letter: 'C' });
    // A first wrong answer only creates the card; it is not a lapse. Unlike a wrong practice
    // answer, it is not due at once, hence the count of 0 below.
    expect(answer?.card?.lapses).toBe(0);
    expect(await PaperAction.getDueReviewCount()).toBe(0);
  });
});
