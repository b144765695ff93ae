// Builds the benchmark databases with better-sqlite3 directly: one transaction,
// one prepared statement. The copy with indexes is the plain file plus the app's indexes.
import fs from 'node:fs';

import Database from 'better-sqlite3';

import { CREATE_INDEX_SQL, CREATE_TABLE_SQL } from '@/persistence/schema';

import { encryptExplanation } from '../../test/helpers/cipher';

import { explanation } from './explanations';

/**
 * Category ids run from 1 to this number, because fillPlain adds 1 to a floored random value.
 */
export const CATEGORIES = 300;
export const ANSWERED_SHARE = 0.6;

/** Deterministic pseudo-random numbers (mulberry32). */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 keep the result in [0, 1), so Math.floor(next()
    // * 4) is at most 3 and stays inside LETTERS.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LETTERS = ['A', 'B', 'C', 'D'];

/**
 * Returns -1 for a missing or unreadable file or table. That equals no real row count, so
 * ensureDatabases rebuilds instead of failing.
 */
function rowCount(file: string): number {
  if (!fs.existsSync(file)) return -1;
  try {
    const db = new Database(file, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM allpaper').get() as { n: number }).n;
    } finally {
      db.close();
    }
  } catch {
    return -1;
  }
}

function removeDatabase(file: string): void {
  // The side files must go too: SQLite could otherwise apply an old WAL to a new database of the
  // same name.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

function fillPlain(file: string, rows: number): void {
  removeDatabase(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = OFF');
  db.exec(CREATE_TABLE_SQL);
  const insert = db.prepare(
    'INSERT INTO allpaper (content, options, shift_analyzing, correct_option, original_id, paper_type, k_category_id, choose_option, is_collect) VALUES (?,?,?,?,?,?,?,?,?)',
  );
  // Only 64 texts are encrypted and then reused in rotation, so row 64 gets the text of row 0 and
  // the cost of encryption doesn't grow with the table.
  const cipherTexts = Array.from({ length: 64 }, (_, i) => encryptExplanation(explanation(i)));
  const options = JSON.stringify(['长江', '黄河', '珠江', '淮河']);
  // Seeding with the row count gives databases of the same size the same contents. Adding or
  // reordering next() calls in the loop changes all later rows.
  const next = random(rows);
  const answeredBelow = Math.floor(rows * ANSWERED_SHARE);
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      const correct = LETTERS[Math.floor(next() * 4)];
      // The oldest 60 % are answered, as after working through every category in order; 30 % of those wrongly.
      const chosen =
        i < answeredBelow
          ? next() < 0.7
            ? correct
            : LETTERS[(LETTERS.indexOf(correct) + 1) % 4]
          : null;
      insert.run(
        `<p>第${i + 1}题：中国最长的河流是哪一条？</p>`,
        options,
        cipherTexts[i % cipherTexts.length],
        correct,
        i + 1,
        10,
        1 + Math.floor(next() * CATEGORIES),
        chosen,
        next() < 0.05 ? 1 : 0,
      );
    }
  })();
  // Moves everything from the WAL into the main file, the only one ensureDatabases copies.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

function addIndexes(file: string): void {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  for (const sql of CREATE_INDEX_SQL) db.exec(sql);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/** Keeps the plain copy plain, whatever opened it last. */
function dropIndexes(file: string): void {
  // Opening a missing path would create an empty database there.
  if (!fs.existsSync(file)) return;
  const db = new Database(file);
  const names = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'ix_%'")
    .all() as { name: string }[];
  for (const { name } of names) db.exec(`DROP INDEX ${name}`);
  db.close();
}

/** The plain and the indexed database of `rows` rows, reused when already built. */
export function ensureDatabases(
  dir: string,
  rows: number,
): { plain: string; indexed: string; seconds: number } {
  fs.mkdirSync(dir, { recursive: true });
  const plain = `${dir}/paper-${rows}-plain.db`;
  const indexed = `${dir}/paper-${rows}.db`;
  const start = Date.now();
  dropIndexes(plain);
  // A mismatch in either file rebuilds both, so the indexed copy comes from the same rows as the
  // plain one.
  if (rowCount(plain) !== rows || rowCount(indexed) !== rows) {
    fillPlain(plain, rows);
    removeDatabase(indexed);
    fs.copyFileSync(plain, indexed);
    addIndexes(indexed);
  }
  return { plain, indexed, seconds: (Date.now() - start) / 1000 };
}
