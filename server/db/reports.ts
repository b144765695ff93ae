/*
 * Stores what users submit, feedback and error reports on questions, in two separate tables and
 * lists each in the order of its ids. Both inserts stamp the row with the injected clock and
 * return the new row's id. The listings leave the time out, so it can be read only from the
 * tables.
 */
import type { Db } from './open';

export interface FeedbackEntry {
  appid: string;
  platform: string;
  content: string;
  contact: string;
}

export interface ErrorReport {
  questionId: number;
  appid: string;
  reason: string;
  description: string;
}

export interface ReportStore {
  addFeedback(entry: FeedbackEntry): number;
  addErrorReport(report: ErrorReport): number;
  feedback(): (FeedbackEntry & { id: number })[];
  errorReports(): (ErrorReport & { id: number })[];
}

/**
 * The clock is a parameter so that a caller can fix the time; by default it gives milliseconds
 * since the epoch.
 */
export function reportStore(db: Db, now: () => number = Date.now): ReportStore {
  const insertFeedback = db.prepare(
    'INSERT INTO feedback (appid, platform, content, contact, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReport = db.prepare(
    'INSERT INTO error_reports (question_id, appid, reason, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const allFeedback = db.prepare(
    'SELECT id, appid, platform, content, contact FROM feedback ORDER BY id',
  );
  const allReports = db.prepare(
    'SELECT id, question_id AS questionId, appid, reason, description FROM error_reports ORDER BY id',
  );
  return {
    // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
    addFeedback: (e) =>
      Number(insertFeedback.run(e.appid, e.platform, e.content, e.contact, now()).lastInsertRowid),
    addErrorReport: (r) =>
      Number(
        insertReport.run(r.questionId, r.appid, r.reason, r.description, now()).lastInsertRowid,
      ),
    feedback: () => allFeedback.all() as (FeedbackEntry & { id: number })[],
    errorReports: () => allReports.all() as (ErrorReport & { id: number })[],
  };
}
