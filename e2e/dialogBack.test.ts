import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agree,
  eventually,
  freshApp,
  openPersonalCentre,
  openPicker,
  paper,
  pickSubcategory,
  shown,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

/** The browser's Back button; the page stays in the app unless the test says otherwise. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // Give the app its turn at the popstate.
  await page.waitForTimeout(150);
  assert.ok(page.url().startsWith(env.server.url), `Back left the app for ${page.url()}`);
}

const historyLength = (page: Page) => page.evaluate(() => window.history.length);
const dialogDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { quorvaneDialog?: number } | null)?.quorvaneDialog);

test('Back inside the agreement steps back to its text and never leaves; Back closes the picker', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await byTestId(page, 'agreement').waitFor();

  // On the agreement text: Back does nothing, as the back key does.
  await back(page);
  await back(page);
  await shown(page, 'agreement.accept').waitFor();

  // A legal page opened inside the agreement: Back returns to the text.
  await byTestId(page, 'agreement.privacy_policy').click();
  const frame = shown(page, 'webview');
  await frame.waitFor();
  await back(page);
  await frame.waitFor({ state: 'detached' });
  await shown(page, 'agreement.accept').waitFor();

  // After agreeing, the picker opens by itself on a first start; Back closes it.
  await agree(page);
  await byTestId(page, 'picker').waitFor();
  await back(page);
  await byTestId(page, 'picker').waitFor({ state: 'hidden' });
  await byTestId(page, 'home.prompt').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a dialog closed by its own button takes its history entry away', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await agree(page);
  await pickSubcategory(page, 601);
  await paper(page).waitFor();
  const before = await historyLength(page);

  for (let round = 0; round < 3; round += 1) {
    await openPicker(page);
    await eventually(() => dialogDepth(page), 1, 'the picker’s history entry');
    await byTestId(page, 'picker.close').click();
    await byTestId(page, 'picker').waitFor({ state: 'hidden' });
    await eventually(() => dialogDepth(page), undefined, 'the entry under the picker');
  }
  // One entry at most was added, and it is forward of the current one: nothing stale behind.
  assert.ok((await historyLength(page)) <= before + 1);

  // The navigator's own Back still works after the dialogs came and went.
  await openPersonalCentre(page);
  await back(page);
  await paper(page).waitFor();
  assert.equal(await shown(page, 'screen.setting').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Back closes the login dialog and the confirmation dialog, staying on their screen', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await agree(page);
  await pickSubcategory(page, 601);
  await paper(page).waitFor();
  await openPersonalCentre(page);
  const setting = page.url();

  await shown(page, 'account.login').click();
  await byTestId(page, 'login').waitFor();
  await back(page);
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'screen.setting').waitFor();
  assert.equal(page.url(), setting);

  // Signed in, the sign-out confirmation: Back dismisses it without a choice.
  await shown(page, 'account.login').click();
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.settings').click();
  await shown(page, 'screen.user_setting').waitFor();
  await shown(page, 'user_setting.logout').click();
  await byTestId(page, 'alert').waitFor();
  await screenshot(page, 'dialog-back-alert');
  await back(page);
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
  await shown(page, 'screen.user_setting').waitFor();
  assert.notEqual(await shown(page, 'user_setting.logout').count(), 0);

  // Then the navigator's Back leaves the user settings as before.
  await back(page);
  await shown(page, 'screen.setting').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
