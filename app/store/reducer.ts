import {
  type PaperMessage,
  type PaperState,
  SET_DATA,
  SET_MORE_PAPER_LIST,
  SET_PAPER_LIST,
} from './types';

export const initialPaperState: PaperState = {
  appConfig: {},
  userInfo: {},
  isShowAgreementModal: false,
};

/**
 * A hand-written reducer rather than createSlice: the message types are fixed
 * texts, and every handled message must yield a new slice record even when
 * nothing changed (immer would hand back the old one).
 */
export function paperReducer(
  state: PaperState = initialPaperState,
  message: PaperMessage | { type: string; data?: unknown },
): PaperState {
  switch (message.type) {
    case SET_DATA:
      return { ...state, ...(message.data as Partial<PaperState>) };
    case SET_PAPER_LIST:
      return { ...state, collectPaperList: message.data as PaperState['collectPaperList'] };
    case SET_MORE_PAPER_LIST:
      return {
        ...state,
        collectPaperList: [
          ...(state.collectPaperList ?? []),
          ...((message.data as PaperState['collectPaperList']) ?? []),
        ],
      };
    default:
      return state;
  }
}
