// An exam whose app is killed keeps every choice it stored, resumes as it was,
// and a submission is either whole (answers logged, exam closed) or not begun.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { resetDatabases, setDatabaseFile } from '@/platform/sqlite/node';

import { resetDatabaseHandle } from './PaperDatabase';
import { getRunningExam } from './examDatabase';

const ROOT = join(__dirname, '..', '..');
const CHILD = join(ROOT, 'test', 'fixtures', 'examAnswersChild.ts');

interface Acknowledged {
  chosen: { exam: number; position: number } | null;
  submitted: number[];
}

/** Runs the child until it has stored `after` choices plus a moment, then kills it. */
function chooseThenKill(file: string, after: number): Promise<Acknowledged> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD], {
      cwd: ROOT,
      env: { ...process.env, QUORVANE_SQLITE_FILE: file },
      stdio: 'pipe',
    });
    const seen: Acknowledged = { chosen: null, submitted: [] };
    let count = 0;
    let pending = '';
    let errors = '';
    let killing = false;
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const [word, a, b] = line.split(' ');
        if (word === 'chosen') {
          seen.chosen = { exam: Number(a), position: Number(b) };
          count++;
        } else if (word === 'submitted') seen.submitted.push(Number(a));
      }
      if (!killing && count >= after) {
        killing = true;
        setImmediate(() => child.kill('SIGKILL'));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve(seen);
      else reject(new Error(`child ended without being killed (${code}): ${errors}`));
    });
  });
}

function inspect(file: string, last: { exam: number; position: number }) {
  const db = new Database(file);
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
    const logged = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM answer_log WHERE source = 'exam'",
    ).n;
    const answeredInClosed = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM exam_item i JOIN exam e ON e.id = i.exam_id
       WHERE e.submitted_at IS NOT NULL AND i.letter IS NOT NULL`,
    ).n;
    const closed = (
      db.prepare('SELECT id FROM exam WHERE submitted_at IS NOT NULL').all() as { id: number }[]
    ).map((row) => row.id);
    const lastLetter =
      one<{ letter: string | null } | undefined>(
        'SELECT letter FROM exam_item WHERE exam_id = ? AND position = ?',
        last.exam,
        last.position,
      )?.letter ?? null;
    return { integrity, logged, answeredInClosed, closed, lastLetter };
  } finally {
    db.close();
  }
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-exam-kill-'));
});
afterAll(() => {
  setDatabaseFile(null);
  resetDatabases();
  rmSync(dir, { recursive: true, force: true });
});

describe('an exam killed mid-way', () => {
  it.each([10, 49, 50, 120])(
    'after %i stored choices keeps each of them, and submissions are whole',
    async (n) => {
      const file = join(dir, `exam-${n}.db`);
      const seen = await chooseThenKill(file, n);
      const state = inspect(file, seen.chosen!);
      expect(state.integrity).toBe('ok');
      // Every submission either logged all its answers with the close, or nothing.
      expect(state.logged).toBe(state.answeredInClosed);
      for (const id of seen.submitted) expect(state.closed).toContain(id);
      expect(state.lastLetter).not.toBeNull();

      // The app opened again finds the running exam as it was left.
      resetDatabases();
      resetDatabaseHandle();
      setDatabaseFile(file);
      const running = await getRunningExam();
      if (running) {
        const chosen = running.items.filter((item) => item.letter !== null).length;
        if (running.exam.id === seen.chosen!.exam) {
          expect(chosen).toBeGreaterThanOrEqual(seen.chosen!.position + 1);
        }
      } else {
        expect(state.closed).toContain(seen.chosen!.exam);
      }
      resetDatabases();
      resetDatabaseHandle();
      setDatabaseFile(null);
    },
  );
});
