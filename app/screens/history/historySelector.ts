/*
 * Turns the screen's route parameters into the selector for one page of a history list; for the
 * answered list both flags are false.
 */
import type { HistorySelector } from '@/actions/questionActions';
import type { RootStackParamList } from '@/navigation/types';

export type HistoryParams = RootStackParamList['PaperAnsweredList'];

/** Any list_type other than "collect" or "wrong" reads the answered list. */
export function buildHistorySelector(params: HistoryParams, id?: number): HistorySelector {
  const selector: HistorySelector = {
    title: params.title,
    list_type: params.list_type,
    is_collect: params.list_type === 'collect',
    is_wrong: params.list_type === 'wrong',
  };
  // Given for later pages as the last row's id; without it the newest page is read.
  if (id !== undefined) selector.id = id;
  return selector;
}
