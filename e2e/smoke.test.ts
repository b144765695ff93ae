/*
 * Opens the web build at its home route and checks that the category title appears and that no
 * uncaught page error was recorded on the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

test('the home route renders from the web build without page errors', async () => {
  const { page, errors, context } = await openApp(env.browser, env.server.url);
  await byTestId(page, 'home.title').waitFor();
  assert.match(await byTestId(page, 'home.title').innerText(), /请选择分类/);
  await screenshot(page, 'smoke-home');
  assert.deepEqual(errors, []);
  await context.close();
});
