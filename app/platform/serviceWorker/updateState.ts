/*
 * Keeps one flag and its listeners in a closure: setting the flag tells current listeners, and
 * subscribing replays it to the newcomer.
 */
import type { UpdateListener } from './types';

/** Whether an update waits, and who wants to know. */
export function createUpdateState() {
  let available = false;
  const listeners = new Set<UpdateListener>();
  return {
    setAvailable(next: boolean): void {
      // Offering a second update while one is already available notifies nobody.
      if (next === available) return;
      available = next;
      for (const listener of [...listeners]) listener(available);
    },
    onUpdateAvailable(listener: UpdateListener): () => void {
      listeners.add(listener);
      // Runs before the unsubscribe call is returned, so a listener cannot use that call during
      // this first run.
      listener(available);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
