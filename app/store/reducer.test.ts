/*
 * Pins down how the Paper reducer treats identity as well as content: which messages yield a new
 * slice, which fields keep their old reference, and that the previous state is not changed. Each
 * case calls the reducer directly, without a store.
 */
import type { PaperRecord } from '@/persistence/types';

import { initialPaperState, paperReducer } from './reducer';
import type { PaperState } from './types';

const row = (id: number) => ({ id }) as PaperRecord;

describe('paperReducer', () => {
  const base: PaperState = { ...initialPaperState, userInfo: { nickname: 'a' } };

  it('returns the very same slice for an unknown message', () => {
    // The same reference means that selectors see no change.
    expect(paperReducer(base, { type: 'SOMETHING_ELSE', data: { userInfo: {} } })).toBe(base);
  });

  it('SET_DATA with an empty record yields a new slice holding the same values', () => {
    const next = paperReducer(base, { type: 'SET_DATA', data: {} });
    // A new slice is expected even when no value changed, while the nested records keep their
    // references.
    expect(next).not.toBe(base);
    expect(next.userInfo).toBe(base.userInfo);
    expect(next).toEqual(base);
  });

  it('SET_DATA overwrites only the fields it carries', () => {
    const next = paperReducer(base, { type: 'SET_DATA', data: { isShowLoginModal: true } });
    expect(next.isShowLoginModal).toBe(true);
    expect(next.userInfo).toBe(base.userInfo);
    expect(next.appConfig).toBe(base.appConfig);
    // The input state must stay untouched, since the reducer copies rather than mutates.
    expect(base.isShowLoginModal).toBeUndefined();
  });

  it('SET_PAPER_LIST replaces the list and SET_MORE_PAPER_LIST appends to it', () => {
    const first = paperReducer(base, { type: 'SET_PAPER_LIST', data: [row(9), row(8)] });
    const more = paperReducer(first, { type: 'SET_MORE_PAPER_LIST', data: [row(7)] });
    expect(more.collectPaperList?.map((r) => r.id)).toEqual([9, 8, 7]);
    // Appending builds a new array, so the earlier state still holds its two rows.
    expect(first.collectPaperList?.map((r) => r.id)).toEqual([9, 8]);
    expect(paperReducer(more, { type: 'SET_PAPER_LIST', data: [] }).collectPaperList).toEqual([]);
  });

  // The base state has no collectPaperList, so the append starts from an empty list instead of
  // failing.
  it('SET_MORE_PAPER_LIST onto an unset list yields exactly its page', () => {
    const next = paperReducer(base, { type: 'SET_MORE_PAPER_LIST', data: [row(3)] });
    expect(next.collectPaperList).toEqual([row(3)]);
  });
});
