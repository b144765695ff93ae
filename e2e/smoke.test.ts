import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  openApp,
  screenshot,
  type ServerHandle,
  startServer,
} from './harness';

let server: ServerHandle;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the home route renders from the web build without page errors', async () => {
  const { page, errors, context } = await openApp(browser, server.url);
  await byTestId(page, 'home.title').waitFor();
  assert.match(await byTestId(page, 'home.title').innerText(), /请选择分类/);
  await screenshot(page, 'smoke-home');
  assert.deepEqual(errors, []);
  await context.close();
});
