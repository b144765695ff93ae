import type { PaperRecord } from '@/persistence/types';
import type { MainCategory, UserInfo } from '@/server/types';

export type AppConfig = Record<string, unknown>;

/** The one state slice. Unset fields read as the empty value of their type. */
export interface PaperState {
  newPaperCategory?: MainCategory[];
  appConfig: AppConfig;
  userInfo: UserInfo;
  isShowAgreementModal: boolean;
  isShowLoginModal?: boolean;
  isLoadinLogin?: boolean;
  collectPaperList?: PaperRecord[];
  isShowBindLoginModal?: boolean;
}

export const SET_DATA = 'SET_DATA';
export const SET_PAPER_LIST = 'SET_PAPER_LIST';
export const SET_MORE_PAPER_LIST = 'SET_MORE_PAPER_LIST';

export type PaperMessage =
  | { type: typeof SET_DATA; data: Partial<PaperState> }
  | { type: typeof SET_PAPER_LIST; data: PaperRecord[] }
  | { type: typeof SET_MORE_PAPER_LIST; data: PaperRecord[] };

/** The "SET_DATA" message: merges `data` into the `Paper` slice. */
export function setData(data: Partial<PaperState>): PaperMessage {
  return { type: SET_DATA, data };
}
