/*
 * Takes mock exams through their life against a fresh database per test: drawing questions,
 * storing choices while time runs, submitting and listing results. Choices stay with the exam
 * until submitExam passes them to the answer log and the review cards, so the tests check both
 * sides of that step. Each call gets its time as an offset from T0, which lets deadlines be hit to
 * the millisecond without waiting.
 */
import { freshDatabase, readRow, seedQuestions } from '../../test/helpers/db';
import { getDB } from './PaperDatabase';
import { readAnswerLog } from './answerLog';
import {
  chooseExamAnswer,
  countExamQuestions,
  createExam,
  getExam,
  getRunningExam,
  listExamResults,
  saveExamPosition,
  submitExam,
} from './examDatabase';
import { getReviewCard } from './reviewCards';

/**
 * Month 4 is May, as Date.UTC counts months from 0.
 */
const T0 = Date.UTC(2026, 4, 1, 9, 0, 0);
const MINUTE = 60_000;

/**
 * Leaves three questions in 11 and three in 12, all with "A" as the right letter, and four in 99
 * that a draw from 11 and 12 must not touch.
 */
async function seedExamBank() {
  // Two subcategories of one main category, and one of another.
  await seedQuestions(6, (i) => ({ k_category_id: i < 3 ? 11 : 12, correct_option: 'A' }));
  await seedQuestions(4, { k_category_id: 99 });
}

/**
 * Allows one minute per requested question unless told otherwise, so start(3) ends at T0 + 3
 * minutes. Resolves to null when the exam is refused.
 */
function start(count: number, durationMs = count * MINUTE) {
  return createExam({
    categoryId: 1,
    categoryName: '历史',
    subcategoryIds: [11, 12],
    count,
    durationMs,
    now: T0,
  });
}

beforeEach(async () => {
  await freshDatabase();
});

