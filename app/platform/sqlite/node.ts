// better-sqlite3 behind the SQLite seam, for Jest and the benchmarks only; the
// app bundles index.ts / index.web.ts instead.
import Database from 'better-sqlite3';

import { createSerialConnection } from './serial';
import type { OpenDatabaseOptions, SQLiteConnection, SQLiteExecutor, SQLiteParams } from './types';

export * from './types';

interface OpenEntry {
  database: Database.Database;
  connection: SQLiteConnection;
}

const open = new Map<string, OpenEntry>();
let filePath: string | null = process.env.QUORVANE_SQLITE_FILE || null;

/**
 * Makes later opens use this database file (null: a private in-memory database
 * per name). Takes effect after `resetDatabases()` for names already open.
 */
export function setDatabaseFile(path: string | null): void {
  filePath = path;
}

/** Closes every open database; in-memory contents are gone afterwards. */
export function resetDatabases(): void {
  for (const entry of open.values()) {
    if (entry.database.open) entry.database.close();
  }
  open.clear();
}

/** The underlying better-sqlite3 handle of an open database (benchmarks, tests). */
export function rawDatabase(name: string): Database.Database | null {
  return open.get(name)?.database ?? null;
}

/**
 * better-sqlite3's native half throws through the error class of the first copy
 * of the module loaded in the process; under Jest that copy may belong to another
 * test file's realm, where it is no Error of this one. Rethrow a local Error.
 */
function localError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown } | null;
  const local = new Error(String(source?.message ?? error));
  if (source?.code !== undefined) Object.assign(local, { code: source.code });
  return local;
}

function guarded<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R> => {
    try {
      return await fn(...args);
    } catch (error) {
      throw localError(error);
    }
  };
}

function createDriver(database: Database.Database): SQLiteExecutor {
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = database.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const args = (params?: SQLiteParams): unknown[] => (params ? [...params] : []);
  return {
    run: guarded(async (sql: string, params?: SQLiteParams) => {
      const result = prepare(sql).run(...args(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    }),
    getFirst: guarded(async <T>(sql: string, params?: SQLiteParams) => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...args(params));
        return null;
      }
      return (statement.get(...args(params)) as T | undefined) ?? null;
    }) as SQLiteExecutor['getFirst'],
    getAll: guarded(async <T>(sql: string, params?: SQLiteParams) => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...args(params));
        return [];
      }
      return statement.all(...args(params)) as T[];
    }) as SQLiteExecutor['getAll'],
    exec: guarded(async (sql: string) => {
      database.exec(sql);
    }),
  };
}

/**
 * Opens `name`. Opening a name that is already open returns the same
 * connection, so re-opening keeps the data and the statement order.
 */
export async function openDatabase(
  name: string,
  _options?: OpenDatabaseOptions,
): Promise<SQLiteConnection> {
  const existing = open.get(name);
  if (existing && existing.database.open) return existing.connection;
  const database = new Database(filePath ?? ':memory:');
  if (filePath) {
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
  }
  const connection = createSerialConnection(createDriver(database));
  open.set(name, { database, connection });
  return connection;
}
