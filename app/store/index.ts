import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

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

/** The one store of the process; the request layer dispatches into it directly. */
export const store: AppStore = createAppStore();

export * from './types';
export { initialPaperState, paperReducer } from './reducer';
