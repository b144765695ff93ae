// Web: expo-sqlite's async API (wa-sqlite in a worker, stored in the origin-private
// file system). Only one tab can hold the database's access handles.
import { createOpener } from './expo';
import { isHeldByAnotherTab } from './lockError';
import { canCacheStatements, createCachedDriver } from './statementCache';
import { DatabaseLockedError } from './types';
import type { OpenDatabaseOptions, SQLiteConnection } from './types';

export * from './types';

// The storage has no shared-memory locks, and one tab holds the file anyway: with an
// exclusive lock SQLite keeps the WAL index in memory, so WAL works. An answer is then
// one append to the WAL instead of a rewritten journal; NORMAL leaves the flush to the
// checkpoint, and what was written survives the page being closed or killed.
export const WEB_PRAGMAS =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

const openOnce = createOpener(
  (database) => database.execAsync(WEB_PRAGMAS),
  (error) => (isHeldByAnotherTab(error) ? new DatabaseLockedError(error) : error),
  (database) => (canCacheStatements(database) ? createCachedDriver(database) : undefined),
);

export function openDatabase(
  name: string,
  _options?: OpenDatabaseOptions,
): Promise<SQLiteConnection> {
  return openOnce(name);
}
