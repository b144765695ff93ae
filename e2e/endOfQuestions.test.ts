/*
 * Answers every question of one small subcategory and checks what follows the last one: a toast, a
 * finished view with the tally, and the way back to the last question, both at once and after a
 * reload. The subcategory is picked from the server's catalogue at run time, so the counts and ids
 * come from there and nothing is tied to a fixed entry. The server is started with a small batch
 * size, which forces the app to fetch more questions on the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  agree,
  answer,
  expectToast,
  forgetToasts,
  freshApp,
  navlist,
  next,
  paper,
  pickSubcategory,
  QuestionBank,
  shown,
  shownQuestion,
  expectPosition,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

// Smaller than the subcategory, so its questions arrive in more than one batch.
const BATCH = 3;

const env = serverAndBrowser({ batchSize: BATCH });

test('answering through a small subcategory ends with the top toast and the "本分类已完成" view', async () => {
  // The smallest subcategory; below 10 questions it has no picker item, only its tab.
  const catalogue = await navlist(env.server.url);
  // Flattens the tree but keeps each subcategory's index within its main category, because that
  // index is the number in its tab's test id.
  const candidates = catalogue.flatMap((main) =>
    (main.sontypes ?? []).map((sub, position) => ({ main, sub, position })),
  );
  // The filter drops subcategories that fit in one batch before the smallest is taken: with sizes
  // 2, 7 and 12, the 2 is dropped and 7 is chosen.
  const small = candidates
    .filter((c) => c.sub.r_count > BATCH)
    .sort((a, b) => a.sub.r_count - b.sub.r_count)[0];
  // The upper limit keeps the run short, as every question is answered by hand below.
  assert.ok(small && small.sub.r_count <= 25, 'a small subcategory exists');
  const bank = await QuestionBank.load(env.server.url, small.sub.id);
  assert.equal(bank.size, small.sub.r_count);
  // A sibling large enough to appear in the picker; choosing it brings up the tabs of the same
  // main category, including the small one's.
  const listed = (small.main.sontypes ?? []).find((sub) => sub.r_count >= 10);
  assert.ok(listed);

  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await agree(page);
  await byTestId(page, `picker.item.${listed.id}`).waitFor();
  // This count does not wait, so it is meaningful only because the listed sibling has already
  // appeared and the picker is drawn.
  assert.equal(
    await byTestId(page, `picker.item.${small.sub.id}`).count(),
    small.sub.r_count >= 10 ? 1 : 0,
  );
  await pickSubcategory(page, small.sub.r_count >= 10 ? small.sub.id : listed.id);
  await byTestId(page, `home.tab.${small.position}`).click();
  const total = small.sub.r_count;
  // The text must end with the total: a plain search for "/ 12" would also accept "/ 120".
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="paper.position"]')].some(
        (el) => !el.closest('[aria-hidden="true"]') && (el.textContent ?? '').endsWith(wanted),
      ),
    `/ ${total}`,
  );

  const contents = new Set<string>();
  for (let i = 1; i <= total; i += 1) {
    // The first question is already on screen, so moving on starts with the second; each move
    // relies on the answer given in the round before, which enables the button.
    const q = i === 1 ? await shownQuestion(page) : await next(page);
    contents.add(q.content);
    await expectPosition(page, new RegExp(`# ${i} / ${total}`));
    await answer(page, bank.correctLetter(q));
  }
  // A question repeated across batches would add nothing to the set and leave it smaller than the
  // total.
  assert.equal(contents.size, total);

  await forgetToasts(page);
  await shown(page, 'paper.next').click();
  await expectToast(page, '没有更多题目了，等待管理员添加中…');
  const top = byTestId(page, 'top_toast');
  await top.waitFor();
  assert.match(await top.innerText(), /没有更多题目了，等待管理员添加中…/);
  assert.match(await byTestId(page, 'top_toast.ok').innerText(), /OK/);
  // In place of the question: the finished view with this subcategory's tally, not a network error.
  const done = shown(page, 'paper.done');
  await done.waitFor();
  assert.match(await done.innerText(), /本分类已完成/);
  // All answers were correct, so both numbers equal the total.
  assert.match(
    await shown(page, 'paper.done.summary').innerText(),
    new RegExp(`已答 ${total} 题，答对 ${total} 题`),
  );
  assert.equal(await shown(page, 'reload.retry').count(), 0);
  await screenshot(page, 'end-of-questions');
  await byTestId(page, 'top_toast.ok').click();
  await top.waitFor({ state: 'detached' });
  // "上一题" leads back to the last question.
  await shown(page, 'paper.prev').click();
  await expectPosition(page, new RegExp(`# ${total} / ${total}`));
  assert.equal(await shown(page, 'paper.done').count(), 0);

  // Reopened with everything answered: the finished view again, under the same top toast.
  await forgetToasts(page);
  await page.reload();
  // The reload does not keep the tab, so the small subcategory has to be opened again.
  await byTestId(page, `home.tab.${small.position}`).click();
  await shown(page, 'paper.done').waitFor();
  await expectToast(page, '没有更多题目了，等待管理员添加中…');
  assert.equal(await paper(page).count(), 0);
  assert.equal(await shown(page, 'reload.retry').count(), 0);
  await shown(page, 'paper.prev').click();
  await expectPosition(page, new RegExp(`# ${total} / ${total}`));
  await screenshot(page, 'end-of-questions-reopened');
  assert.deepEqual(errors, []);
  await context.close();
});
