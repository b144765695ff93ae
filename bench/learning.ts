// Learning-loop benchmark: npx tsx bench/learning.ts [rows] [answers]   (default 1000000 100000)
// On a file database (WAL) of `rows` stored questions with `answers` logged
// answers and their FSRS cards, through the app's own persistence functions:
// the due count, the next due question against the primary-key floor, one
// answer sheet of 10,000 cells, and storing one review answer with its card.
import './support/register';

import path from 'node:path';

import { formatPaper } from '@/persistence/PaperUtils';
import { cardParams, recordAnswer, UPSERT_CARD_SQL } from '@/persistence/answerLog';
import { SHEET_INDEX_SQL } from '@/persistence/answerLogSchema';
import { getAnswerSheet } from '@/persistence/answerSheet';
import { countDueCards, nextDueQuestion } from '@/persistence/reviewCards';
import { type ReviewCardRow, scheduleAnswer } from '@/persistence/reviewCardsSchedule';
import { ensureSheetIndex, upgradeWrongAnswers } from '@/persistence/reviewCardsUpgrade';
import type { PaperRow } from '@/persistence/types';

import { msLine, printHeader, printLine } from './support/figures';
import { random } from './support/fill';
import { ensureLogDatabase, medianMs, openRunCopy } from './support/logDatabase';

const DATA_DIR = path.join(__dirname, '.data');
const [ROWS = 1_000_000, ANSWERS = 100_000] = process.argv.slice(2).map(Number).filter(Boolean);
const SHEET_CATEGORY = 99_999;
const SHEET_CELLS = 10_000;
const DAY = 86_400_000;
/** "Now" of the measurements: the end of 90 days of answering. */
const NOW = Date.UTC(2026, 5, 1);

/** The question file of `rows` plus the learning tables filled with `answers` answers, reused when built. */
function ensureLearningDatabase(rows: number, answers: number): string {
  return ensureLogDatabase(DATA_DIR, `learning-${rows}-${answers}.db`, rows, (db) => {
    db.exec(SHEET_INDEX_SQL);
    // A subcategory of 10,000 questions spread over the whole table.
    const step = Math.floor(rows / SHEET_CELLS);
    db.prepare('UPDATE allpaper SET k_category_id = ? WHERE id % ? = 0 AND id <= ?').run(
      SHEET_CATEGORY,
      step,
      step * SHEET_CELLS,
    );
    const answered = (
      db.prepare("SELECT MAX(id) AS n FROM allpaper WHERE choose_option > ''").get() as {
        n: number;
      }
    ).n;
    const question = db.prepare('SELECT correct_option, k_category_id FROM allpaper WHERE id = ?');
    const log = db.prepare(
      'INSERT INTO answer_log (paper_id, k_category_id, letter, is_right, answered_at, elapsed_ms, source) VALUES (?,?,?,?,?,?,?)',
    );
    const upsert = db.prepare(UPSERT_CARD_SQL);
    const next = random(answers);
    const cards = new Map<number, ReviewCardRow>();
    const cardIds: number[] = [];
    const start = NOW - 90 * DAY;
    db.transaction(() => {
      for (let i = 0; i < answers; i++) {
        const at = start + Math.floor((i / answers) * 90 * DAY);
        // A quarter are reviews of carded questions, the rest practice; 70 % right.
        const review = cardIds.length > 0 && next() < 0.25;
        const paperId = review
          ? cardIds[Math.floor(next() * cardIds.length)]
          : 1 + Math.floor(next() * answered);
        const row = question.get(paperId) as { correct_option: string; k_category_id: number };
        const right = next() < 0.7;
        const letter = right ? row.correct_option : row.correct_option === 'A' ? 'B' : 'A';
        const source = review ? 'review' : 'practice';
        log.run(paperId, row.k_category_id, letter, right ? 1 : 0, at, 4000, source);
        const card = scheduleAnswer(paperId, cards.get(paperId) ?? null, right, source, at);
        if (card) {
          if (!cards.has(paperId)) cardIds.push(paperId);
          cards.set(paperId, card);
        }
      }
      for (const card of cards.values()) upsert.run(...cardParams(card));
    })();
  });
}

const time = (op: (i: number) => Promise<unknown>, runs: number, warmUp = 50) =>
  medianMs(op, runs, warmUp);

