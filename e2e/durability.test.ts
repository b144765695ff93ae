import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answer,
  marks,
  next,
  paper,
  practise,
  previous,
  QuestionBank,
  shownQuestion,
  type ShownQuestion,
} from './flows';
import { serverAndBrowser } from './harness';

const env = serverAndBrowser();
const SUBCATEGORY = 101;

/** Answers `count` questions in a row with their right letters; returns them in order. */
async function answerInARow(page: Page, bank: QuestionBank, count: number) {
  const answered: { question: ShownQuestion; letter: string }[] = [];
  for (let i = 0; i < count; i++) {
    if (i > 0) await next(page);
    const question = await shownQuestion(page);
    const letter = bank.correctLetter(question);
    // Returns once the marks show: the answer has been acknowledged to the learner.
    await answer(page, letter);
    answered.push({ question, letter });
  }
  return answered;
}

/** A new tab of the same profile opens on the first unanswered question, after every answer. */
async function expectKept(
  context: BrowserContext,
  bank: QuestionBank,
  answered: { question: ShownQuestion; letter: string }[],
) {
  const page = await context.newPage();
  await page.goto(env.server.url);
  await paper(page).waitFor();
  const first = await shownQuestion(page);
  for (const { question } of answered) assert.notEqual(first.content, question.content);
  assert.deepEqual(await marks(page), { right: [], wrong: [] });
  for (const { question, letter } of [...answered].reverse()) {
    // Option texts of an answered question carry the marks' glyphs: compare the question.
    assert.equal((await previous(page)).content, question.content);
    assert.deepEqual(await marks(page), { right: [letter], wrong: [] });
  }
  return page;
}

test('an answer acknowledged just before the tab is closed is there after reopening', async () => {
  const { bank, page, context } = await practise(env, SUBCATEGORY);
  const answered = await answerInARow(page, bank, 1);
  // No unload handlers run and nothing else is waited for, as when a tab is closed.
  await page.close({ runBeforeUnload: false });
  await expectKept(context, bank, answered);
  await context.close();
});

test('answers acknowledged just before the page crashes are there after reloading', async () => {
  const { bank, page, context } = await practise(env, SUBCATEGORY);
  const answered = await answerInARow(page, bank, 3);
  // Kill the page's renderer process at once, without any chance to flush or close.
  const crashed = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  const cdp = await context.newCDPSession(page);
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  await page.close().catch(() => undefined);
  await expectKept(context, bank, answered);
  await context.close();
});
