/** Told whether a newer build of the web app is installed and waiting for a reload. */
export type UpdateListener = (available: boolean) => void;

/**
 * The web app's offline worker. Only production web builds register one; on the
 * phones and in development builds every call does nothing.
 */
export interface AppServiceWorker {
  /** Registers the worker once the page has loaded; later calls do nothing. */
  registerServiceWorker(): void;
  /** Calls `listener` at once with the current state and again on every change. */
  onUpdateAvailable(listener: UpdateListener): () => void;
  /** Hands over to the waiting build and reloads the page. */
  applyUpdate(): void;
}
