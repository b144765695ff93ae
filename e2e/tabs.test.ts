/*
 * Opens the app in two tabs of one browser and checks that just one of them works at a time. The
 * first tab keeps answering questions while the second shows a notice; after the first is closed,
 * the second takes over with the retry button and continues from the stored answers. The order
 * matters, as the retry is tried only after the first tab has gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  agree,
  answer,
  freshApp,
  marks,
  next,
  paper,
  pickSubcategory,
  QuestionBank,
  secondTab,
  shownQuestion,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

test('a second browser tab says the app is open elsewhere; the first keeps working', async () => {
  const bank = await QuestionBank.load(env.server.url, 301);
  const first = await freshApp(env.browser, env.server.url);
  await agree(first.page);
  await pickSubcategory(first.page, 301);
  await paper(first.page).waitFor();

  const second = await secondTab(first, env.server.url);
  const notice = byTestId(second.page, 'app.db_locked');
  await notice.waitFor();
  assert.match(await notice.innerText(), /已在另一个标签页中打开/);
  await screenshot(second.page, 'second-tab-locked');

  // Back to the first tab before clicking, since the second one was opened in front of it.
  await first.page.bringToFront();
  const q1 = await shownQuestion(first.page);
  const right = bank.correctLetter(q1);
  await answer(first.page, right);
  // A right answer leaves no wrong mark; the second question is missed on purpose to see both
  // marks.
  assert.deepEqual(await marks(first.page), { right: [right], wrong: [] });
  const q2 = await next(first.page);
  const wrong = bank.wrongLetter(q2);
  await answer(first.page, wrong);
  assert.deepEqual(await marks(first.page), {
    right: [bank.correctLetter(q2)],
    wrong: [wrong],
  });
  await screenshot(first.page, 'second-tab-first-still-works');

  // Once the first tab is gone, the second one can take over.
  await first.page.close();
  await byTestId(second.page, 'app.db_locked.retry').click();
  // The paper appears directly, without agreeing or choosing a category again, because those
  // choices were stored by the first tab.
  await paper(second.page).waitFor();
  assert.equal(await byTestId(second.page, 'app.db_locked').count(), 0);
  // It opens on the first question the first tab left unanswered.
  const q3 = await shownQuestion(second.page);
  // Both answered questions must be passed over, which shows that the second tab read what the
  // first had saved.
  assert.notEqual(q3.content, q1.content);
  assert.notEqual(q3.content, q2.content);
  assert.deepEqual(first.errors, []);
  assert.deepEqual(second.errors, []);
  await first.context.close();
});
