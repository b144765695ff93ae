// The file databases of the learning and statistics benchmarks: the question
// file with the app's own tables, filled once and reused, and a fresh copy of
// it per run, opened through the app's persistence, since each run stores answers.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { getDB, initCqPaperDb, resetDatabaseHandle } from '@/persistence/PaperDatabase';
import { SCHEMA_SQL } from '@/persistence/schema';
import { resetDatabases, setDatabaseFile } from '@/platform/sqlite/node';

import { median } from './figures';
import { ensureDatabases } from './fill';

const RUN_SUFFIXES = ['', '-wal', '-shm'];

/** `dataDir/name` from the indexed question file of `rows` with the schema and `fill`'s rows, built once. */
export function ensureLogDatabase(
  dataDir: string,
  name: string,
  rows: number,
  fill: (db: Database.Database) => void,
): string {
  const file = path.join(dataDir, name);
  if (fs.existsSync(file)) return file;
  const { indexed } = ensureDatabases(dataDir, rows);
  const building = `${file}.building`;
  fs.copyFileSync(indexed, building);
  const db = new Database(building);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  for (const sql of SCHEMA_SQL) db.exec(sql);
  fill(db);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  fs.renameSync(building, file);
  return file;
}

function removeRunCopy(copy: string): void {
  for (const suffix of RUN_SUFFIXES) fs.rmSync(copy + suffix, { force: true });
}

/** Opens a fresh copy of `file` as the app's database; `close` lets it go and deletes it. */
export async function openRunCopy(file: string) {
  const copy = `${file}.run`;
  removeRunCopy(copy);
  fs.copyFileSync(file, copy);
  resetDatabases();
  resetDatabaseHandle();
  setDatabaseFile(copy);
  if (!(await initCqPaperDb())) throw new Error(`could not open ${copy}`);
  return {
    db: getDB()!,
    close() {
      resetDatabases();
      removeRunCopy(copy);
    },
  };
}

/** The median ms of `runs` runs of `op(i)`, after `warmUp` runs with indices from `runs` on. */
export async function medianMs(
  op: (i: number) => Promise<unknown>,
  runs: number,
  warmUp: number,
): Promise<number> {
  for (let i = 0; i < warmUp; i++) await op(runs + i);
  const durations: number[] = [];
  for (let i = 0; i < runs; i++) {
    const begin = process.hrtime.bigint();
    await op(i);
    durations.push(Number(process.hrtime.bigint() - begin) / 1e6);
  }
  return median(durations);
}
