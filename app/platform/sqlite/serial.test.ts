/*
 * Checks two things: that a serial connection keeps statements in issue order, and that
 * `isHeldByAnotherTab` tells a lock failure from other errors. Ordering is tested alone with a
 * fake driver of uneven delays; transactions and failures run against a database from
 * `openDatabase`. Both database tests use the name 'serial.db', so they call `resetDatabases` at
 * either end.
 */
import { isHeldByAnotherTab } from './lockError';
import { openDatabase, resetDatabases } from './node';
import { createSerialConnection } from './serial';
import type { SQLiteExecutor } from './types';

describe('serial connection', () => {
  it('completes statements in issue order even when the driver answers out of order', async () => {
    const finished: string[] = [];
    // Run side by side these would finish as fast (0 ms), other (5 ms, from the `??` fallback),
    // slow (30 ms). The expected order appears only when each statement waits for the one before
    // it.
    const delays: Record<string, number> = { slow: 30, fast: 0 };
    const driver: SQLiteExecutor = {
      run: async (sql) => {
        await new Promise((resolve) => setTimeout(resolve, delays[sql] ?? 5));
        finished.push(sql);
        return { changes: 0, lastInsertRowId: 0 };
      },
      getFirst: async () => null,
      getAll: async () => [],
      exec: async () => undefined,
    };
    const connection = createSerialConnection(driver);
    await Promise.all([connection.run('slow'), connection.run('fast'), connection.run('other')]);
    expect(finished).toEqual(['slow', 'fast', 'other']);
  });

  it('keeps statements issued during a transaction out of it, and rolls back on failure', async () => {
    resetDatabases();
    const db = await openDatabase('serial.db');
    await db.exec('CREATE TABLE t (v INTEGER UNIQUE)');
    // Left unawaited so that the transaction is issued while this insert is still pending. Issue
    // order puts the 1 in the table first, which makes the later insert of 1 the duplicate.
    const outside = db.run('INSERT INTO t VALUES (1)');
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (2)');
      // Awaiting this inside the callback would never finish: the transaction would wait for a
      // statement that is itself queued behind the transaction.
      void db.run('INSERT INTO t VALUES (3)'); // waits for the transaction to end
      await tx.run('INSERT INTO t VALUES (1)'); // duplicate: the whole transaction is undone
    });
    await outside;
    await expect(failing).rejects.toThrow(/UNIQUE/);
    // The 2 went with the rollback, while the 3 ran after it. This read is queued behind the
    // insert of 3, so that insert needs no await of its own.
    expect(await db.getAll<{ v: number }>('SELECT v FROM t ORDER BY v')).toEqual([
      { v: 1 },
      { v: 3 },
    ]);
    resetDatabases();
  });

  it('reports a failing statement as a rejection and carries on', async () => {
    resetDatabases();
    const db = await openDatabase('serial.db');
    await expect(db.run('INSERT INTO missing VALUES (1)')).rejects.toThrow(/no such table/);
    // Proves that the queue moves on after a rejection and is not left stuck behind the failed
    // insert.
    await expect(db.getFirst<{ one: number }>('SELECT 1 AS one')).resolves.toEqual({ one: 1 });
    resetDatabases();
  });
});

describe('a database held by another tab', () => {
  it.each<[string, unknown, boolean]>([
    [
      'recognises the worker error text',
      new Error(
        "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      ),
      true,
    ],
    [
      'recognises a DOMException-like object',
      { name: 'NoModificationAllowedError', message: 'locked' },
      true,
    ],
    [
      'leaves another failure alone',
      new Error('SQLITE_CORRUPT: database disk image is malformed'),
      false,
    ],
    ['leaves no error at all alone', undefined, false],
  ])('%s', (_, error, expected) => {
    expect(isHeldByAnotherTab(error)).toBe(expected);
  });
});
