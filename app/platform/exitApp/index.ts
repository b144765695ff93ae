import { AppState, BackHandler, Platform } from 'react-native';

import { createExitState } from './exitState';
import type { AppExit } from './types';

const state = createExitState();

/**
 * Android's host may only move the app to the background rather than end it.
 * Coming back is then a new start as far as the user can tell: the exited state
 * ends, and the agreement dialog, still unanswered, shows again.
 */
function returnWhenActive(): void {
  let left = false;
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') {
      left = true;
      return;
    }
    if (!left) return;
    subscription.remove();
    state.markReturned();
  });
}

export const appExit = {
  exitApp(): void {
    if (state.hasExited()) return;
    state.markExited();
    // iOS offers apps no way to end themselves; the agreement dialog that asks for it is Android-only.
    if (Platform.OS === 'android') {
      returnWhenActive();
      BackHandler.exitApp();
    }
  },
  onAppExit: state.onAppExit,
  hasExited: state.hasExited,
} satisfies AppExit;

export const { exitApp, onAppExit, hasExited } = appExit;
export type { AppExit, AppExitListener } from './types';
