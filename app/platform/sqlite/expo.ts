import * as SQLite from 'expo-sqlite';

import { createSerialConnection } from './serial';
import type { SQLiteConnection, SQLiteExecutor, SQLiteParams } from './types';

type ExpoParams = SQLite.SQLiteBindValue[];

function bind(params?: SQLiteParams): ExpoParams {
  return params ? (params as ExpoParams) : [];
}

function createDriver(database: SQLite.SQLiteDatabase): SQLiteExecutor {
  return {
    async run(sql, params) {
      const result = await database.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    getFirst: <T>(sql: string, params?: SQLiteParams) =>
      database.getFirstAsync<T>(sql, bind(params)),
    getAll: <T>(sql: string, params?: SQLiteParams) => database.getAllAsync<T>(sql, bind(params)),
    exec: (sql) => database.execAsync(sql),
  };
}

/**
 * Opens `name` with expo-sqlite's async API, once per name: later opens share
 * the connection and with it the order of statements. A failed open is not
 * remembered, so it can be tried again.
 */
export function createOpener(
  prepare: (database: SQLite.SQLiteDatabase) => Promise<void>,
  translateError: (error: unknown) => unknown,
  // A faster driver where the platform has one; expo-sqlite's convenience calls otherwise.
  driverFor?: (database: SQLite.SQLiteDatabase) => SQLiteExecutor | undefined,
): (name: string) => Promise<SQLiteConnection> {
  const opened = new Map<string, Promise<SQLiteConnection>>();
  return (name) => {
    const existing = opened.get(name);
    if (existing) return existing;
    const opening = (async () => {
      let database: SQLite.SQLiteDatabase;
      try {
        database = await SQLite.openDatabaseAsync(name);
        await prepare(database);
      } catch (error) {
        throw translateError(error);
      }
      return createSerialConnection(driverFor?.(database) ?? createDriver(database));
    })();
    opened.set(name, opening);
    opening.catch(() => opened.delete(name));
    return opening;
  };
}
