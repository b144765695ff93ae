// The app's persistent key-value store over AsyncStorage (and the secure store
// for secrets). Values are written as JSON text. Writes start at once and are
// never waited for. Every entry saved, removed or loaded is kept in memory for
// the rest of the run, so a load right after a save sees the new value whatever
// the device does, and the token is read from the secure store once, not before
// every request. Nothing here throws or logs.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from '@/platform/secureStore';

import { isSecretKey } from './keys';

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Entries saved under a key together with an id live under this prefix. */
const MAP_PREFIX = '@map/';
const REMOVED = Symbol('removed');

/** An entry's JSON text, or REMOVED; parsed on every load so callers get copies. */
type Copy = string | typeof REMOVED;

/** The in-memory copy of every entry this run has saved, removed or loaded. */
const memory = new Map<string, Copy>();
const writeChains = new Map<string, Promise<void>>();

/** Forgets the in-memory copies, as a restart of the app would (tests start each case afresh). */
export function forgetMemoryCopies(): void {
  memory.clear();
}

function deviceKey(key: string, id?: string | number): string {
  return id === undefined || id === null ? key : `${MAP_PREFIX}${key}/${id}`;
}

function backendFor(name: string): Backend {
  return isSecretKey(name) ? secretStore : AsyncStorage;
}

function parse(text: string | null): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function serialise(data: unknown): string | null {
  try {
    return JSON.stringify(data === undefined ? null : data) ?? null;
  } catch {
    return null;
  }
}

/** Writes reach the device one after another per key, in the order issued. */
function write(name: string, value: Copy): Promise<void> {
  memory.set(name, value);
  const backend = backendFor(name);
  const previous = writeChains.get(name) ?? Promise.resolve();
  const next = previous
    .then(() => (value === REMOVED ? backend.removeItem(name) : backend.setItem(name, value)))
    .then(
      () => undefined,
      () => undefined, // the in-memory copy still holds the value for the rest of the run
    );
  writeChains.set(name, next);
  next.then(() => {
    if (writeChains.get(name) === next) writeChains.delete(name);
  });
  return next;
}

export interface StorageEntry {
  key: string;
  id?: string | number;
}

export const storage = {
  /** Stores `data` (no expiry), replacing any earlier value; does not wait for the device. */
  save({ key, data, id }: StorageEntry & { data: unknown }): void {
    const text = serialise(data);
    const name = deviceKey(key, id);
    if (text === null) {
      // Not representable as JSON: keep it for this run only.
      memory.set(name, 'null');
      return;
    }
    void write(name, text);
  },

  /** The stored value, or null when absent or unreadable. Never fails. */
  async load({ key, id }: StorageEntry): Promise<unknown> {
    const name = deviceKey(key, id);
    const known = memory.get(name);
    if (known !== undefined) return known === REMOVED ? null : parse(known);
    let text: string | null;
    try {
      text = await backendFor(name).getItem(name);
    } catch {
      return null; // not kept: the next load asks the device again
    }
    // A save or removal issued while the device was read wins over what it held.
    const meanwhile = memory.get(name);
    if (meanwhile !== undefined) return meanwhile === REMOVED ? null : parse(meanwhile);
    memory.set(name, text === null || text === undefined ? REMOVED : text);
    return parse(text);
  },

  /** Deletes the entry; the returned promise (never failing) settles when the device has it. */
  remove({ key, id }: StorageEntry): Promise<void> {
    return write(deviceKey(key, id), REMOVED);
  },

  /** Empties the entries saved under a key and an id; entries saved under a key alone stay. */
  async clearMap(): Promise<void> {
    for (const name of [...memory.keys()]) {
      if (name.startsWith(MAP_PREFIX)) memory.set(name, REMOVED);
    }
    try {
      const keys = await AsyncStorage.getAllKeys();
      const mapKeys = keys.filter((name) => name.startsWith(MAP_PREFIX));
      if (mapKeys.length > 0) await AsyncStorage.multiRemove(mapKeys);
    } catch {
      // Nothing to report: those entries are unused by the app.
    }
  },
};

export type Storage = typeof storage;
