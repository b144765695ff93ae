// Web: expo-sqlite's async API (wa-sqlite in a worker, stored in the origin-private
// file system). Only one tab can hold the database's access handles.
import { createOpener } from './expo';
import { DatabaseLockedError } from './types';
import type { OpenDatabaseOptions, SQLiteConnection } from './types';

export * from './types';

const LOCKED =
  /NoModificationAllowedError|Access Handles? cannot be created|createSyncAccessHandle/i;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function isLockedByAnotherTab(error: unknown): boolean {
  return LOCKED.test(describe(error));
}

const openOnce = createOpener(
  async () => undefined,
  (error) => (isLockedByAnotherTab(error) ? new DatabaseLockedError(error) : error),
);

export function openDatabase(
  name: string,
  _options?: OpenDatabaseOptions,
): Promise<SQLiteConnection> {
  return openOnce(name);
}
