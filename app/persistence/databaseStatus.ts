// Whether the question database could be opened, for the root view: on web a
// second tab cannot open it and shows a full-screen notice instead.

export type DatabaseStatus = 'ok' | 'locked' | 'failed';
export type DatabaseStatusListener = (status: DatabaseStatus) => void;

let current: DatabaseStatus = 'ok';
const listeners = new Set<DatabaseStatusListener>();

export const DATABASE_LOCKED_MESSAGE =
  'Quorvane 已在另一个标签页中打开，请回到那个标签页继续答题。';

export function getDatabaseStatus(): DatabaseStatus {
  return current;
}

/** Calls `listener` on every change; returns the function that unsubscribes it. */
export function onDatabaseStatus(listener: DatabaseStatusListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setDatabaseStatus(status: DatabaseStatus): void {
  if (status === current) return;
  current = status;
  for (const listener of [...listeners]) {
    try {
      listener(status);
    } catch {
      // A failing listener must not keep the others from hearing about it.
    }
  }
}
