import * as PaperDatabase from '@/persistence/PaperDatabase';
import { formatPaper } from '@/persistence/PaperUtils';
import { recordAnswer } from '@/persistence/answerLog';
import type { PaperRecord } from '@/persistence/types';
import { ServerApi } from '@/server/ServerApi';
import { hideLoading, showLoading, showTopToast } from '@/services';
import { type AppThunk, SET_MORE_PAPER_LIST, SET_PAPER_LIST } from '@/store';

import { nextStepKey, remember, take, writingRow } from './nextPaperCache';
import { batchProgress, storableRows } from './questionRows';
import type { PaperQuery } from './types';

export const NO_MORE_QUESTIONS = '没有更多题目了，等待管理员添加中…';

export interface HistorySelector {
  is_collect?: boolean;
  is_wrong?: boolean;
  id?: number;
  [field: string]: unknown;
}

async function ensureDatabase(): Promise<void> {
  if (PaperDatabase.getDB()) return;
  if (!(await PaperDatabase.initCqPaperDb())) {
    throw new Error('题库无法打开');
  }
}

function isEmptyData(data: unknown): boolean {
  if (data == null) return true;
  if (Array.isArray(data)) return data.length === 0;
  if (typeof data === 'string') return data.length === 0;
  if (typeof data === 'object') return Object.keys(data).length === 0;
  return false;
}

function categoryOf(query: PaperQuery): number | null {
  const category = Number(query.k_category_id);
  return Number.isSafeInteger(category) && category !== 0 ? category : null;
}

/**
 * Per open database and query kind, the server id past which batches held
 * nothing that could be stored (this run only). Without it, a batch of only
 * malformed rows would be fetched again at every step, and the subcategory
 * would never get past it.
 */
const skipAnchors = new WeakMap<object, Map<string, number>>();

function skipAnchorsOfDatabase(): Map<string, number> {
  const db = PaperDatabase.getDB() ?? skipAnchors;
  let anchors = skipAnchors.get(db);
  if (!anchors) skipAnchors.set(db, (anchors = new Map()));
  return anchors;
}

/** Batches fetched one after another for one step when each held nothing storable. */
const MAX_FETCH_ROUNDS = 3;

/**
 * Why a lookup that went to the server found no question: the server has no
 * more for the query ("finished"), or it could not be reached ("unreachable").
 */
export type SupplyEnd = 'finished' | 'unreachable';

export interface PaperOutcome {
  paper?: PaperRecord;
  /** Set only when no question was found. */
  end?: SupplyEnd;
}

async function findPaper(query: PaperQuery): Promise<PaperOutcome> {
  await ensureDatabase();
  const key = nextStepKey(query);
  const ahead = key ? await take(key, PaperDatabase.getDB() as object) : null;
  if (ahead) return { paper: formatPaper(ahead) };
  let paper = await PaperDatabase.getOnePaper(query);
  let end: SupplyEnd | undefined;
  if (!paper) {
    const { id: _position, ...withoutId } = query;
    const newest = await PaperDatabase.getOnePaper({ ...withoutId, isNewest: true });
    const category = categoryOf(query);
    const anchors = skipAnchorsOfDatabase();
    const anchorKey = `${query.paperType}|${category ?? ''}`;
    const stored = Number(newest?.original_id) > 0 ? Number(newest?.original_id) : 0;
    let anchor = Math.max(stored, anchors.get(anchorKey) ?? 0);
    for (let round = 0; round < MAX_FETCH_ROUNDS; round++) {
      if (anchor > 0) showLoading();
      let reply: Awaited<ReturnType<typeof ServerApi.getPaperList>>;
      try {
        reply = await ServerApi.getPaperList({ ...query, id: anchor });
      } finally {
        hideLoading();
      }
      if (reply && reply.status === 1) {
        const rows: unknown[] = Array.isArray(reply.data) ? reply.data : [];
        // A malformed row would poison its category for good once stored: drop it here.
        const inserted = await PaperDatabase.insertBatch(
          storableRows(rows, category),
          query.paperType,
        );
        paper = await PaperDatabase.getOnePaper(query);
        const progress = batchProgress(rows);
        if (!paper && rows.length === 0) end = 'finished';
        if (paper || inserted > 0 || progress <= anchor) break;
        // Nothing usable in this batch: go on past it, now and at later steps.
        anchors.set(anchorKey, progress);
        anchor = progress;
        // A backward step only needed the fetch to have happened.
        if (query.isPrePaper) break;
      } else {
        if (!reply) end = 'unreachable';
        else if (reply.status === 0 && isEmptyData(reply.data)) {
          end = 'finished';
          showTopToast(NO_MORE_QUESTIONS, 'OK', 3000);
        }
        break;
      }
    }
  }
  return paper ? { paper: formatPaper(paper) } : { end };
}

/** Serves a stored question; only on a miss fetches the batch after the newest stored one. */
export const getOnePaper =
  (query: PaperQuery): AppThunk<PaperRecord | undefined> =>
  async () =>
    (await findPaper(query)).paper;

/** As getOnePaper, and when no question is found, whether the supply ended or was out of reach. */
export const getOnePaperOutcome =
  (query: PaperQuery): AppThunk<PaperOutcome> =>
  async () =>
    findPaper(query);

/**
 * Reads the stored question a forward step will ask for, to be served by the next
 * getOnePaper with the same query. Local only: a miss fetches nothing. Never fails.
 */
export const prefetchPaper =
  (query: PaperQuery): AppThunk<void> =>
  async () => {
    const key = nextStepKey(query);
    if (!key) return;
    try {
      await ensureDatabase();
    } catch {
      return;
    }
    const db = PaperDatabase.getDB();
    if (db) remember(key, db, PaperDatabase.getOnePaper(query));
  };

export const submitChooseOption =
  (arg: { userChooseOption: string; id: number; elapsedMs?: number }): AppThunk<boolean> =>
  async () => {
    writingRow(arg.id);
    const stored = await PaperDatabase.submitChooseOption(arg);
    // The answer log and the review card follow in their own transaction, not
    // waited for: the answer itself is already stored, and the marks show now.
    if (stored) {
      void recordAnswer({
        paperId: arg.id,
        letter: arg.userChooseOption,
        source: 'practice',
        elapsedMs: arg.elapsedMs,
      });
    }
    return stored;
  };

export const toggleCollect =
  (arg: { is_collect: boolean; id: number }): AppThunk<boolean | null> =>
  async () => {
    writingRow(arg.id);
    return PaperDatabase.toggleCollect(arg);
  };

export const getAnsweredPaperList =
  (selector: HistorySelector): AppThunk<boolean> =>
  async (dispatch) => {
    await ensureDatabase();
    const page = await PaperDatabase.getAnsweredPaperList({
      is_collect: Boolean(selector.is_collect),
      is_wrong: Boolean(selector.is_wrong),
      id: selector.id,
    });
    if (!page || page.length === 0) return false;
    dispatch({ type: selector.id ? SET_MORE_PAPER_LIST : SET_PAPER_LIST, data: page });
    return true;
  };

export const clearAnsweredPaperList = (): AppThunk => async (dispatch) => {
  dispatch({ type: SET_PAPER_LIST, data: [] });
};

export const QuestionActionCreators = {
  getOnePaper,
  getOnePaperOutcome,
  prefetchPaper,
  submitChooseOption,
  toggleCollect,
  getAnsweredPaperList,
  clearAnsweredPaperList,
};
