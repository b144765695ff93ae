import type { AppExitListener } from './types';

/** Whether the app was told to exit, and who wants to know. */
export function createExitState() {
  let exited = false;
  const listeners = new Set<AppExitListener>();
  return {
    markExited(): void {
      if (exited) return;
      exited = true;
      for (const listener of [...listeners]) listener();
    },
    onAppExit(listener: AppExitListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    hasExited: (): boolean => exited,
  };
}
