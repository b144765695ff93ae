/*
 * Plays mock exams through the bound actions, from set-up and drawing questions to answering and
 * submission, with the content server scripted or unreachable. Stored questions, exams and the
 * answer log carry state from one action to the next, so the order of calls within a test matters:
 * an exam left open blocks the next start. Where fetching is the subject, `serveBatches` decides
 * how many questions can be had.
 */
import { StoreManager } from '@/persistence/StoreManager';
import { readAnswerLog } from '@/persistence/answerLog';
import type { MainCategory } from '@/server/types';
import { createAppStore, setData } from '@/store';

import { questionRow, seedQuestions } from '../../test/helpers/db';
import { json, refusedAddress } from '../../test/helpers/httpServer';
import { recordLoading } from '../../test/helpers/observe';
import { scriptedContent } from '../../test/helpers/scriptedContent';

import { EXAM_ERRORS } from './examActions';
import { bindPaperAction } from './index';

const PAPER_GET = '/api/newpaper/get';
const env = scriptedContent();
const MINUTE = 60_000;

/**
 * Two subcategories, so topping up has to take turns between them and drawing has to cover both.
 */
const history: MainCategory = {
  id: 1,
  name: '历史',
  sontypes: [
    { id: 11, name: '古代', r_count: 0 },
    { id: 12, name: '近代', r_count: 0 },
  ],
};
const science: MainCategory = {
  id: 2,
  name: '科学',
  sontypes: [{ id: 21, name: '物理', r_count: 0 }],
};

/**
 * The catalogue is put into the store up front, so the exam actions find it there and do not fall
 * back to the one kept on the device.
 */
function actions() {
  const store = createAppStore();
  store.dispatch(setData({ newPaperCategory: [history, science] }));
  return bindPaperAction(store.dispatch);
}

/** Serves `size` new questions of the asked subcategory past the asked id, `batches` times each. */
function serveBatches(size: number, batches: number) {
  // Batches handed out so far, by subcategory. The count also sets the ids: with a size of 5,
  // subcategory 11 gets 11001 to 11005, then 11006 to 11010, so batches never overlap. Once the
  // limit is reached, the reply is status 0 with an empty list.
  const served = new Map<string, number>();
  env.server.route(PAPER_GET, (request) => {
    const category = request.query.get('k_category_id') ?? '0';
    const count = served.get(category) ?? 0;
    if (count >= batches) return json({ code: 0, status: 0, data: [] });
    served.set(category, count + 1);
    const base = Number(category) * 1000 + count * size;
    const rows = Array.from({ length: size }, (_, i) =>
      questionRow({ id: base + i + 1, k_category_id: Number(category) }),
    );
    return json({ code: 0, status: 1, data: rows });
  });
}

let loading: ReturnType<typeof recordLoading>;
beforeEach(() => {
  loading = recordLoading();
});
afterEach(() => loading.stop());

describe('exam set-up', () => {
  it('defaults to the category chosen at home and lists past results', async () => {
    // Science is second in the catalogue, so the fallback to the first category would give id 1
    // and fail the check below.
    StoreManager.saveData({ key: 'selectedCategory', data: science });
    await seedQuestions(3, { k_category_id: 21 });
    const PaperAction = actions();
    const first = await PaperAction.startExam({ category: science, count: 10, minutes: 10 });
    expect('examId' in first).toBe(true);
    const setup = await PaperAction.getExamSetup();
    expect(setup.current?.id).toBe(2);
    expect(setup.running?.total).toBe(3);
    expect(await PaperAction.countExamAvailable(science)).toBe(3);
    if ('examId' in first) await PaperAction.submitExamNow(first.examId);
    const after = await PaperAction.getExamSetup();
    expect(after.running).toBeNull();
    expect(after.results.map((row) => row.category_name)).toEqual(['科学']);
  });
});

describe('starting an exam', () => {
  it('fetches batches through the question actions until enough are stored, under the overlay', async () => {
    // Two subcategories with three batches of five make 30 questions, more than the 20 wanted:
    // topping up must go on past the first batch but can stop before the server runs out.
    serveBatches(5, 3);
    const PaperAction = actions();
    const started = await PaperAction.startExam({ category: history, count: 20, minutes: 20 });
    expect('examId' in started).toBe(true);
    const detail = (await PaperAction.openExam((started as { examId: number }).examId))!;
    expect(detail.total).toBe(20);
    expect(detail.exam.duration_ms).toBe(20 * MINUTE);
    expect(loading.events[0]).toBe('show');
    expect(loading.events[loading.events.length - 1]).toBe('hide');
  });

  it('with few questions on the server starts with all there are', async () => {
    // One batch of three for each of two subcategories gives 6. A subcategory that yields nothing
    // more is dropped, and the exam starts with 6 instead of 50.
    serveBatches(3, 1);
    const PaperAction = actions();
    const started = await PaperAction.startExam({ category: history, count: 50, minutes: 50 });
    expect(started).toMatchObject({ total: 6 });
    const detail = (await PaperAction.openExam((started as { examId: number }).examId))!;
    expect(detail.total).toBe(6);
  });

  it('offline uses the stored questions only, or says there are none', async () => {
    env.pointAt(await refusedAddress());
    const PaperAction = actions();
    expect(await PaperAction.startExam({ category: history, count: 10, minutes: 10 })).toEqual({
      error: EXAM_ERRORS.none,
    });
    // The questions belong to the second subcategory. The unreachable server ends the topping up,
    // yet the draw still covers both subcategories and finds these four.
    await seedQuestions(4, { k_category_id: 12 });
    const started = await PaperAction.startExam({ category: history, count: 10, minutes: 10 });
    expect((await PaperAction.openExam((started as { examId: number }).examId))!.total).toBe(4);
    // The exam started above is still open, so this start is refused before anything is fetched.
    expect(await PaperAction.startExam({ category: history, count: 10, minutes: 10 })).toEqual({
      error: EXAM_ERRORS.running,
    });
  });
});

describe('an exam whose time ran out', () => {
  it('is submitted when opened, with the answers given in time', async () => {
    await seedQuestions(3, { k_category_id: 11, correct_option: 'A' });
    env.pointAt(await refusedAddress());
    const PaperAction = actions();
    const started = (await PaperAction.startExam({ category: history, count: 10, minutes: 1 })) as {
      examId: number;
    };
    expect(
      await PaperAction.chooseExamOption({ examId: started.examId, position: 0, letter: 'A' }),
    ).toBe('stored');
    // Passed to `openExam` as the current time, so no clock has to be faked: the exam lasts one
    // minute and this is two minutes from now.
    const later = Date.now() + 2 * MINUTE;
    const detail = (await PaperAction.openExam(started.examId, later))!;
    expect(detail.exam.submitted_at).not.toBeNull();
    expect(detail.exam.right_count).toBe(1);
    // One row for three questions: only the answered one is logged.
    expect((await readAnswerLog()).map((row) => row.source)).toEqual(['exam']);
    // Submitting a closed exam still reports true, and the log must not grow by a second entry.
    expect(await PaperAction.submitExamNow(started.examId)).toBe(true);
    expect(await readAnswerLog()).toHaveLength(1);
  });
});
