// A batch insert killed half-way leaves all of its rows or none of them.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

const ROOT = join(__dirname, '..');
const FIXTURE = join(__dirname, 'fixtures', 'interruptedBatch.ts');
/**
 * Only two row counts are acceptable after a kill: 10 (batch absent) or 40010 (batch complete).
 */
const BASE_ROWS = 10;
const BATCH_ROWS = 40000;

interface Child {
  process: ChildProcess;
  started: Promise<void>;
  /** The line "done <inserted> <ms>", or null when the process ended without it. */
  done: Promise<string | null>;
  exited: Promise<void>;
}

/**
 * Runs the fixture against the given database file and turns its output and exit into three
 * promises, so the caller can time a kill from the moment the child reports "started".
 */
function startChild(file: string): Child {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', FIXTURE, String(BASE_ROWS), String(BATCH_ROWS)],
    { cwd: ROOT, env: { ...process.env, QUORVANE_SQLITE_FILE: file }, stdio: 'pipe' },
  );
  let output = '';
  let errors = '';
  let onStarted: () => void;
  let onDone: (line: string | null) => void;
  const started = new Promise<void>((resolve) => (onStarted = resolve));
  const done = new Promise<string | null>((resolve) => (onDone = resolve));
  child.stdout.on('data', (chunk: Buffer) => {
    // Output may arrive in pieces, so the markers are searched in everything received so far.
    output += chunk.toString('utf8');
    if (output.includes('started\n')) onStarted();
    const line = /done \d+ \d+/.exec(output);
    if (line) onDone(line[0]);
  });
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  const exited = new Promise<void>((resolve, reject) =>
    child.on('exit', (code, signal) => {
      // A promise settles once, so this null has no effect if a done line was already read;
      // otherwise it frees whoever awaits done.
      onDone(null);
      // A child ended by a signal has a null code, so the deliberate SIGKILL resolves; a non-zero
      // code rejects with the collected stderr.
      if (code && code !== 0) reject(new Error(`child failed (${code}): ${errors}`));
      else resolve();
      void signal;
    }),
  );
  // A child that fails before "started" must not leave the test waiting.
  exited.catch(() => onStarted());
  return { process: child, started, done, exited };
}

function inspect(file: string): { rows: number; integrity: string } {
  // Opened writable, because SQLite may have to roll back a journal left by the killed process
  // before the rows can be read.
  const db = new Database(file);
  try {
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM allpaper').get() as { n: number };
    const integrity = db.pragma('integrity_check', { simple: true }) as string;
    return { rows: n, integrity };
  } finally {
    db.close();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvane-interrupt-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('insertBatch killed half-way', () => {
  it('leaves either the whole batch or none of it, every time', async () => {
    // One run to the end tells how long the batch takes here.
    const calibration = startChild(join(dir, 'full.db'));
    // If the child fails, done gives null and the next await throws with the child's stderr,
    // before the less telling comparison below.
    const line = await calibration.done;
    await calibration.exited;
    // The time is copied from the line itself, so only the inserted count is really compared.
    expect(line).toBe(`done ${BATCH_ROWS} ${line?.split(' ')[2]}`);
    expect(inspect(join(dir, 'full.db')).rows).toBe(BASE_ROWS + BATCH_ROWS);
    const duration = Math.max(20, Number(line?.split(' ')[2]));

    const outcomes: { finished: boolean; rows: number }[] = [];
    // Each slot is a fraction of the measured duration, plus up to 0.2 at random. For a 1000 ms
    // batch the kills fall at 50 to 250, 300 to 500, 550 to 750 and 800 to 1000 ms.
    for (const [i, slot] of [0.05, 0.3, 0.55, 0.8].entries()) {
      const file = join(dir, `killed-${i}.db`);
      const child = startChild(file);
      await child.started;
      await sleep(duration * (slot + Math.random() * 0.2));
      child.process.kill('SIGKILL');
      await child.exited;
      // This cannot hang, since the exit handler has settled done by now.
      const finished = (await child.done) !== null;
      const { rows, integrity } = inspect(file);
      expect(integrity).toBe('ok');
      expect([BASE_ROWS, BASE_ROWS + BATCH_ROWS]).toContain(rows);
      // The reverse is not required: a child killed after its commit but before its report has all
      // rows and still counts as unfinished.
      if (finished) expect(rows).toBe(BASE_ROWS + BATCH_ROWS);
      outcomes.push({ finished, rows });
    }
    // At least one kill did land before the batch was through.
    expect(outcomes.some((o) => !o.finished && o.rows === BASE_ROWS)).toBe(true);
  }, 40000);
});
