// Web: expo-sqlite's async API (wa-sqlite in a worker, stored in the origin-private
// file system). Only one tab can hold the database's access handles.
import { createOpener } from './expo';
import { isHeldByAnotherTab } from './lockError';
import { DatabaseLockedError } from './types';
import type { OpenDatabaseOptions, SQLiteConnection } from './types';

export * from './types';

const openOnce = createOpener(
  async () => undefined,
  (error) => (isHeldByAnotherTab(error) ? new DatabaseLockedError(error) : error),
);

export function openDatabase(
  name: string,
  _options?: OpenDatabaseOptions,
): Promise<SQLiteConnection> {
  return openOnce(name);
}
