/*
 * Checks the statistics screen against three practice answers with a known result. The answers are
 * given through the normal paper, then the totals, the chart's text and the category rows are
 * read, and the totals once more after a reload to show that they were stored. The question bank
 * decides which letters are right, so the expected figures do not depend on the questions drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answer,
  eventually,
  navlist,
  next,
  openPersonalCentre,
  practise,
  shown,
  shownQuestion,
} from './flows';
import { screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();
const SUB = 501;

/**
 * Reads the three figures as trimmed text; passed as a function below, it reads the page afresh on
 * each call.
 */
async function figures(page: Page) {
  const text = async (id: string) => (await shown(page, id).innerText()).trim();
  return {
    total: await text('stats.total'),
    accuracy: await text('stats.accuracy'),
    streak: await text('stats.streak'),
  };
}

test('学习统计 counts practice answers per day and category, read out without the chart, after a reload too', async () => {
  // Finds the parent category of the subcategory from the server's list, as its id is needed for
  // the row. A category without subcategories is skipped by `?.`.
  const main = (await navlist(env.server.url)).find((m) => m.sontypes?.some((s) => s.id === SUB));
  assert.ok(main, 'the subcategory belongs to a main category');
  const { bank, page, errors } = await practise(env, SUB);
  await answer(page, bank.correctLetter(await shownQuestion(page)));
  await answer(page, bank.wrongLetter(await next(page)));
  await answer(page, bank.correctLetter(await next(page)));

  await openPersonalCentre(page);
  await shown(page, 'setting.stats').click();
  await shown(page, 'stats.total').waitFor();
  // Two right out of three is 66.7 percent, shown as 67%. All answers fall on one day, so the
  // streak is 1.
  await eventually(() => figures(page), { total: '3', accuracy: '67%', streak: '1' }, 'figures');

  // The chart is drawn (SVG) but read as text: its frame names the numbers.
  const chart = shown(page, 'stats.daily');
  assert.ok((await chart.locator('svg').count()) > 0, 'the chart draws SVG');
  assert.equal(await chart.getAttribute('role'), 'img');
  // The pattern is anchored at its end, so the day with these answers must be the last one read
  // out.
  assert.match(
    (await chart.getAttribute('aria-label')) ?? '',
    /共3题，答对2题，答错1题。\d+月\d+日答对2题，答错1题。$/,
  );

  const row = shown(page, `stats.category.${main.id}`);
  assert.match(await row.innerText(), /答题 3 · 正确率 67%/);
  // The subcategory row is looked up after its category has been clicked open.
  await row.click();
  assert.match(await shown(page, `stats.subcategory.${SUB}`).innerText(), /答题 3 · 正确率 67%/);
  await screenshot(page, 'stats');

  await page.reload();
  await shown(page, 'stats.total').waitFor();
  await eventually(
    () => figures(page),
    { total: '3', accuracy: '67%', streak: '1' },
    'after reload',
  );
  assert.deepEqual(errors, []);
});
