export type AppExitListener = () => void;

export interface AppExit {
  /** Ends the app where the platform allows it; otherwise the root view shows the exited page. */
  exitApp(): void;
  /** Called once the app has been told to exit; returns the call that removes the listener. */
  onAppExit(listener: AppExitListener): () => void;
  hasExited(): boolean;
}
