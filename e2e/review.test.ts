/*
 * Exercises the review of wrongly answered questions, both from the personal centre and from the
 * history list. The tests first create wrong answers in ordinary practice, with the question bank
 * supplying a right or wrong letter for the question shown, then open a review and answer it
 * through to the summary. Questions are recognised by their content, since the position restarts
 * at 1 in a review. Which questions are due depends on the answers given earlier in the same test,
 * so the steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answer,
  eventually,
  expectPosition,
  marks,
  next,
  openPersonalCentre,
  practise,
  shown,
  shownQuestion,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

/**
 * The row's label carries the number of questions due, so it serves as the count as well as the
 * name.
 */
async function reviewRowLabel(page: Page): Promise<string> {
  return (await shown(page, 'setting.review').getAttribute('aria-label')) ?? '';
}

/** Through the personal centre into 错题重做, once its row reads `label`. */
async function openReview(page: Page, label: string): Promise<void> {
  await openPersonalCentre(page);
  // The label is awaited before the click, because opening the row with an older count could start
  // a review with fewer questions.
  await eventually(() => reviewRowLabel(page), label, 'the review row');
  await shown(page, 'setting.review').click();
  await shown(page, 'review').waitFor();
}

test('two wrong answers are reviewed from the personal centre and end in the summary', async () => {
  const { bank, page, errors, context } = await practise(env, 501);

  const q1 = await shownQuestion(page);
  await answer(page, bank.wrongLetter(q1));
  // Question 2 is answered right on purpose: it must stay out of the review, which then holds
  // questions 1 and 3.
  const q2 = await next(page);
  await answer(page, bank.correctLetter(q2));
  const q3 = await next(page);
  await answer(page, bank.wrongLetter(q3));

  await openReview(page, '错题重做，2题待复习');

  // Due in the order they were answered wrong, options open again.
  assert.equal((await shownQuestion(page)).content, q1.content);
  await expectPosition(page, /^# 1 \/ 2$/);
  // The wrong mark from practice must not show; the question starts blank.
  assert.deepEqual(await marks(page), { right: [], wrong: [] });
  await screenshot(page, 'review-question');
  await answer(page, bank.correctLetter(q1));
  assert.deepEqual(await marks(page), { right: [bank.correctLetter(q1)], wrong: [] });

  const second = await next(page);
  assert.equal(second.content, q3.content);
  // Missed a second time, so the summary has both a right and a wrong result to report.
  await answer(page, bank.wrongLetter(q3));
  assert.deepEqual(await marks(page), {
    right: [bank.correctLetter(q3)],
    wrong: [bank.wrongLetter(q3)],
  });
  // A plain click instead of `next`, as the summary follows here and not another question.
  await shown(page, 'paper.next').click();

  const summary = shown(page, 'review.summary');
  await summary.waitFor();
  const text = await summary.innerText();
  // Question 1 was right and question 3 wrong, hence 1 of 2.
  assert.match(text, /答对 1 \/ 2/);
  assert.match(text, /仍需练习/);
  assert.ok(text.includes(q3.content), 'the wrong one is listed to practise');
  assert.match(text, /下一题将于\d+分钟后到期/);
  await screenshot(page, 'review-summary');

  // Back in the personal centre nothing is due; a reload keeps it so.
  await shown(page, 'review.close').click();
  // The missed question is not due at once either: it comes back some minutes later, so the count
  // is 0.
  await eventually(() => reviewRowLabel(page), '错题重做，0题待复习', 'the review row');
  await page.reload();
  await shown(page, 'setting.review').waitFor();
  await eventually(() => reviewRowLabel(page), '错题重做，0题待复习', 'the review row');
  await shown(page, 'setting.review').click();
  const empty = shown(page, 'review.empty');
  await empty.waitFor();
  // With nothing due, the screen still tells when the next question will be.
  assert.match(await empty.innerText(), /下一题将于\d+分钟后到期/);

  assert.deepEqual(errors, []);
  await context.close();
});

test('重做本页错题 reviews the listed wrong answers whether due or not', async () => {
  const { bank, page, errors, context } = await practise(env, 501);
  const q1 = await shownQuestion(page);
  await answer(page, bank.wrongLetter(q1));
  const q2 = await next(page);
  await answer(page, bank.wrongLetter(q2));

  // Review both now, so neither is due any more.
  await openPersonalCentre(page);
  await shown(page, 'setting.review').click();
  await shown(page, 'review').waitFor();
  // Answers whichever question is shown, so this part does not depend on the review order.
  await answer(page, bank.correctLetter(await shownQuestion(page)));
  await next(page);
  await answer(page, bank.correctLetter(await shownQuestion(page)));
  await shown(page, 'paper.next').click();
  await shown(page, 'review.summary').waitFor();
  await shown(page, 'review.close').click();

  // Both questions were just answered right in review, yet the history's wrong list still holds
  // them.
  await byTestId(page, 'setting.history.wrong').click();
  await shown(page, 'screen.history').waitFor();
  await shown(page, 'history.redo_wrong').click();
  await shown(page, 'review').waitFor();
  // The wrong list runs newest first.
  assert.equal((await shownQuestion(page)).content, q2.content);
  await expectPosition(page, /^# 1 \/ 2$/);
  await answer(page, bank.correctLetter(q2));
  // Question 2 came first, being the later mistake, so question 1 follows.
  assert.equal((await next(page)).content, q1.content);
  await answer(page, bank.wrongLetter(q1));
  await shown(page, 'paper.next').click();
  // This round has question 2 right and question 1 wrong.
  assert.match(await shown(page, 'review.summary').innerText(), /答对 1 \/ 2/);

  // The browser's Back returns to the list.
  await page.goBack();
  await shown(page, 'screen.history').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the question keys work in 错题重做 too: letters answer, F marks, Enter moves on, ← stays', async () => {
  const { bank, page, errors, context } = await practise(env, 501);
  const q1 = await shownQuestion(page);
  await answer(page, bank.wrongLetter(q1));
  const q2 = await next(page);
  await answer(page, bank.wrongLetter(q2));
  await openReview(page, '错题重做，2题待复习');
  await expectPosition(page, /^# 1 \/ 2$/);

  // Forward only once answered.
  await page.keyboard.press('Enter');
  await page.keyboard.press('f');
  // Waiting for the favourite also gives the Enter pressed before it time to act, so the position
  // check that follows means something. More than one copy of the control may be in the page,
  // hence the search over them.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="paper.collect"]')].some(
      (el) => el.getAttribute('aria-checked') === 'true',
    ),
  );
  await expectPosition(page, /^# 1 \/ 2$/);
  // Lower case, as a keyboard sends it without Shift.
  await page.keyboard.press(bank.correctLetter(q1).toLowerCase());
  await shown(page, 'paper.analysis').waitFor();
  assert.deepEqual(await marks(page), { right: [bank.correctLetter(q1)], wrong: [] });
  // Even on an answered question, the left arrow has no earlier place to go to in a review.
  await page.keyboard.press('ArrowLeft');
  await expectPosition(page, /^# 1 \/ 2$/);

  await page.keyboard.press('Enter');
  await expectPosition(page, /^# 2 \/ 2$/);
  assert.equal((await shownQuestion(page)).content, q2.content);
  // Turns the letter into its digit key: C is at index 2, so 3 is pressed. Digits and letters are
  // thereby both covered in one review.
  await page.keyboard.press(String('ABCD'.indexOf(bank.correctLetter(q2)) + 1));
  await shown(page, 'paper.analysis').waitFor();
  // On the last question the forward key ends the review and opens the summary.
  await page.keyboard.press('ArrowRight');
  assert.match(await shown(page, 'review.summary').innerText(), /答对 2 \/ 2/);

  assert.deepEqual(errors, []);
  await context.close();
});
