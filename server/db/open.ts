import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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

/** Opens (and creates) server.db in `dataDir`. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'server.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}