async function main() {
  const built = Date.now();
  const file = ensureLearningDatabase(ROWS, ANSWERS);
  const buildSeconds = (Date.now() - built) / 1000;
  // Each run stores answers; measure on a copy so that every run starts alike.
  const { db, close } = await openRunCopy(file);

  const stats = (await db.getFirst<{ cards: number; due: number; log: number }>(
    'SELECT (SELECT COUNT(*) FROM review_card) AS cards, (SELECT COUNT(*) FROM review_card WHERE due <= ?) AS due, (SELECT COUNT(*) FROM answer_log) AS log',
    [NOW],
  ))!;
  const next = random(3);
  const ids = Array.from({ length: 500 }, () => 1 + Math.floor(next() * ROWS));
  const cardIds = (
    await db.getAll<{ id: number }>(
      'SELECT paper_id AS id FROM review_card ORDER BY random() LIMIT 2000',
    )
  ).map((row) => row.id);

  const lookup = async (id: number) => {
    const row = await db.getFirst<PaperRow>('SELECT * FROM allpaper WHERE id = ?', [id]);
    return row && formatPaper(row);
  };
  const floor = await time((i) => lookup(ids[i % ids.length]), 2000);
  const dueCount = await time(() => countDueCards(NOW), 2000);
  const firstDue = (await nextDueQuestion(NOW))?.id ?? 1;
  // The next due question is the same row each time, so its floor is that row read again.
  const sameRowFloor = await time(() => lookup(firstDue), 2000);
  const nextDue = await time(() => nextDueQuestion(NOW), 2000);
  let cells = 0;
  const readSheet = async () => {
    cells = (await getAnswerSheet(SHEET_CATEGORY, 10)).cells.length;
  };
  // As on the first start after the upgrade, before the sheet's index exists.
  await db.exec('DROP INDEX IF EXISTS ix_sheet');
  const sheetUnindexed = await time(readSheet, 10, 2);
  const indexStart = performance.now();
  await ensureSheetIndex();
  const indexBuild = performance.now() - indexStart;
  const sheet = await time(readSheet, 50, 5);
  let at = NOW;
  const answer = await time(
    (i) =>
      recordAnswer({
        paperId: cardIds[i % cardIds.length],
        letter: i % 3 === 0 ? 'A' : 'B',
        source: 'review',
        answeredAt: (at += 1000),
      }),
    2000,
  );
  // The one-off upgrade of a release's wrong answers, as if none had a card yet.
  await db.exec('DELETE FROM review_card; DELETE FROM learning_meta');
  const upgradeStart = performance.now();
  const upgraded = await upgradeWrongAnswers(NOW);
  const upgrade = performance.now() - upgradeStart;
  const chunks = Math.ceil((upgraded + 1) / 500);
  close();

  printHeader(
    `Learning loop at ${ROWS.toLocaleString('en')} questions, ${stats.log.toLocaleString('en')} logged answers ` +
      `(${stats.cards.toLocaleString('en')} cards, ${stats.due.toLocaleString('en')} due; built in ${buildSeconds.toFixed(0)} s)`,
  );
  printLine(msLine('due count', dueCount, 1));
  printLine(msLine('primary-key floor F (one decoded row, random ids)', floor));
  printLine(msLine('F of the row the next due question is', sameRowFloor));
  printLine({
    ...msLine('next due question', nextDue, 2 * sameRowFloor),
    targetShown: '≤ 2 F',
    note: `${(nextDue / sameRowFloor).toFixed(2)} F`,
  });
  printLine(msLine(`answer sheet of ${cells.toLocaleString('en')} cells`, sheet, 20));
  printLine(
    msLine(
      '  the same before its index is built',
      sheetUnindexed,
      undefined,
      'just after the upgrade',
    ),
  );
  printLine(msLine('  building that index, once after the upgrade', indexBuild));
  printLine(msLine('one review answer with its card (WAL)', answer, 0.2));
  printLine(
    msLine(
      `old wrong answers to due cards: all ${upgraded.toLocaleString('en')}`,
      upgrade,
      undefined,
      `${chunks} chunks of 500, ${(upgrade / chunks).toFixed(1)} ms each`,
    ),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
