import type { AppEventListener, AppEventName, EventChannel } from './types';

/** A plain in-process emitter: every listener runs synchronously inside `emit`. */
export function createEventChannel(): EventChannel {
  const listeners = new Map<string, Set<AppEventListener>>();

  return {
    emit(name: AppEventName) {
      const current = listeners.get(name);
      if (!current) return;
      // A snapshot, so listeners added or removed meanwhile do not disturb this round.
      for (const listener of [...current]) {
        try {
          listener();
        } catch (error) {
          // One broken listener must not keep the others from hearing the event.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    },
    on(name: AppEventName, listener: AppEventListener) {
      let current = listeners.get(name);
      if (!current) {
        current = new Set();
        listeners.set(name, current);
      }
      current.add(listener);
      return () => {
        current.delete(listener);
      };
    },
  };
}
