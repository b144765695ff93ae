/*
 * Checks that the answer sheet reflects the state of each question and can be used to move between
 * them. The test builds a known mix of right, wrong, marked and open questions, reads the cells'
 * labels, then jumps back to an answered question and forward to the open one. Choosing an allowed
 * cell closes the sheet, so it is opened anew for the second jump.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answer,
  collect,
  expectPosition,
  isDisabled,
  next,
  practise,
  shown,
  shownQuestion,
} from './flows';
import { screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

function cell(page: Page, n: number) {
  return shown(page, `sheet.cell.${n}`);
}

async function openSheet(page: Page): Promise<void> {
  await shown(page, 'paper.sheet_button').click();
  await shown(page, 'sheet').waitFor();
  // The sheet's frame can be there before its cells, so the first cell is awaited as well.
  await cell(page, 1).waitFor();
}

test('the answer sheet shows each question state and jumps to a question', async () => {
  const { bank, page, errors, context } = await practise(env, 501);

  const q1 = await shownQuestion(page);
  await answer(page, bank.correctLetter(q1));
  const q2 = await next(page);
  await answer(page, bank.wrongLetter(q2));
  // Marked while question 2 is on screen, so only its label may carry the favourite suffix.
  await collect(page);
  const q3 = await next(page);
  await answer(page, bank.correctLetter(q3));
  // Left unanswered: question 4 is the furthest one that can be reached.
  const q4 = await next(page);

  await openSheet(page);
  await screenshot(page, 'sheet');
  const labels = await Promise.all(
    [1, 2, 3, 4, 5].map(async (n) => cell(page, n).getAttribute('aria-label')),
  );
  assert.deepEqual(labels, [
    '第1题，答对',
    '第2题，答错，收藏',
    '第3题，答对',
    '第4题，未答',
    '第5题，未答',
  ]);
  assert.match(await shown(page, 'sheet.counts').innerText(), /已答 3 · 答对 2 · 答错 1/);
  // Only forward from an answered question: the fifth stays shut.
  assert.equal(await isDisabled(cell(page, 5)), true);
  assert.equal(await isDisabled(cell(page, 4)), false);
  // Forced, since Playwright would otherwise wait for the disabled cell to become enabled. The
  // sheet must still be open afterwards.
  await cell(page, 5).click({ force: true });
  await shown(page, 'sheet').waitFor();

  await cell(page, 2).click();
  await shown(page, 'sheet').waitFor({ state: 'detached' });
  // Position and content are both compared, so a right number over the wrong question would fail.
  assert.equal((await shownQuestion(page)).content, q2.content);
  await expectPosition(page, /^# 2/);

  await openSheet(page);
  await cell(page, 4).click();
  await shown(page, 'sheet').waitFor({ state: 'detached' });
  assert.equal((await shownQuestion(page)).content, q4.content);
  await expectPosition(page, /^# 4/);

  assert.deepEqual(errors, []);
  await context.close();
});
