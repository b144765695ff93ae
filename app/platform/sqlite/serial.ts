import type { SQLiteConnection, SQLiteExecutor } from './types';

/**
 * Wraps a driver so that statements run strictly one after another in issue
 * order, whatever the driver does with concurrent calls. A statement issued
 * while nothing is pending starts at once.
 */
export function createSerialConnection(driver: SQLiteExecutor): SQLiteConnection {
  let tail: Promise<unknown> = Promise.resolve();
  let pending = 0;

  function settle(): void {
    pending--;
  }

  function start<T>(task: () => Promise<T>): Promise<T> {
    try {
      return task();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = pending === 0 ? start(task) : tail.then(() => start(task));
    pending++;
    tail = result.then(settle, settle);
    return result;
  }

  return {
    run: (sql, params) => enqueue(() => driver.run(sql, params)),
    getFirst: (sql, params) => enqueue(() => driver.getFirst(sql, params)),
    getAll: (sql, params) => enqueue(() => driver.getAll(sql, params)),
    exec: (sql) => enqueue(() => driver.exec(sql)),
    transaction: (fn) =>
      enqueue(async () => {
        await driver.exec('BEGIN');
        try {
          await fn(driver);
          await driver.exec('COMMIT');
        } catch (error) {
          await driver.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
  };
}
