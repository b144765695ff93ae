// Mock exams: drawing the questions, the running exam with its choices, the
// submission into the answer log, and the results.
//
//   countExamQuestions(ids)    stored questions of these subcategories
//   createExam(input)          a new running exam of questions drawn at random
//   getRunningExam()           the exam under way, or null
//   chooseExamAnswer(...)      stores one choice while the exam runs
//   submitExam(id, now)        logs the answers and closes the exam, once
//   getExamResult(id)          a submitted exam with its questions
//   listExamResults(limit)     submitted exams, newest first
import type { SQLiteConnection, SQLiteExecutor } from '@/platform/sqlite';

import { formatPaper } from './PaperUtils';
import { recordAnswerIn } from './answerLog';
import { learningDatabase, timeOrNow, toId } from './answerLogDatabase';
import { EXAM_SCHEMA_SQL } from './examSchema';
import type { PaperRecord, PaperRow } from './types';

/** Every stored question has this type (see the question database). */
const PAPER_TYPE = 10;

export interface ExamRow {
  id: number;
  category_id: number;
  category_name: string;
  started_at: number;
  duration_ms: number;
  position: number;
  submitted_at: number | null;
  right_count: number | null;
}

export interface ExamItem {
  position: number;
  paper: PaperRecord;
  /** The letter chosen in the exam; null while unanswered. */
  letter: string | null;
}

export interface ExamDetail {
  exam: ExamRow;
  items: ExamItem[];
  /** Questions in the exam, also any that are no longer stored. */
  total: number;
}

export interface ExamSummary extends ExamRow {
  total: number;
}

export interface CreateExamInput {
  categoryId: number;
  categoryName: string;
  subcategoryIds: readonly number[];
  count: number;
  durationMs: number;
  now?: number;
}

export type ChooseResult = 'stored' | 'expired' | 'closed' | 'failed';

const RUNNING_SQL = 'SELECT * FROM exam WHERE submitted_at IS NULL ORDER BY id DESC LIMIT 1';
const EXAM_SQL = 'SELECT * FROM exam WHERE id = ?';
const ITEMS_SQL = `SELECT i.position AS exam_position, i.letter AS exam_letter, i.answered_at AS exam_answered_at, p.*
  FROM exam_item i JOIN allpaper p ON p.id = i.paper_id WHERE i.exam_id = ? ORDER BY i.position`;
const ITEM_COUNT_SQL = 'SELECT COUNT(*) AS n FROM exam_item WHERE exam_id = ?';
const INSERT_EXAM_SQL =
  'INSERT INTO exam (category_id, category_name, started_at, duration_ms) VALUES (?,?,?,?)';
const INSERT_ITEM_SQL = 'INSERT INTO exam_item (exam_id, position, paper_id) VALUES (?,?,?)';
const CHOOSE_SQL =
  'UPDATE exam_item SET letter = ?, answered_at = ? WHERE exam_id = ? AND position = ?';
const POSITION_SQL = 'UPDATE exam SET position = ? WHERE id = ? AND submitted_at IS NULL';
const CLOSE_SQL =
  'UPDATE exam SET submitted_at = ?, right_count = ? WHERE id = ? AND submitted_at IS NULL';
const ANSWERED_ITEMS_SQL = `SELECT paper_id, letter, answered_at FROM exam_item
  WHERE exam_id = ? AND letter IS NOT NULL ORDER BY position`;
const RESULTS_SQL = `SELECT e.*, (SELECT COUNT(*) FROM exam_item i WHERE i.exam_id = e.id) AS total
  FROM exam e WHERE e.submitted_at IS NOT NULL ORDER BY e.submitted_at DESC, e.id DESC LIMIT ?`;

const ready = new WeakSet<object>();

async function examDatabase(): Promise<SQLiteConnection> {
  const db = await learningDatabase();
  if (!ready.has(db)) {
    await db.transaction(async (tx) => {
      for (const sql of EXAM_SCHEMA_SQL) await tx.exec(sql);
    });
    ready.add(db);
  }
  return db;
}

