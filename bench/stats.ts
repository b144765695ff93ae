// Statistics and exam benchmark: npx tsx bench/stats.ts [rows] [answers]   (default 100000 100000)
// On a file database (WAL) of `rows` stored questions (60 % answered before the
// log existed) and `answers` logged answers spread over 120 days, every day
// with answers (so the streak reads back past the chart, its dearest case):
// the statistics screen's reads, their one-off seeding, the trigger's cost on
// each answer, and drawing and submitting an exam of 50 questions.
import './support/register';

import path from 'node:path';

import { recordAnswer } from '@/persistence/answerLog';
import { chooseExamAnswer, createExam, submitExam } from '@/persistence/examDatabase';
import { ensureStatsTables, readStats } from '@/persistence/statsDatabase';

import { msLine, printHeader, printLine } from './support/figures';
import { random } from './support/fill';
import { ensureLogDatabase, medianMs, openRunCopy } from './support/logDatabase';

const DATA_DIR = path.join(__dirname, '.data');
/**
 * Non-numeric arguments become NaN and are dropped along with 0, so the defaults apply when
 * nothing usable is given.
 */
const [ROWS = 100_000, ANSWERS = 100_000] = process.argv.slice(2).map(Number).filter(Boolean);
const DAY = 86_400_000;
const SPAN_DAYS = 120;
/**
 * A fixed moment, 10:00 UTC on 1 June 2026 (months count from 0), because the built file is
 * reused: its answers must keep the same distance from "now" on later runs.
 */
const NOW = Date.UTC(2026, 5, 1, 10);

/** The question file with `answers` logged answers, reused when built; no statistics tables yet. */
function ensureStatsDatabase(rows: number, answers: number): string {
  // Both sizes are part of the file name, so a run with other sizes doesn't pick up this one's
  // data.
  return ensureLogDatabase(DATA_DIR, `stats-${rows}-${answers}.db`, rows, (db) => {
    const question = db.prepare('SELECT correct_option, k_category_id FROM allpaper WHERE id = ?');
    const log = db.prepare(
      'INSERT INTO answer_log (paper_id, k_category_id, letter, is_right, answered_at, elapsed_ms, source) VALUES (?,?,?,?,?,?,?)',
    );
    const next = random(answers);
    const start = NOW - SPAN_DAYS * DAY;
    // One transaction around the whole loop, as a commit for each insert would make the build far
    // slower.
    db.transaction(() => {
      for (let i = 0; i < answers; i++) {
        // Spaces the answers evenly and in time order, ending just before NOW. With 100,000
        // answers that is about 833 a day, and i = 50,000 falls exactly 60 days after the start.
        const at = start + Math.floor((i / answers) * SPAN_DAYS * DAY);
        const paperId = 1 + Math.floor(next() * rows);
        const row = question.get(paperId) as { correct_option: string; k_category_id: number };
        const right = next() < 0.7;
        // A wrong answer takes B when A is correct and A otherwise, so the letter never equals the
        // correct option.
        const letter = right ? row.correct_option : row.correct_option === 'A' ? 'B' : 'A';
        log.run(paperId, row.k_category_id, letter, right ? 1 : 0, at, 4000, 'practice');
      }
    })();
  });
}

const time = (op: (i: number) => Promise<unknown>, runs: number, warmUp = 20) =>
  medianMs(op, runs, warmUp);

async function main() {
  const built = Date.now();
  const file = ensureStatsDatabase(ROWS, ANSWERS);
  const buildSeconds = (Date.now() - built) / 1000;
  // The steps below store answers and exams, so they work on a copy and the built file stays as it
  // was for the next run.
  const { db, close } = await openRunCopy(file);
  const counts = (await db.getFirst<{ log: number; old: number }>(
    "SELECT (SELECT COUNT(*) FROM answer_log) AS log, (SELECT COUNT(*) FROM allpaper WHERE choose_option > '') AS old",
  ))!;

  const ids = (
    await db.getAll<{ id: number }>('SELECT id FROM allpaper ORDER BY random() LIMIT 2000')
  ).map((row) => row.id);
  // Shared by both timings of answer and moved on by a second per call, so each stored answer is
  // later than the one before and than the whole built log.
  let at = NOW;
  const answer = (i: number) =>
    recordAnswer({
      paperId: ids[i % ids.length],
      letter: 'B',
      source: 'practice',
      answeredAt: (at += 1000),
    });
  // Has to come before ensureStatsTables: this is the cost without the tallies trigger, the
  // baseline for answerAfter.
  const answerBefore = await time(answer, 1000);

  const seedStart = performance.now();
  // Timed as a single run, not a median, since the seeding happens only once per database. The
  // reads further down need the tables it creates.
  await ensureStatsTables(db);
  const seed = performance.now() - seedStart;
  const answerAfter = await time(answer, 1000);

  let streak = 0;
  const screen = await time(async () => {
    streak = (await readStats(NOW))!.streak;
  }, 200);
  const categories = await time(
    () =>
      db.getAll(
        'SELECT k_category_id, answered, right_count FROM stats_category WHERE answered > 0',
      ),
    200,
  );

  // An exam of 50 from the busiest main category's worth of subcategories (10 of them).
  const subs = (
    await db.getAll<{ c: number }>(
      'SELECT k_category_id AS c FROM allpaper GROUP BY k_category_id ORDER BY COUNT(*) DESC LIMIT 10',
    )
  ).map((row) => row.c);
  // Both are totals over all exams, divided by their number when printed, so these two figures are
  // means while those from time are medians.
  let draw = 0;
  let submit = 0;
  const exams = 20;
  for (let i = 0; i < exams; i++) {
    const started = performance.now();
    const exam = (await createExam({
      categoryId: 1,
      categoryName: '基准',
      subcategoryIds: subs,
      count: 50,
      durationMs: 50 * 60_000,
      now: NOW,
    }))!;
    draw += performance.now() - started;
    // Filling in the 50 answers lies between the two timed parts and counts in neither. Even
    // positions get B, odd ones A, each a millisecond after the last.
    for (let p = 0; p < 50; p++) await chooseExamAnswer(exam.id, p, p % 2 ? 'A' : 'B', NOW + p);
    const closing = performance.now();
    // One minute after the start, well within the exam's 50 minutes.
    await submitExam(exam.id, NOW + 60_000);
    submit += performance.now() - closing;
  }
  close();

  printHeader(
    `Statistics at ${ROWS.toLocaleString('en')} questions (${counts.old.toLocaleString('en')} answered before the log), ` +
      `${counts.log.toLocaleString('en')} logged answers over ${SPAN_DAYS} days (built in ${buildSeconds.toFixed(0)} s)`,
  );
  // The note comes after the spread so that it replaces any note msLine may have set.
  printLine({
    ...msLine('statistics screen: every query (30-day chart, categories, streak)', screen, 20),
    note: `streak ${streak} days, read back past the chart`,
  });
  printLine(msLine('  of which the per-subcategory tallies', categories));
  printLine(
    msLine(
      '  seeding the tallies, once on the first open',
      seed,
      undefined,
      'includes the NOT EXISTS walk of old answers',
    ),
  );
  printLine(msLine('one logged answer before the tallies exist', answerBefore));
  printLine(msLine('one logged answer with the tallies trigger', answerAfter));
  printLine(msLine('drawing an exam of 50 at random from 10 subcategories', draw / exams));
  printLine(msLine('submitting an exam of 50 answers (log, cards, close)', submit / exams));
}

void main().catch((error) => {
  console.error(error);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
});
