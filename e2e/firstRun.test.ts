/*
 * Walks an empty profile through the agreement dialog, once accepting and once refusing. The
 * accepting test goes on to the picker, chooses a subcategory and reloads, then compares the
 * title, question text and total with what was there before. The refusing test checks that neither
 * an agreement nor a category was stored and that a reload asks again. Both tests share one server
 * and browser, but freshApp gives each its own context, so nothing stored by one reaches the
 * other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  agree,
  expectToast,
  freshApp,
  localValue,
  paper,
  pickSubcategory,
  QuestionBank,
  shown,
  expectPosition,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

test('first start: agreement, category prompt, first question; a reload restores it', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await byTestId(page, 'agreement').waitFor();
  await screenshot(page, 'first-run-agreement');

  // The two documents open inside the dialog; its header's back link returns to the text.
  for (const [link, path] of [
    ['agreement.user_agreement', '/app/vbmx/html/user_agreement.html'],
    ['agreement.privacy_policy', '/app/vbmx/html/privacy_policy.html'],
  ]) {
    await byTestId(page, link).click();
    const frame = shown(page, 'webview');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${env.server.url}${path}`);
    await screenshot(page, `first-run-${link}`);
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).click();
    // Without this wait the next pass could find the old frame under the same test id and compare
    // its src with the other document's path.
    await frame.waitFor({ state: 'detached' });
    await shown(page, 'agreement.accept').waitFor();
  }
  await agree(page);

  await expectToast(page, '请先选择分类');
  await byTestId(page, 'picker').waitFor();
  await byTestId(page, 'picker.item.202').waitFor();
  await screenshot(page, 'first-run-picker');
  // 中国地理 → its second subcategory, so the restored tab is not simply the first.
  const picked = await QuestionBank.load(env.server.url, 202);
  await pickSubcategory(page, 202);
  await paper(page).waitFor();
  assert.match(await byTestId(page, 'home.title').innerText(), /中国地理/);
  await expectPosition(page, new RegExp(`# 1 / ${picked.size}$`));
  assert.equal(await localValue(page, 'userAcceptAgreement'), true);
  // The index counts from zero, so 1 is the second subcategory.
  assert.equal(await localValue(page, 'subCategoryIndex'), 1);
  const firstQuestion = await shown(page, 'paper.content').innerText();
  await screenshot(page, 'first-run-question');

  await page.reload();
  await paper(page).waitFor();
  // count() does not wait, so the paper has to be on screen before the dialog's absence means
  // anything.
  assert.equal(await byTestId(page, 'agreement').count(), 0);
  assert.match(await byTestId(page, 'home.title').innerText(), /中国地理/);
  assert.equal(await shown(page, 'paper.content').innerText(), firstQuestion);
  // The restored strip opens on the picked subcategory's tab.
  await expectPosition(page, new RegExp(`/ ${picked.size}$`));
  assert.deepEqual(errors, []);
  await context.close();
});

test('"不同意" shows the exited page and stores no agreement', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await byTestId(page, 'agreement.refuse').click();
  await byTestId(page, 'app.exited').first().waitFor();
  assert.match(await byTestId(page, 'app.exited').first().innerText(), /已退出/);
  await screenshot(page, 'first-run-exited');
  // localValue gives null for a key that was never set; accepting would have left true here.
  assert.equal(await localValue(page, 'userAcceptAgreement'), null);
  assert.equal(await localValue(page, 'selectedCategory'), null);

  await page.reload();
  await byTestId(page, 'agreement').waitFor();
  assert.equal(await byTestId(page, 'app.exited').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
