import { BackHandler, Platform } from 'react-native';

import { createExitState } from './exitState';
import type { AppExit } from './types';

const state = createExitState();

export const appExit = {
  exitApp(): void {
    state.markExited();
    // iOS offers apps no way to end themselves; the agreement dialog that asks for it is Android-only.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
  onAppExit: state.onAppExit,
  hasExited: state.hasExited,
} satisfies AppExit;

export const { exitApp, onAppExit, hasExited } = appExit;
export type { AppExit, AppExitListener } from './types';