function categoryIds(ids: readonly number[]): number[] {
  return [...new Set(ids.map(toId).filter((id): id is number => id !== null))].slice(0, 500);
}

function inList(ids: readonly number[]): string {
  return ids.map(() => '?').join(',');
}

/** When the exam's time is up, ms since the epoch. */
export function examEndsAt(exam: Pick<ExamRow, 'started_at' | 'duration_ms'>): number {
  return exam.started_at + exam.duration_ms;
}

/** How many stored questions these subcategories hold; null on failure. */
export async function countExamQuestions(
  subcategoryIds: readonly number[],
): Promise<number | null> {
  const ids = categoryIds(subcategoryIds);
  if (ids.length === 0) return 0;
  try {
    const row = await (
      await examDatabase()
    ).getFirst<{ n: number }>(
      `SELECT COUNT(*) AS n FROM allpaper WHERE paper_type = ? AND k_category_id IN (${inList(ids)})`,
      [PAPER_TYPE, ...ids],
    );
    return row?.n ?? 0;
  } catch {
    return null;
  }
}

/** The local id of the newest stored question of a subcategory; null when none or on failure. */
export async function newestStoredPaperId(subcategoryId: number): Promise<number | null> {
  const id = toId(subcategoryId);
  if (id === null) return null;
  try {
    const row = await (
      await examDatabase()
    ).getFirst<{ id: number | null }>(
      'SELECT MAX(id) AS id FROM allpaper WHERE k_category_id = ? AND paper_type = ?',
      [id, PAPER_TYPE],
    );
    return row?.id ?? null;
  } catch {
    return null;
  }
}

/**
 * Starts an exam of up to `count` questions drawn at random from the stored
 * questions of the subcategories. Null when none is stored, another exam is
 * still running, the input is bad, or the database fails.
 */
export async function createExam(input: CreateExamInput): Promise<ExamRow | null> {
  const ids = categoryIds(input.subcategoryIds);
  const category = toId(input.categoryId);
  const count = Math.floor(Number(input.count));
  const duration = Math.floor(Number(input.durationMs));
  if (ids.length === 0 || category === null || !(count > 0 && count <= 200) || !(duration > 0)) {
    return null;
  }
  const now = timeOrNow(input.now);
  try {
    const db = await examDatabase();
    let created: ExamRow | null = null;
    await db.transaction(async (tx) => {
      if (await tx.getFirst(RUNNING_SQL)) return;
      const drawn = await tx.getAll<{ id: number }>(
        `SELECT id FROM allpaper WHERE paper_type = ? AND k_category_id IN (${inList(ids)})
          ORDER BY random() LIMIT ?`,
        [PAPER_TYPE, ...ids, count],
      );
      if (drawn.length === 0) return;
      const name = String(input.categoryName ?? '').slice(0, 100);
      const { lastInsertRowId } = await tx.run(INSERT_EXAM_SQL, [category, name, now, duration]);
      for (let i = 0; i < drawn.length; i++) {
        await tx.run(INSERT_ITEM_SQL, [lastInsertRowId, i, drawn[i].id]);
      }
      created = await tx.getFirst<ExamRow>(EXAM_SQL, [lastInsertRowId]);
    });
    return created;
  } catch {
    return null;
  }
}

async function readItems(db: SQLiteExecutor, examId: number): Promise<ExamItem[]> {
  type Joined = PaperRow & {
    exam_position: number;
    exam_letter: string | null;
    exam_answered_at: number | null;
  };
  const rows = await db.getAll<Joined>(ITEMS_SQL, [examId]);
  return rows.map(({ exam_position, exam_letter, exam_answered_at: _at, ...row }) => ({
    position: exam_position,
    letter: exam_letter || null,
    paper: formatPaper(row as PaperRow),
  }));
}

async function readDetail(db: SQLiteExecutor, exam: ExamRow): Promise<ExamDetail> {
  const items = await readItems(db, exam.id);
  const total = (await db.getFirst<{ n: number }>(ITEM_COUNT_SQL, [exam.id]))?.n ?? items.length;
  return { exam, items, total };
}

