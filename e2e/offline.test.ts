import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  agree,
  answer,
  expectPosition,
  expectToast,
  forgetToasts,
  freshApp,
  marks,
  next,
  openPersonalCentre,
  paper,
  practise,
  previous,
  shown,
  shownQuestion,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const BATCH = 5;

const env = serverAndBrowser({ batchSize: BATCH });

test('a first start without the server: the picker offers a reload that fails with a toast', async () => {
  const { page, errors, context } = await freshApp(env.browser, 'about:blank');
  await context.route('**/api/**', (route) => route.abort());
  await page.goto(env.server.url);
  await agree(page);
  await expectToast(page, '网络错误！');
  const retry = shown(page, 'reload.retry');
  await retry.waitFor();
  assert.equal(await byTestId(page, 'picker').locator('[data-testid^="picker.item."]').count(), 0);
  await screenshot(page, 'offline-picker-reload');
  await forgetToasts(page);
  await retry.click();
  await expectToast(page, '网络错误！');

  // Back online, the same button brings the catalogue.
  await context.unroute('**/api/**');
  await retry.click();
  await byTestId(page, 'picker.item.101').waitFor();
  assert.equal(await shown(page, 'reload.retry').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('stored questions and history work with the server stopped; a fetch then fails', async () => {
  const { bank, page, errors, context } = await practise(env, 101);
  await paper(page).waitFor();
  const first = await shownQuestion(page);
  const firstRight = bank.correctLetter(first);
  await answer(page, firstRight);

  await env.server.close();

  // The rest of the first batch is on the device.
  const seen = [first.content];
  for (let i = 2; i <= BATCH; i += 1) {
    const q = await next(page);
    seen.push(q.content);
    await expectPosition(page, new RegExp(`# ${i} /`));
    // Every other one wrong, so the wrong list has rows.
    await answer(page, i % 2 === 0 ? bank.wrongLetter(q) : bank.correctLetter(q));
  }
  await screenshot(page, 'offline-answering');
  const back = await previous(page);
  assert.equal(back.content, seen[BATCH - 2]);
  assert.equal((await marks(page)).wrong.length, 1);
  await next(page);

  // History from the device.
  await openPersonalCentre(page);
  await byTestId(page, 'setting.history.answered').click();
  await shown(page, 'screen.history').waitFor();
  const rows = shown(page, 'screen.history').locator('[data-testid^="history.row."]');
  await rows.nth(BATCH - 1).waitFor();
  assert.equal(await rows.count(), BATCH);
  // Newest first.
  assert.equal((await rows.first().innerText()).trim(), seen[BATCH - 1]);
  await screenshot(page, 'offline-history-answered');
  await rows.last().click();
  await paper(page).waitFor();
  assert.equal((await shownQuestion(page)).content, first.content);
  assert.deepEqual(await marks(page), { right: [firstRight], wrong: [] });
  assert.equal(await shown(page, 'paper.next').count(), 0);
  assert.equal(await shown(page, 'paper.prev').count(), 0);
  // No total in the position line of a single question.
  await expectPosition(page, /^# 1$/);
  await screenshot(page, 'offline-single-question');
  await page.goBack();
  await page.goBack();

  await byTestId(page, 'setting.history.wrong').click();
  await shown(page, 'screen.history').waitFor();
  const wrongRows = shown(page, 'screen.history').locator('[data-testid^="history.row."]');
  await wrongRows.first().waitFor();
  assert.deepEqual(
    (await wrongRows.allInnerTexts()).map((t) => t.trim()),
    [seen[3], seen[1]],
  );
  await page.goBack();
  await byTestId(page, 'setting.history.collect').click();
  await shown(page, 'history.empty').waitFor();
  await page.goBack();
  await page.goBack();
  await paper(page).waitFor();

  // Past the last stored question the app has to ask the stopped server: in place of the
  // question it says that the next questions need the network; "上一题" leads back.
  await forgetToasts(page);
  await shown(page, 'paper.next').click();
  await expectToast(page, '网络错误！');
  const done = shown(page, 'paper.done');
  await done.waitFor();
  assert.match(await done.innerText(), /已下载的题目都答完了/);
  assert.match(await done.innerText(), /后面的题目需要联网获取/);
  await screenshot(page, 'offline-network-error');
  await shown(page, 'paper.prev').click();
  assert.equal((await shownQuestion(page)).content, seen[BATCH - 1]);

  // A subcategory never opened has nothing stored: the reload view, and its retry fails too.
  await byTestId(page, 'home.tab.2').click();
  await shown(page, 'reload.retry').waitFor();
  await forgetToasts(page);
  await shown(page, 'reload.retry').click();
  await expectToast(page, '网络错误！');
  await screenshot(page, 'offline-reload-view');
  assert.deepEqual(errors, []);
  await context.close();
});
