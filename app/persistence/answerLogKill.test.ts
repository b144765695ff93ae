// A review killed mid-answer loses no answer it stored, and never keeps a log
// row without its card update or the other way round.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { runUntilKilled } from '../../test/helpers/killedChild';

const QUESTIONS = 20;

/** Runs the child until it has stored `after` answers plus a moment, then kills it. */
async function answerThenKill(file: string, after: number): Promise<number> {
  let acknowledged = 0;
  await runUntilKilled('reviewAnswersChild.ts', [String(QUESTIONS)], file, (line) => {
    const answered = /^answered (\d+)$/.exec(line);
    if (answered) acknowledged = Number(answered[1]);
    return acknowledged >= after;
  });
  return acknowledged;
}

function inspect(file: string) {
  const db = new Database(file);
  try {
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    const reviews = (
      db.prepare("SELECT COUNT(*) AS n FROM answer_log WHERE source = 'review'").get() as {
        n: number;
      }
    ).n;
    // Each review answer adds one repetition to its card, in the same transaction.
    const mismatched = db
      .prepare(
        `SELECT c.paper_id FROM review_card c
         WHERE c.reps != (SELECT COUNT(*) FROM answer_log l WHERE l.paper_id = c.paper_id AND l.source = 'review')`,
      )
      .all();
    return { integrity, reviews, mismatched };
  } finally {
    db.close();
  }
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-review-kill-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a review killed mid-answer', () => {
  it.each([5, 60, 300])('after %i stored answers keeps each of them with its card', async (n) => {
    const file = join(dir, `review-${n}.db`);
    const acknowledged = await answerThenKill(file, n);
    const { integrity, reviews, mismatched } = inspect(file);
    expect(integrity).toBe('ok');
    expect(reviews).toBeGreaterThanOrEqual(acknowledged);
    expect(mismatched).toEqual([]);
  });
});