/** The exam under way with its questions and choices; null when none runs. Fails on database errors. */
export async function getRunningExam(): Promise<ExamDetail | null> {
  const db = await examDatabase();
  const exam = await db.getFirst<ExamRow>(RUNNING_SQL);
  return exam ? readDetail(db, exam) : null;
}

/** One exam (running or submitted) with its questions; null when there is none with this id. */
export async function getExam(examId: number): Promise<ExamDetail | null> {
  const id = toId(examId);
  if (id === null) return null;
  const db = await examDatabase();
  const exam = await db.getFirst<ExamRow>(EXAM_SQL, [id]);
  return exam ? readDetail(db, exam) : null;
}

/**
 * Stores the letter chosen for the question at `position` (null clears it).
 * Refused once the exam is submitted ("closed") or its time is up ("expired").
 */
export async function chooseExamAnswer(
  examId: number,
  position: number,
  letter: string | null,
  now: number = Date.now(),
): Promise<ChooseResult> {
  const id = toId(examId);
  if (id === null || !Number.isSafeInteger(position) || position < 0) return 'failed';
  if (letter !== null && !/^[A-Z]$/.test(letter)) return 'failed';
  try {
    const db = await examDatabase();
    const exam = await db.getFirst<ExamRow>(EXAM_SQL, [id]);
    if (!exam || exam.submitted_at !== null) return 'closed';
    if (now >= examEndsAt(exam)) return 'expired';
    const { changes } = await db.run(CHOOSE_SQL, [letter, letter ? now : null, id, position]);
    return changes > 0 ? 'stored' : 'failed';
  } catch {
    return 'failed';
  }
}

/** Remembers the question on screen, so a resumed exam opens there. Never fails. */
export async function saveExamPosition(examId: number, position: number): Promise<void> {
  const id = toId(examId);
  if (id === null || !Number.isSafeInteger(position) || position < 0) return;
  try {
    await (await examDatabase()).run(POSITION_SQL, [position, id]);
  } catch {
    // Only where it reopens is lost.
  }
}

/**
 * Closes a running exam and logs its answers (source "exam"; wrong ones enter
 * the review queue), all in one transaction: a second call, or a call for a
 * closed exam, logs nothing again. Never past the exam's end: an exam submitted
 * late (the app was closed) counts as ended on time. allpaper stays untouched.
 * Resolves with the closed exam, or null when it was not running or on failure.
 */
export async function submitExam(
  examId: number,
  now: number = Date.now(),
): Promise<ExamRow | null> {
  const id = toId(examId);
  if (id === null) return null;
  try {
    const db = await examDatabase();
    let closed: ExamRow | null = null;
    await db.transaction(async (tx) => {
      const exam = await tx.getFirst<ExamRow>(EXAM_SQL, [id]);
      if (!exam || exam.submitted_at !== null) return;
      const answers = await tx.getAll<{ paper_id: number; letter: string; answered_at: number }>(
        ANSWERED_ITEMS_SQL,
        [id],
      );
      let right = 0;
      for (const answer of answers) {
        const recorded = await recordAnswerIn(tx, {
          paperId: answer.paper_id,
          letter: answer.letter,
          source: 'exam',
          answeredAt: answer.answered_at,
        });
        if (recorded?.isRight) right++;
      }
      const ended = Math.min(now, examEndsAt(exam));
      await tx.run(CLOSE_SQL, [ended, right, id]);
      closed = { ...exam, submitted_at: ended, right_count: right };
    });
    return closed;
  } catch {
    return null;
  }
}

/** Submitted exams, newest first, each with its question count; [] on failure. */
export async function listExamResults(limit = 20): Promise<ExamSummary[]> {
  const size = Math.min(Math.max(Math.floor(limit) || 1, 1), 200);
  try {
    return await (await examDatabase()).getAll<ExamSummary>(RESULTS_SQL, [size]);
  } catch {
    return [];
  }
}
