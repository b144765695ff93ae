import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { setSignInExpiredHandler } from '@/server/request';

import { hideAllModal, setLoginModal } from './modalActions';
import { paperReducer } from './reducer';

const rootReducer = combineReducers({ Paper: paperReducer });

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Records from SQLite and the server are plain data; the checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, unknown, UnknownAction>;

/** The one store of the process. */
export const store: AppStore = createAppStore();

// An expired sign-in closes every sign-in dialog, then opens the sign-in one afresh.
setSignInExpiredHandler(() => {
  void store.dispatch(hideAllModal());
  void store.dispatch(setLoginModal(true));
});

export * from './types';
export { initialPaperState, paperReducer } from './reducer';
