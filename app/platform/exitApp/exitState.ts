import type { AppExitListener } from './types';

/** Whether the app was told to exit, and who wants to know. */
export function createExitState() {
  let exited = false;
  const listeners = new Set<AppExitListener>();
  const publish = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    markExited(): void {
      if (exited) return;
      exited = true;
      publish();
    },
    /** The app is in use again after an exit that only moved it to the background. */
    markReturned(): void {
      if (!exited) return;
      exited = false;
      publish();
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
