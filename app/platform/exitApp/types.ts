export type AppExitListener = () => void;

export interface AppExit {
  /** Ends the app where the platform allows it; otherwise the root view shows the exited page. */
  exitApp(): void;
  /**
   * Called when the app has been told to exit and, on phones, again when it is
   * back in use after the exit only moved it to the background; returns the
   * call that removes the listener.
   */
  onAppExit(listener: AppExitListener): () => void;
  /** True from an exit until the app is in use again (phones) or for good (web). */
  hasExited(): boolean;
}
