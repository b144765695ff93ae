// An exam whose app is killed keeps every choice it stored, resumes as it was,
// and a submission is either whole (answers logged, exam closed) or not begun.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { resetDatabases, setDatabaseFile } from '@/platform/sqlite/node';

import { runUntilKilled } from '../../test/helpers/killedChild';

import { resetDatabaseHandle } from './PaperDatabase';
import { getRunningExam } from './examDatabase';

/**
 * What the child reported before it died: only the latest choice, but each submitted exam. The
 * checks treat it as a minimum, since the file may already hold more than the lines read here.
 */
interface Acknowledged {
  chosen: { exam: number; position: number } | null;
  submitted: number[];
}

/** Runs the child until it has stored `after` choices plus a moment, then kills it. */
async function chooseThenKill(file: string, after: number): Promise<Acknowledged> {
  const seen: Acknowledged = { chosen: null, submitted: [] };
  let count = 0;
  await runUntilKilled('examAnswersChild.ts', [], file, (line) => {
    const [word, a, b] = line.split(' ');
    if (word === 'chosen') {
      seen.chosen = { exam: Number(a), position: Number(b) };
      count++;
    } else if (word === 'submitted') seen.submitted.push(Number(a));
    // Only "chosen" lines raise the count, so with `after` 10 the tenth of them is the first to
    // return true. By then `seen.chosen` is set, which the non-null assertions in the test rely
    // on.
    return count >= after;
  });
  return seen;
}

function inspect(file: string, last: { exam: number; position: number }) {
  const db = new Database(file);
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
    const logged = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM answer_log WHERE source = 'exam'",
    ).n;
    // Letters of an exam still running are left out, because submitExam logs them only together
    // with the close. A submission cut off after three logged answers but before the close would
    // leave `logged` three higher than this.
    const answeredInClosed = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM exam_item i JOIN exam e ON e.id = i.exam_id
       WHERE e.submitted_at IS NOT NULL AND i.letter IS NOT NULL`,
    ).n;
    const closed = (
      db.prepare('SELECT id FROM exam WHERE submitted_at IS NOT NULL').all() as { id: number }[]
    ).map((row) => row.id);
    // A missing row and a cleared letter both become null, so the one not-null check covers either
    // loss.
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
      // Checked in one direction only: a submission may have been committed without its line being
      // read.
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
          // Positions start at 0, so a last reported position of 9 means at least 10 letters,
          // given choices made in order. More are allowed, as the child may have stored another
          // before the kill.
          expect(chosen).toBeGreaterThanOrEqual(seen.chosen!.position + 1);
        }
      } else {
        // With no exam running, the last one chosen in must have been submitted.
        expect(state.closed).toContain(seen.chosen!.exam);
      }
      resetDatabases();
      resetDatabaseHandle();
      setDatabaseFile(null);
    },
  );
});