describe('creating an exam', () => {
  it('draws distinct questions of the category only, at most as many as are stored', async () => {
    await seedExamBank();
    expect(await countExamQuestions([11, 12])).toBe(6);
    const exam = (await start(20))!;
    // The duration follows the 20 questions asked for, although just 6 are stored and drawn.
    expect(exam).toMatchObject({ category_id: 1, started_at: T0, duration_ms: 20 * MINUTE });
    const detail = (await getRunningExam())!;
    expect(detail.total).toBe(6);
    const categories = detail.items.map((item) => item.paper.k_category_id);
    expect(categories.every((c) => c === 11 || c === 12)).toBe(true);
    // A set of 6 ids from 6 items means that no question was drawn twice.
    expect(new Set(detail.items.map((item) => item.paper.id)).size).toBe(6);
    expect(detail.items.map((item) => item.position)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Each case replaces one field of an otherwise valid input, and the bank is filled first, so the
  // refusal can be traced to that field.
  it.each([
    ['no stored question', { subcategoryIds: [55] }],
    ['no subcategory', { subcategoryIds: [] }],
    ['a count of 0', { count: 0 }],
    ['a junk category', { categoryId: '1 OR 1=1' }],
    ['no time', { durationMs: 0 }],
  ])('refuses %s', async (_name, change) => {
    await seedExamBank();
    const input = {
      categoryId: 1,
      categoryName: '历史',
      subcategoryIds: [11, 12],
      count: 10,
      durationMs: MINUTE,
      ...change,
    };
    expect(await createExam(input as never)).toBeNull();
    expect(await getRunningExam()).toBeNull();
  });

  it('keeps one exam running at a time', async () => {
    await seedExamBank();
    const first = (await start(3))!;
    // Refused while the first exam is still open; the check below shows that the attempt did not
    // replace it.
    expect(await start(3)).toBeNull();
    expect((await getRunningExam())!.exam.id).toBe(first.id);
  });
});

describe('a running exam', () => {
  it('stores, changes and clears choices and the position; refuses them after the time', async () => {
    await seedExamBank();
    const exam = (await start(3))!;
    // A second letter for the same position overwrites the first, and null clears the choice
    // again, which gives "C", null, null below.
    expect(await chooseExamAnswer(exam.id, 0, 'B', T0 + 1000)).toBe('stored');
    expect(await chooseExamAnswer(exam.id, 0, 'C', T0 + 2000)).toBe('stored');
    expect(await chooseExamAnswer(exam.id, 1, 'A', T0 + 3000)).toBe('stored');
    expect(await chooseExamAnswer(exam.id, 1, null, T0 + 4000)).toBe('stored');
    // Positions run from 0 to 2 here, so 9 does not exist; the next call fails because letters
    // must be upper case.
    expect(await chooseExamAnswer(exam.id, 9, 'A', T0)).toBe('failed');
    expect(await chooseExamAnswer(exam.id, 2, 'a', T0)).toBe('failed');
    // Exactly at the end of the three minutes the choice is already too late, so the deadline
    // itself is outside the exam.
    expect(await chooseExamAnswer(exam.id, 2, 'A', T0 + 3 * MINUTE)).toBe('expired');
    await saveExamPosition(exam.id, 2);
    const detail = (await getRunningExam())!;
    expect(detail.items.map((item) => item.letter)).toEqual(['C', null, null]);
    expect(detail.exam.position).toBe(2);
    // Nothing reaches the log or allpaper before submission.
    expect(await readAnswerLog()).toEqual([]);
    expect((await readRow(detail.items[0].paper.id))!.choose_option).toBeNull();
  });
});

describe('submitting', () => {
  it('logs the answers once as exam answers, wrong ones due for review, allpaper untouched', async () => {
    await seedExamBank();
    const exam = (await start(4))!;
    const { items } = (await getRunningExam())!;
    await chooseExamAnswer(exam.id, 0, 'A', T0 + MINUTE);
    await chooseExamAnswer(exam.id, 1, 'B', T0 + 2 * MINUTE);
    await chooseExamAnswer(exam.id, 2, 'A', T0 + 3 * MINUTE);
    // Still within the four minutes, so the submission time is stored as given. The fourth
    // question stays unanswered on purpose.
    const closed = (await submitExam(exam.id, T0 + 3 * MINUTE + 5000))!;
    expect(closed).toMatchObject({ submitted_at: T0 + 3 * MINUTE + 5000, right_count: 2 });
    expect(await submitExam(exam.id, T0 + 4 * MINUTE)).toBeNull();
    const log = await readAnswerLog({ source: 'exam' });
    // Reversed because the log reads newest first. Each row carries the time its letter was
    // chosen, not the time of submission, and the unanswered question has no row.
    expect(log.map((row) => [row.paper_id, row.letter, row.answered_at]).reverse()).toEqual([
      [items[0].paper.id, 'A', T0 + MINUTE],
      [items[1].paper.id, 'B', T0 + 2 * MINUTE],
      [items[2].paper.id, 'A', T0 + 3 * MINUTE],
    ]);
    expect(await getReviewCard(items[1].paper.id)).not.toBeNull();
    expect(await getReviewCard(items[0].paper.id)).toBeNull();
    for (const item of items) expect((await readRow(item.paper.id))!.choose_option).toBeNull();
    expect(await getRunningExam()).toBeNull();
    // The four minutes are also over at this moment, but a submitted exam reports "closed" rather
    // than "expired".
    expect(await chooseExamAnswer(exam.id, 3, 'A', T0 + 4 * MINUTE)).toBe('closed');
    const result = (await getExam(exam.id))!;
    expect(result.items.map((item) => item.letter)).toEqual(['A', 'B', 'A', null]);
    expect(result.items[0].paper.analyzing).toMatch(/解析/);
  });

  it('an exam submitted after its time ended counts as ended on time', async () => {
    await seedExamBank();
    const exam = (await start(2))!;
    const closed = (await submitExam(exam.id, T0 + 60 * MINUTE))!;
    // Submitted after 60 minutes, the two-minute exam is stored as ended at T0 + 2 minutes.
    expect(closed.submitted_at).toBe(T0 + 2 * MINUTE);
    expect(closed.right_count).toBe(0);
  });

  it('stores nothing when the log cannot take the answers', async () => {
    await seedExamBank();
    const exam = (await start(2))!;
    await chooseExamAnswer(exam.id, 0, 'B', T0 + 1000);
    // Makes the first log insert fail, so closing the exam and logging its answers must be undone
    // together; the exam is still running afterwards and can be submitted again.
    await getDB()!.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON answer_log BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(await submitExam(exam.id, T0 + 5000)).toBeNull();
    expect((await getRunningExam())!.exam.id).toBe(exam.id);
    await getDB()!.exec('DROP TRIGGER refuse');
    expect(await submitExam(exam.id, T0 + 6000)).not.toBeNull();
    // One row for the one question answered: the failed attempt left none behind and the open
    // question adds none.
    expect(await readAnswerLog()).toHaveLength(1);
  });

  it('lists results newest first with their question counts', async () => {
    await seedExamBank();
    const first = (await start(2))!;
    // Has to come before the second exam is created, since one exam may run at a time.
    await submitExam(first.id, T0 + 1000);
    const second = (await createExam({
      categoryId: 1,
      categoryName: '历史',
      subcategoryIds: [11],
      count: 10,
      durationMs: MINUTE,
      now: T0 + 2000,
    }))!;
    await submitExam(second.id, T0 + 3000);
    const results = await listExamResults();
    // The second exam asked for 10 questions but 11 holds three, so the total counts the questions
    // drawn, not those requested.
    expect(results.map((row) => [row.id, row.total])).toEqual([
      [second.id, 3],
      [first.id, 2],
    ]);
  });
});
