// 模拟考试: setting up, running, submitting and reviewing mock exams. Questions
// are drawn from the stored ones; too few stored fetch more batches through the
// question actions first. An exam's end is fixed when it starts, so a reload or
// a killed app resumes it with the time left, or submits it once time is up.
import { StoreManager } from '@/persistence/StoreManager';
import {
  chooseExamAnswer,
  type ChooseResult,
  countExamQuestions,
  createExam,
  type ExamDetail,
  examEndsAt,
  type ExamSummary,
  getExam,
  getRunningExam,
  listExamResults,
  newestStoredPaperId,
  saveExamPosition,
  submitExam,
} from '@/persistence/examDatabase';
import type { MainCategory } from '@/server/types';
import { hideLoading, showLoading } from '@/services';
import type { AppThunk } from '@/store';

import { currentCatalogue, subcategoryIds } from './catalogueSource';
import { getOnePaperOutcome } from './questionActions';

export type { ChooseResult, ExamDetail, ExamItem, ExamSummary } from '@/persistence/examDatabase';

export const EXAM_SIZES = [10, 20, 50] as const;
const PAPER_TYPE = 10;
/** Batches fetched at most for one exam start (each holds a few dozen questions). */
const MAX_TOP_UP_FETCHES = 12;

export const EXAM_ERRORS = {
  none: '该分类暂无可用题目，请联网后重试',
  running: '还有一场未交卷的考试',
  failed: '考试无法开始，请稍后重试',
} as const;

export interface ExamSetup {
  categories: MainCategory[];
  /** The category chosen on the home screen, when it is in the catalogue. */
  current: MainCategory | null;
  running: ExamDetail | null;
  results: ExamSummary[];
}

/** What the set-up screen shows: the catalogue, the current category, a running exam, past results. */
export const getExamSetup = (): AppThunk<ExamSetup> => async (_dispatch, getState) => {
  const categories = (await currentCatalogue(getState())).filter(
    (main) => subcategoryIds(main).length > 0,
  );
  const selected = await StoreManager.loadData({ key: 'selectedCategory' });
  const current = categories.find((main) => main.id === selected?.id) ?? categories[0] ?? null;
  let running: ExamDetail | null = null;
  try {
    running = await getRunningExam();
    // Its time ran out while the app was closed: it is submitted now.
    if (running && Date.now() >= examEndsAt(running.exam)) {
      await submitExam(running.exam.id);
      running = null;
    }
  } catch {
    running = null;
  }
  return { categories, current, running, results: await listExamResults() };
};

/** Stored questions of a main category; null when the database cannot say. */
export const countExamAvailable =
  (category: MainCategory): AppThunk<number | null> =>
  async () =>
    countExamQuestions(subcategoryIds(category));

/** Fetches batches, one subcategory after another, until `wanted` are stored or none come. */
async function topUp(
  dispatch: Parameters<AppThunk>[0],
  ids: number[],
  wanted: number,
): Promise<number> {
  let stored = (await countExamQuestions(ids)) ?? 0;
  const open = [...ids];
  for (
    let fetches = 0;
    stored < wanted && open.length > 0 && fetches < MAX_TOP_UP_FETCHES;
    fetches++
  ) {
    const id = open[fetches % open.length];
    const newest = await newestStoredPaperId(id);
    // Past the newest stored question of the subcategory: the next batch.
    const outcome = await dispatch(
      getOnePaperOutcome(
        newest === null
          ? { paperType: PAPER_TYPE, k_category_id: id }
          : { paperType: PAPER_TYPE, k_category_id: id, id: newest + 1, isNextPaper: true },
      ),
    );
    if (outcome.end === 'unreachable') break;
    const gained = Boolean(outcome.paper);
    const now = (await countExamQuestions(ids)) ?? stored;
    if (!gained || now <= stored) open.splice(open.indexOf(id), 1);
    stored = now;
  }
  return stored;
}

/** `total`: the questions drawn, fewer than asked when fewer are to be had. */
export type StartExamResult = { examId: number; total: number } | { error: string };

/** Starts an exam of `count` questions of a main category with `minutes` to answer. */
export const startExam =
  (arg: { category: MainCategory; count: number; minutes: number }): AppThunk<StartExamResult> =>
  async (dispatch) => {
    const ids = subcategoryIds(arg.category);
    if (ids.length === 0) return { error: EXAM_ERRORS.none };
    try {
      if ((await getRunningExam()) !== null) return { error: EXAM_ERRORS.running };
    } catch {
      return { error: EXAM_ERRORS.failed };
    }
    showLoading();
    try {
      await topUp(dispatch, ids, arg.count);
    } finally {
      hideLoading();
    }
    const exam = await createExam({
      categoryId: arg.category.id,
      categoryName: arg.category.name,
      subcategoryIds: ids,
      count: arg.count,
      durationMs: Math.round(arg.minutes * 60_000),
    });
    if (exam) {
      const detail = await getExam(exam.id).catch(() => null);
      return { examId: exam.id, total: detail?.total ?? arg.count };
    }
    const available = await countExamQuestions(ids);
    return { error: available === 0 ? EXAM_ERRORS.none : EXAM_ERRORS.failed };
  };

/**
 * An exam with its questions. A running one whose time is up is submitted
 * first, so the caller gets it closed. Null when there is none with that id.
 */
export const openExam =
  (examId: number, now?: number): AppThunk<ExamDetail | null> =>
  async () => {
    try {
      const detail = await getExam(examId);
      if (!detail || detail.exam.submitted_at !== null) return detail;
      const at = now ?? Date.now();
      if (at < examEndsAt(detail.exam)) return detail;
      await submitExam(detail.exam.id, at);
      return await getExam(examId);
    } catch {
      return null;
    }
  };

/** Stores the letter chosen for one question of a running exam. */
export const chooseExamOption =
  (arg: { examId: number; position: number; letter: string | null }): AppThunk<ChooseResult> =>
  async () =>
    chooseExamAnswer(arg.examId, arg.position, arg.letter);

/** Remembers the question on screen. */
export const setExamPosition =
  (arg: { examId: number; position: number }): AppThunk<void> =>
  async () =>
    saveExamPosition(arg.examId, arg.position);

/** 交卷: logs the answers and closes the exam; false when it could not be stored. */
export const submitExamNow =
  (examId: number): AppThunk<boolean> =>
  async () => {
    if (await submitExam(examId)) return true;
    // Already closed (the time ran out meanwhile) counts as submitted.
    try {
      return (await getExam(examId))?.exam.submitted_at != null;
    } catch {
      return false;
    }
  };

export const ExamActionCreators = {
  getExamSetup,
  countExamAvailable,
  startExam,
  openExam,
  chooseExamOption,
  setExamPosition,
  submitExamNow,
};
