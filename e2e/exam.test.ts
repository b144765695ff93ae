/*
 * Runs the mock exam from its setup screen to the result, once submitted by hand and twice ended
 * by the clock. Both tests go through openSetup, which picks a subcategory first so that its main
 * category is already selected for the exam. The first test uses real time and a reload to check
 * that choices, position and countdown are kept. The second replaces the page's clock to pass the
 * time limit, first with the exam open and then with the app closed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { agree, freshApp, navlist, openPersonalCentre, pickSubcategory, shown } from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();
const SUB = 501;

/** "mm:ss" on the countdown, in seconds. */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await shown(page, 'exam.timer').innerText()).trim();
  // Seconds must have two digits, while minutes may have more: "09:58" gives 9 * 60 + 58 = 598,
  // and "9:5" is refused.
  const match = /^(\d+):(\d\d)$/.exec(text);
  assert.ok(match, `countdown reads mm:ss: ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

async function position(page: Page): Promise<string> {
  return (await shown(page, 'exam.position').innerText()).trim();
}

/** The letters whose option reads as chosen. */
async function chosen(page: Page): Promise<string[]> {
  // Collected in the order A to D, so results can be compared as arrays. The state is read from
  // the accessible label's ending, and an option without a label counts as not chosen.
  const letters: string[] = [];
  for (const letter of ['A', 'B', 'C', 'D']) {
    const label = await shown(page, `paper.option.${letter}`).getAttribute('aria-label');
    if (label?.endsWith('，已选')) letters.push(letter);
  }
  return letters;
}

async function openSetup(page: Page, main: number) {
  await agree(page);
  await pickSubcategory(page, SUB);
  await shown(page, 'paper.view').waitFor();
  await openPersonalCentre(page);
  await shown(page, 'setting.exam').click();
  await shown(page, 'exam.setup').waitFor();
  // The main category is not tapped here: it has to be preselected because the subcategory picked
  // above belongs to it.
  assert.equal(await shown(page, `exam.category.${main}`).getAttribute('aria-checked'), 'true');
}

test('模拟考试: free navigation without marks, a reload resumes it, 交卷 asks while questions are open, the result lists every question', async () => {
  // The exam is set by main category, so look up the one that contains SUB; some entries may have
  // no subcategories.
  const main = (await navlist(env.server.url)).find((m) => m.sontypes?.some((s) => s.id === SUB));
  assert.ok(main);
  const { page, errors } = await freshApp(env.browser, env.server.url);
  await openSetup(page, main.id);
  await shown(page, 'exam.count.10').click();
  assert.equal((await shown(page, 'exam.time').innerText()).trim(), '10 分钟');
  await shown(page, 'exam.start').click();

  await shown(page, 'exam.timer').waitFor();
  const first = await secondsLeft(page);
  // Ten minutes are 600 seconds; the 20 seconds of slack allow for a slow start before the
  // countdown is read.
  assert.ok(first <= 600 && first > 580, `about ten minutes left: ${first}`);
  assert.equal(await position(page), '第 1 / 10 题');
  await shown(page, 'paper.option.B').click();
  assert.deepEqual(await chosen(page), ['B']);
  // Neither right nor wrong is shown, nor the explanation.
  assert.equal(await byTestId(page, 'paper.analysis').count(), 0);
  assert.equal(await byTestId(page, 'paper.option.B.wrong').count(), 0);
  await shown(page, 'exam.next').click();
  assert.equal(await position(page), '第 2 / 10 题');
  await shown(page, 'paper.option.A').click();
  await shown(page, 'exam.prev').click();
  // The choice on question 1 is still there after answering question 2 and coming back.
  assert.deepEqual(await chosen(page), ['B']);
  await shown(page, 'paper.option.C').click();
  // A second tap replaces the choice instead of adding to it, and stays possible because nothing
  // is final before submission.
  assert.deepEqual(await chosen(page), ['C']);
  await shown(page, 'exam.next').click();
  await screenshot(page, 'exam-question');

  // A reload resumes on the same question with its choices and the time left.
  await page.reload();
  await shown(page, 'exam.timer').waitFor();
  assert.equal(await position(page), '第 2 / 10 题');
  assert.deepEqual(await chosen(page), ['A']);
  // The countdown may have run on during the reload but must not start afresh with more time.
  assert.ok((await secondsLeft(page)) <= first);
  await shown(page, 'exam.sheet_button').click();
  // Sheet ids count from 0 and labels from 1, so exam.sheet.0 is question 1 and exam.sheet.2 is
  // question 3, the first one left open.
  assert.equal(await shown(page, 'exam.sheet.0').getAttribute('aria-label'), '第1题，已答');
  assert.equal(await shown(page, 'exam.sheet.2').getAttribute('aria-label'), '第3题，未答');
  await shown(page, 'exam.sheet.0').click();
  assert.deepEqual(await chosen(page), ['C']);

  await shown(page, 'exam.submit').click();
  const alert = shown(page, 'alert');
  await alert.waitFor();
  // Only questions 1 and 2 have answers, and changing B to C did not add another: 10 - 2 = 8 are
  // open.
  assert.match(await alert.innerText(), /还有 8 题未作答，确定交卷吗？/);
  await shown(page, 'alert.button.0').click();

  await shown(page, 'exam.result').waitFor();
  // Which letters are right is not looked up, so the score is only bounded: two answers give 0, 1
  // or 2 right at 10 points each, for example "1 / 10，10 分".
  assert.match((await shown(page, 'exam.score').innerText()).trim(), /^[0-2] \/ 10，(0|10|20) 分$/);
  assert.match((await shown(page, 'exam.duration').innerText()).trim(), /^用时 \d\d:\d\d$/);
  const row = await shown(page, 'exam.review.0').innerText();
  // The review shows the final choice on question 1, not the B that it replaced.
  assert.match(row, /你的答案：C 、/);
  assert.match(row, /正确答案：[A-D] 、/);
  assert.match(row, /解析：\S/);
  assert.match(await shown(page, 'exam.review.9').innerText(), /未作答/);
  await screenshot(page, 'exam-result');

  await shown(page, 'exam.result.back').click();
  await shown(page, 'exam.setup').waitFor();
  // The ids of past exams are not known in advance, so they are matched by prefix. A fresh app has
  // exactly one after this exam.
  const past = page.locator('[data-testid^="exam.history."]').filter({ visible: true });
  await past.first().waitFor();
  assert.equal(await past.count(), 1);
  assert.deepEqual(errors, []);
});

test('模拟考试: an exam is submitted by itself when its time runs out, also while the app was closed', async () => {
  const main = (await navlist(env.server.url)).find((m) => m.sontypes?.some((s) => s.id === SUB));
  assert.ok(main);
  const { page, errors } = await freshApp(env.browser, env.server.url);
  // Puts the page's time under the test's control; the fastForward calls below depend on it, and
  // it is in place before the exam starts.
  await page.clock.install();
  await openSetup(page, main.id);
  await shown(page, 'exam.count.10').click();
  // One step down takes five minutes off the default of ten.
  await shown(page, 'exam.time.minus').click();
  assert.equal((await shown(page, 'exam.time').innerText()).trim(), '5 分钟');
  await shown(page, 'exam.start').click();
  await shown(page, 'exam.timer').waitFor();
  await shown(page, 'paper.option.A').click();
  // One second past the five-minute limit, so the exam ends with no tap on submit.
  await page.clock.fastForward('05:01');
  await shown(page, 'exam.result').waitFor();
  // The time used stops at the limit: 05:00, although 05:01 has passed.
  assert.equal((await shown(page, 'exam.duration').innerText()).trim(), '用时 05:00');

  // A second exam, left with the page closed until after its end.
  await shown(page, 'exam.result.back').click();
  await shown(page, 'exam.count.10').click();
  await shown(page, 'exam.time.minus').click();
  await shown(page, 'exam.start').click();
  await shown(page, 'exam.timer').waitFor();
  // Kept so that the exam's own address can be opened again after the page has gone to
  // about:blank.
  const url = page.url();
  await page.goto('about:blank');
  // Ten minutes pass while the app is not loaded, so no timer of its own can end the exam; it has
  // to find on opening that the time is over.
  await page.clock.fastForward('10:00');
  await page.goto(url);
  await shown(page, 'exam.result').waitFor();
  // Nothing was answered this time, so the score is known exactly.
  assert.equal((await shown(page, 'exam.score').innerText()).trim(), '0 / 10，0 分');
  // The duration is again the limit, not the ten minutes that passed before reopening.
  assert.equal((await shown(page, 'exam.duration').innerText()).trim(), '用时 05:00');
  assert.deepEqual(errors, []);
});
