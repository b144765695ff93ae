/** Names sent across the app; any other name works the same way. */
export type AppEventName = 'userAcceptAgreement' | 'ininAndroidAd' | (string & {});

export type AppEventListener = () => void;

/** An application-wide channel of named events without payload. */
export interface EventChannel {
  /** Runs every listener of `name` before it returns, in the order they were added. */
  emit(name: AppEventName): void;
  /** Returns the call that removes this listener again. */
  on(name: AppEventName, listener: AppEventListener): () => void;
}
