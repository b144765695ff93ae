/*
 * Plays the app through the keyboard alone on the statistics, mock exam and display settings
 * screens. Each test starts from a fresh app, goes through the personal centre to its screen, then
 * presses keys and reads the result from ARIA attributes, focus or visible text. State that
 * changes after a key is mostly awaited with `eventually`, since the page updates after the press
 * returns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { agree, eventually, freshApp, openPersonalCentre, pickSubcategory, shown } from './flows';
import { serverAndBrowser } from './harness';

const env = serverAndBrowser();
const SUB = 501;

/**
 * Gives null when the focused element has no test id, so a lost focus shows up as a mismatch and
 * not as an exception.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * A paper has to be on screen before the personal centre is opened; `row` is the entry to click
 * and `screen` the test id that proves arrival.
 */
async function openFromPersonalCentre(page: Page, row: string, screen: string) {
  await agree(page);
  await pickSubcategory(page, SUB);
  await shown(page, 'paper.view').waitFor();
  await openPersonalCentre(page);
  await shown(page, row).click();
  await shown(page, screen).waitFor();
}

test('学习统计 by keyboard: Tab goes from the back control past the chart to the first category row, Enter opens it', async () => {
  const { page, errors } = await freshApp(env.browser, env.server.url);
  await openFromPersonalCentre(page, 'setting.stats', 'stats');
  const first = page.locator('[data-testid^="stats.category."]').first();
  await first.waitFor();
  // The id is taken before Tab is pressed, so the focus can be compared with the row that was
  // first on arrival.
  const firstId = await first.getAttribute('data-testid');
  // Focus is placed by hand to give Tab a known start. One press must land on the row, so a
  // focusable chart in between would fail the test.
  await shown(page, 'header.back').focus();
  await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), firstId);
  await page.keyboard.press('Enter');
  assert.equal(await first.getAttribute('aria-expanded'), 'true');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('模拟考试 by keyboard: 1–4 choose and change answers, → and ← move with or without an answer', async () => {
  const { page, errors } = await freshApp(env.browser, env.server.url);
  await openFromPersonalCentre(page, 'setting.exam', 'exam.setup');
  await shown(page, 'exam.count.10').click();
  await shown(page, 'exam.start').click();
  await shown(page, 'exam.timer').waitFor();
  // Keys wait while the start's loading overlay is still closing.
  await eventually(() => page.locator('[aria-modal="true"]').count(), 0, 'open dialogs');
  const position = async () => (await shown(page, 'exam.position').innerText()).trim();
  // Collects the letters whose label ends in the "chosen" suffix, so two options chosen at once
  // would show as two entries.
  const chosen = async () => {
    const letters: string[] = [];
    for (const letter of ['A', 'B', 'C', 'D']) {
      const label = await shown(page, `paper.option.${letter}`).getAttribute('aria-label');
      if (label?.endsWith('，已选')) letters.push(letter);
    }
    return letters;
  };

  await page.keyboard.press('2');
  await eventually(chosen, ['B'], 'chosen options');
  // A second digit replaces the first choice: after 2 then 1 the list is A alone, not A and B.
  await page.keyboard.press('1');
  await eventually(chosen, ['A'], 'chosen options');
  await page.keyboard.press('ArrowRight');
  await eventually(position, '第 2 / 10 题', 'position');
  // An unanswered question does not hold the step.
  await page.keyboard.press('ArrowRight');
  await eventually(position, '第 3 / 10 题', 'position');
  // Two steps back from question 3 lead to question 1.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await eventually(position, '第 1 / 10 题', 'position');
  // The answer given before moving away is still there on return.
  assert.deepEqual(await chosen(), ['A']);
  // There is nothing before question 1, so this press must leave the position as it is.
  await page.keyboard.press('ArrowLeft');
  assert.equal(await position(), '第 1 / 10 题');
  // Questions 2 and 3 were visited without an answer, so only question 1 counts: 1 of 10.
  assert.equal((await shown(page, 'exam.sheet_button').innerText()).trim(), '答题卡 1/10');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('Space checks a focused choice on 显示设置 and the exam set-up, as Enter does', async () => {
  const { page, errors } = await freshApp(env.browser, env.server.url);
  await openFromPersonalCentre(page, 'setting.display', 'display');
  const checked = (id: string) => shown(page, id).getAttribute('aria-checked');
  // Dark comes first and light second, so the Enter step has to change the theme back and cannot
  // pass on a value already set.
  for (const [key, id] of [
    ['Space', 'display.theme.dark'],
    ['Enter', 'display.theme.light'],
    ['Space', 'display.font.xlarge'],
  ] as const) {
    // Focus alone must not be what is tested, so the key follows as a separate step.
    await shown(page, id).focus();
    await page.keyboard.press(key);
    await eventually(() => checked(id), 'true', `${id} after ${key}`);
  }
  // Back from the display screen leads to the personal centre, where the exam row is.
  await page.goBack();
  await shown(page, 'setting.exam').click();
  await shown(page, 'exam.setup').waitFor();
  await shown(page, 'exam.count.20').focus();
  await page.keyboard.press('Space');
  await eventually(() => checked('exam.count.20'), 'true', 'exam.count.20 after Space');
  // The time shown follows the chosen count, so 20 questions read as 20 minutes.
  assert.equal((await shown(page, 'exam.time').innerText()).trim(), '20 分钟');
  // The page did not scroll away from the focused choice.
  assert.equal(await page.evaluate(() => window.scrollY), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
