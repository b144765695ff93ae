/*
 * Takes one browser page through answering questions in two subcategories and checks the marks,
 * the moves between questions, the picker's counts and what a reload restores. The letters to tap
 * come from question banks loaded from the server, so the page's own marking is compared with a
 * separate source. The test is one long sequence: q1 answered right, q2 answered wrong and
 * collected, and q3 answered right on the second tab are the state that the later counts,
 * positions and marks depend on. Another answer added in between would shift those numbers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  agree,
  answer,
  collect,
  expectPosition,
  expectToast,
  forgetToasts,
  freshApp,
  isDisabled,
  localValue,
  marks,
  next,
  openPicker,
  paper,
  pickSubcategory,
  previous,
  QuestionBank,
  shown,
  shownQuestion,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

test('answers right and wrong across two subcategories survive a reload', async () => {
  const first = await QuestionBank.load(env.server.url, 101);
  const second = await QuestionBank.load(env.server.url, 102);
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await agree(page);
  await pickSubcategory(page, 101);
  await paper(page).waitFor();

  // Unanswered: "下一题" is disabled and nothing is marked.
  const q1 = await shownQuestion(page);
  assert.equal(await isDisabled(shown(page, 'paper.next')), true);
  assert.deepEqual(await marks(page), { right: [], wrong: [] });
  assert.equal(await shown(page, 'paper.analysis').count(), 0);

  // The order of questions is not assumed: the question on screen is looked up in the bank to find
  // its letter.
  const right1 = first.correctLetter(q1);
  await answer(page, right1);
  assert.deepEqual(await marks(page), { right: [right1], wrong: [] });
  assert.equal(await isDisabled(shown(page, 'paper.next')), false);
  assert.match(await shown(page, 'paper.analysis').innerText(), /解析/);
  // Answered options take no further taps.
  assert.equal(await isDisabled(shown(page, `paper.option.${first.wrongLetter(q1)}`)), true);
  await screenshot(page, 'answering-right');

  const q2 = await next(page);
  await expectPosition(page, new RegExp(`# 2 / ${first.size}`));
  assert.equal(await isDisabled(shown(page, 'paper.next')), true);
  const wrong2 = first.wrongLetter(q2);
  const right2 = first.correctLetter(q2);
  // A wrong tap marks two options: the tapped one as wrong and the correct one as right.
  await answer(page, wrong2);
  assert.deepEqual(await marks(page), { right: [right2], wrong: [wrong2] });
  const analysis = await shown(page, 'paper.analysis').innerText();
  assert.match(analysis, /解析/);
  // The heading is removed before measuring, because a panel holding nothing but "解析" would
  // otherwise pass; here it leaves an empty string of length 0 and fails.
  assert.ok(analysis.replace('解析', '').trim().length > 0, 'the explanation is decrypted');
  await screenshot(page, 'answering-wrong');

  // "纠错" opens the server's correction page for this question.
  await shown(page, 'paper.correct').click();
  const frame = shown(page, 'webview');
  await frame.waitFor();
  // The id comes from the bank entry matching q2, so this also proves that the link belongs to the
  // question on screen and not to q1.
  assert.equal(
    await frame.getAttribute('src'),
    `${env.server.url}/paper/errorCorrection?id=${first.find(q2).id}&appid=21`,
  );
  // An attached frame may still be blank, so wait until its body holds at least one non-space
  // character before taking the picture.
  await page
    .frameLocator('[data-testid="webview"]:not([aria-hidden="true"] *)')
    .locator('body')
    .filter({ hasText: /\S/ })
    .waitFor();
  await screenshot(page, 'answering-correction-page');
  await page.goBack();
  await paper(page).waitFor();
  assert.equal((await shownQuestion(page)).content, q2.content);

  // Favourite the wrongly answered one.
  await collect(page);

  // Back to the first: still marked, "下一题" enabled.
  const back = await previous(page);
  assert.equal(back.content, q1.content);
  assert.deepEqual(await marks(page), { right: [right1], wrong: [] });
  assert.equal(await isDisabled(shown(page, 'paper.next')), false);
  await next(page);
  assert.deepEqual(await marks(page), { right: [right2], wrong: [wrong2] });

  // At the first question "上一题" has nothing before it.
  await previous(page);
  // Done right before the tap, so that the toast expected next comes from this tap and not from an
  // earlier step.
  await forgetToasts(page);
  await shown(page, 'paper.prev').click();
  await expectToast(page, '没有上一题了');
  assert.equal((await shownQuestion(page)).content, q1.content);

  // Another tab, another subcategory.
  await byTestId(page, 'home.tab.1').click();
  // The positions of more than one tab can be in the document together, so those under an
  // aria-hidden ancestor are skipped. Reading the question before the new total shows could return
  // one from the first tab.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="paper.position"]')].some(
        (el) => !el.closest('[aria-hidden="true"]') && (el.textContent ?? '').includes(wanted),
      ),
    `/ ${second.size}`,
  );
  const q3 = await shownQuestion(page);
  const right3 = second.correctLetter(q3);
  await answer(page, right3);
  assert.deepEqual(await marks(page), { right: [right3], wrong: [] });
  await screenshot(page, 'answering-second-tab');

  // The picker counts what was answered.
  await openPicker(page);
  // Right and wrong answers both count: q1 and q2 make 2 here, and q3 makes 1 in the other
  // subcategory.
  await byTestId(page, 'picker.item.101').getByText('2 /').waitFor();
  await byTestId(page, 'picker.item.102').getByText('1 /').waitFor();
  await screenshot(page, 'answering-picker-counts');
  await byTestId(page, 'picker.close').click();
  await byTestId(page, 'picker').waitFor({ state: 'hidden' });

  await page.reload();
  await paper(page).waitFor();
  assert.match(await byTestId(page, 'home.title').innerText(), /诗词/);
  // The second tab was the last one open, yet the app starts again on the first.
  assert.equal(await localValue(page, 'subCategoryIndex'), 0);
  // The first tab opens on its first unanswered question, the third one.
  await expectPosition(page, new RegExp(`# 3 / ${first.size}`));
  const q4 = await shownQuestion(page);
  assert.notEqual(q4.content, q1.content);
  assert.notEqual(q4.content, q2.content);
  await previous(page);
  assert.deepEqual(await marks(page), { right: [right2], wrong: [wrong2] });
  await shown(page, 'paper.collect').getByText('已收藏').waitFor();
  await previous(page);
  assert.deepEqual(await marks(page), { right: [right1], wrong: [] });
  // Exact matching is needed because "收藏" is also part of "已收藏", so a loose match would accept a
  // collected question too.
  await shown(page, 'paper.collect').getByText('收藏', { exact: true }).waitFor();

  // One answer was given on this tab, so it reopens on question 2, and one step back leads to q3
  // with its mark.
  await byTestId(page, 'home.tab.1').click();
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="paper.position"]')].some(
        (el) => !el.closest('[aria-hidden="true"]') && (el.textContent ?? '').includes(wanted),
      ),
    `# 2 / ${second.size}`,
  );
  await previous(page);
  assert.deepEqual(await marks(page), { right: [right3], wrong: [] });
  assert.deepEqual(errors, []);
  await context.close();
});
