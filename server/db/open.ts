/*
 * Opens the server's SQLite file and hands back a connection that is ready for use. The file is
 * checked for damage first, then the connection settings are applied and missing tables and
 * indexes are created. If any of these steps fails the connection is closed again; damage is
 * reported as its own error type, and other failures pass through unchanged.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Run on every open, so each statement must be harmless when its object exists. An edited column
 * list does not reach a table already created. AUTOINCREMENT keeps a deleted user's id from being
 * given to a later user.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS main_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sub_categories (
  id INTEGER PRIMARY KEY, main_id INTEGER NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  k_category_id INTEGER NOT NULL,
  paper_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  options TEXT NOT NULL,
  correct_option TEXT NOT NULL,
  analyzing TEXT NOT NULL,
  shift_analyzing TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS questions_by_category ON questions (k_category_id, paper_type, id);
CREATE INDEX IF NOT EXISTS questions_by_type ON questions (paper_type, id);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  nickname TEXT NOT NULL,
  is_tourist INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (provider, subject));
CREATE TABLE IF NOT EXISTS login_codes (
  code TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  openid TEXT,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);
CREATE INDEX IF NOT EXISTS login_codes_by_user ON login_codes (user_id);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  appid TEXT NOT NULL,
  platform TEXT NOT NULL,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS error_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  question_id INTEGER NOT NULL,
  appid TEXT NOT NULL,
  reason TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL);
`;

/** A database file that SQLite cannot read, or that fails its own consistency check. */
export class CorruptDatabaseError extends Error {}

/**
 * Returns the error instead of throwing it, so callers write the throw themselves.
 */
function corrupt(path: string, detail: string): CorruptDatabaseError {
  return new CorruptDatabaseError(
    `服务器数据库 ${path} 已损坏或不是 SQLite 数据库（${detail}）。` +
      '请删除或换回该文件后重新启动（删除后账号与反馈记录会丢失，题库会自动重新载入）。',
  );
}

/** Opens (and creates) server.db in `dataDir`; refuses a damaged file instead of serving from it. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, 'server.db');
  // SQLite reads the file only when first queried, so a file that is no database gets past this
  // line and fails at the check inside the try.
  const db = new Database(path);
  try {
    // Stops at the first problem found and yields "ok" for a sound file, a newly created one
    // included. It comes before the settings and schema, which may write to the file.
    const check = db.pragma('quick_check(1)', { simple: true });
    if (check !== 'ok') throw corrupt(path, String(check));
    db.pragma('journal_mode = WAL');
    // Under WAL a power cut may lose the latest commits but does not corrupt the database.
    db.pragma('synchronous = NORMAL');
    // Waits up to five seconds for another connection's lock before failing as busy.
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
  } catch (error) {
    db.close();
    // Raised by the check above and already carries the full message.
    if (error instanceof CorruptDatabaseError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT') {
      throw corrupt(path, (error as Error).message);
    }
    // A locked or unwritable file, say, must not lead to the advice to delete it.
    throw error;
  }
  return db;
}
