// expo-sqlite's convenience calls (getFirstAsync, runAsync, ...) prepare, run, ask
// for the column names and finalize on every call: four trips to the database
// thread (on web, four worker messages). This driver keeps each text's prepared
// statement and its column names, so a read or a write is one trip. It talks to
// the native statement inside expo-sqlite's public statement object.
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { SQLiteExecutor, SQLiteParams, SQLiteValue } from './types';

type ColumnValues = unknown[];

/** The part of expo-sqlite's NativeStatement this driver calls (same on web and phones). */
interface NativeStatement {
  runAsync(
    database: unknown,
    bindParams: Record<string, Exclude<SQLiteValue, Uint8Array>>,
    bindBlobParams: Record<string, Uint8Array>,
    shouldPassAsArray: boolean,
  ): Promise<{ lastInsertRowId: number; changes: number; firstRowValues: ColumnValues }>;
  getAllAsync(database: unknown): Promise<ColumnValues[]>;
  resetAsync(database: unknown): Promise<void>;
  getColumnNamesAsync(): Promise<string[]>;
}

/** More distinct texts than the app issues; past it the least recently used goes. */
const CAPACITY = 64;

interface Prepared {
  /** The public wrapper, kept for finalizing. */
  wrapper: SQLiteStatement;
  statement: NativeStatement;
  columns: string[] | null;
}

type Primitive = Exclude<SQLiteValue, Uint8Array>;

function bindings(params?: SQLiteParams): [Record<string, Primitive>, Record<string, Uint8Array>] {
  const primitive: Record<string, Primitive> = {};
  const blob: Record<string, Uint8Array> = {};
  (params ?? []).forEach((value, index) => {
    if (value instanceof Uint8Array) blob[index] = value;
    else primitive[index] = value;
  });
  return [primitive, blob];
}

function toRow<T>(columns: string[], values: ColumnValues): T {
  const row: Record<string, unknown> = {};
  columns.forEach((name, i) => {
    const value = values[i];
    row[name] = value instanceof ArrayBuffer ? new Uint8Array(value) : value;
  });
  return row as T;
}

function nativeOf(wrapper: SQLiteStatement): NativeStatement | null {
  const statement = (wrapper as unknown as { nativeStatement?: Partial<NativeStatement> })
    .nativeStatement;
  return typeof statement?.runAsync === 'function' &&
    typeof statement.getAllAsync === 'function' &&
    typeof statement.resetAsync === 'function' &&
    typeof statement.getColumnNamesAsync === 'function'
    ? (statement as NativeStatement)
    : null;
}

/** Whether this build of expo-sqlite has the layer the cache needs. */
export function canCacheStatements(database: SQLiteDatabase): boolean {
  return typeof (database as { nativeDatabase?: unknown }).nativeDatabase === 'object';
}

/**
 * A driver over `database` with prepared statements kept per SQL text. Callers
 * run one statement at a time (the serial connection sees to it), so a cached
 * statement is never stepped by two calls at once.
 */
export function createCachedDriver(database: SQLiteDatabase): SQLiteExecutor {
  const native = (database as unknown as { nativeDatabase: unknown }).nativeDatabase;
  const cache = new Map<string, Prepared>();

  async function prepared(sql: string): Promise<Prepared> {
    const found = cache.get(sql);
    if (found) {
      // Most recently used last.
      cache.delete(sql);
      cache.set(sql, found);
      return found;
    }
    const wrapper = await database.prepareAsync(sql);
    const statement = nativeOf(wrapper);
    if (!statement) {
      await wrapper.finalizeAsync().catch(() => undefined);
      throw new Error('expo-sqlite statement layer not found');
    }
    const entry: Prepared = { wrapper, statement, columns: null };
    cache.set(sql, entry);
    if (cache.size > CAPACITY) {
      const [oldest, evicted] = cache.entries().next().value as [string, Prepared];
      cache.delete(oldest);
      void evicted.wrapper.finalizeAsync().catch(() => undefined);
    }
    return entry;
  }

  async function columnsOf(entry: Prepared): Promise<string[]> {
    if (!entry.columns) entry.columns = await entry.statement.getColumnNamesAsync();
    return entry.columns;
  }

  async function execute(sql: string, params?: SQLiteParams) {
    const entry = await prepared(sql);
    const [primitive, blob] = bindings(params);
    const result = await entry.statement.runAsync(native, primitive, blob, true);
    return { entry, result };
  }

  /**
   * A statement left on a row holds its read transaction open (and keeps a WAL
   * checkpoint from finishing); the reset goes out behind the result without
   * being waited for, and the next statement queues behind it.
   */
  function release(entry: Prepared): void {
    void entry.statement.resetAsync(native).catch(() => undefined);
  }

  return {
    async run(sql, params) {
      const { entry, result } = await execute(sql, params);
      if (result.firstRowValues.length > 0) release(entry);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    async getFirst<T>(sql: string, params?: SQLiteParams): Promise<T | null> {
      const { entry, result } = await execute(sql, params);
      if (result.firstRowValues.length === 0) return null;
      release(entry);
      return toRow<T>(await columnsOf(entry), result.firstRowValues);
    },
    async getAll<T>(sql: string, params?: SQLiteParams): Promise<T[]> {
      const { entry, result } = await execute(sql, params);
      if (result.firstRowValues.length === 0) return [];
      const columns = await columnsOf(entry);
      // Steps to the end, which also ends the statement's read.
      const rest = await entry.statement.getAllAsync(native);
      return [result.firstRowValues, ...rest].map((values) => toRow<T>(columns, values));
    },
    exec: (sql) => database.execAsync(sql),
  };
}
