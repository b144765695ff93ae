// The question actions' selector is sent to the server as it is; its type lives there.
export type { PaperQuery } from '@/server/types';

/** The three history lists: favourites, answered questions, wrongly answered ones. */
export type HistoryListType = 'collect' | 'answered' | 'wrong';
