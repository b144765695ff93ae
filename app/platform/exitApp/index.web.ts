import { createExitState } from './exitState';
import type { AppExit } from './types';

const state = createExitState();

// A page cannot close its own tab: the root view listens and shows the exited page instead.
export const appExit = {
  exitApp: state.markExited,
  onAppExit: state.onAppExit,
  hasExited: state.hasExited,
} satisfies AppExit;

export const { exitApp, onAppExit, hasExited } = appExit;
export type { AppExit, AppExitListener } from './types';
