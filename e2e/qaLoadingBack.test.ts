/*
 * Checks the browser's Back button while a slow batch of questions is loading. The test uses up
 * the first batch, holds the next request at the network layer, presses Back under the overlay,
 * then lets the request go and presses Back again. The first Back must stay in the app and the
 * second must leave it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { agree, answer, expectPosition, freshApp, next, pickSubcategory, shown } from './flows';
import { byTestId, serverAndBrowser } from './harness';

const env = serverAndBrowser();

test('browser Back while the loading overlay shows stays in the app, like the back key', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  // Puts a known page before the app in the history, so leaving the app has a recognisable target.
  await page.goto('about:blank');
  await page.goto(env.server.url);
  await agree(page);
  // 序数找元素: the first batch is 20 questions; the 21st needs a second, slow, batch.
  await pickSubcategory(page, 604);
  // Nineteen rounds end on question 20, which is answered apart because its next step needs the
  // held batch.
  for (let i = 0; i < 19; i++) {
    await answer(page, 'A');
    await next(page);
  }
  await answer(page, 'A');
  let release: () => void = () => undefined;
  // The promise hands its resolver out to `release`, so the test decides when the request goes on.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/newpaper/get**', async (route) => {
    await held;
    await route.continue();
  });
  await shown(page, 'paper.next').click();
  await byTestId(page, 'loading').waitFor();

  await page.goBack();
  // Gives a wrong navigation time to happen before the address is read.
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).origin, env.server.url, 'Back left the app');
  assert.equal(await byTestId(page, 'loading').isVisible(), true);

  release();
  await byTestId(page, 'loading').waitFor({ state: 'detached' });
  // Number 21 proves that the delayed batch arrived and that Back did not cancel the step.
  await expectPosition(page, /^# 21 /);
  // No entry of the overlay is left behind: the next Back leaves the page as before.
  await page.waitForTimeout(300);
  await page.goBack();
  await page.waitForURL('about:blank');
  assert.deepEqual(errors, []);
  await context.close();
});
