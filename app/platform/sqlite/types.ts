/** Values a statement can bind; booleans and undefined are not accepted by every driver. */
export type SQLiteValue = string | number | null | Uint8Array;
export type SQLiteParams = readonly SQLiteValue[];

export interface SQLiteRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** Runs statements on one connection. */
export interface SQLiteExecutor {
  run(sql: string, params?: SQLiteParams): Promise<SQLiteRunResult>;
  getFirst<T>(sql: string, params?: SQLiteParams): Promise<T | null>;
  getAll<T>(sql: string, params?: SQLiteParams): Promise<T[]>;
  exec(sql: string): Promise<void>;
}

/**
 * One open database. Statements complete in the order they were issued.
 * `transaction` runs `fn` between BEGIN and COMMIT (ROLLBACK when it throws);
 * statements inside must go through `tx`: the connection itself waits until
 * the transaction has ended.
 */
export interface SQLiteConnection extends SQLiteExecutor {
  transaction(fn: (tx: SQLiteExecutor) => Promise<void>): Promise<void>;
}

/** Handed to the platform's open call; they carry no other meaning. */
export interface OpenDatabaseOptions {
  version: string;
  displayName: string;
  size: number;
}

export type OpenDatabase = (
  name: string,
  options: OpenDatabaseOptions,
) => Promise<SQLiteConnection>;

/** The database is held by another browser tab of this app. */
export class DatabaseLockedError extends Error {
  readonly code = 'DATABASE_LOCKED';

  constructor(cause?: unknown) {
    super('database is open in another tab');
    this.name = 'DatabaseLockedError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isDatabaseLockedError(error: unknown): error is DatabaseLockedError {
  return (
    error instanceof DatabaseLockedError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { code?: unknown }).code === 'DATABASE_LOCKED')
  );
}
