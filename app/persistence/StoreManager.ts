// The typed way the app saves and loads its settings entries (see keys.ts).
import type { StorageKey, StorageKeys } from './keys';
import { storage } from './storage';

export const StoreManager = {
  /** Starts the write and returns at once; a failure is not reported. */
  saveData<K extends StorageKey>({ key, data }: { key: K; data: StorageKeys[K] }): void {
    storage.save({ key, data });
  },

  /** The stored value, or null when absent or when the load fails. Never fails. */
  loadData<K extends StorageKey>({ key }: { key: K }): Promise<StorageKeys[K] | null> {
    return storage.load({ key }) as Promise<StorageKeys[K] | null>;
  },
};
