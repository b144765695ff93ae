// Phones: expo-sqlite on the app's own data directory.
import { createOpener } from './expo';
import type { OpenDatabase, OpenDatabaseOptions, SQLiteConnection } from './types';

export * from './types';

const openOnce = createOpener(
  // WAL with NORMAL sync keeps the file consistent and makes each answer's UPDATE cheap.
  (database) => database.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;'),
  (error) => error,
);

// version, display name and size are accepted for the open call's contract;
// expo-sqlite has no use for them.
export const openDatabase = ((
  name: string,
  _options?: OpenDatabaseOptions,
): Promise<SQLiteConnection> => openOnce(name)) satisfies OpenDatabase;
