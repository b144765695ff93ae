/*
 * Drives a real browser against the app server to check where outside pages may appear. The app's
 * page route is opened once with an outside address, which must end up in a separate tab, and once
 * with a form served by the app's own server, which must run in a sandboxed frame. The reverse
 * direction uses a second HTTP server whose single page tries to frame the app. That server is up
 * before the tests start and closed after them, while each test works in its own browser context
 * and closes it.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { agree, freshApp, paper, pickSubcategory } from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

/** Another origin (another port) that tries to frame the app. */
let foreign: Server;
let foreignUrl: string;
// The handler reads `env.server.url` per request, so the app server needs to be up only when a
// page is asked for.
before(async () => {
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!DOCTYPE html><iframe id="app" src="${env.server.url}/"></iframe>`);
  });
  // Port 0 lets the system pick a free one, so `address()` is read only after listening has begun.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/`;
});
after(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

/**
 * Encoding keeps the inner address one parameter: its `?appid=21&platform=web` becomes
 * `%3Fappid%3D21%26platform%3Dweb` and cannot split the outer query.
 */
const pageRoute = (url: string) => `${env.server.url}/page?url=${encodeURIComponent(url)}`;

/** Agreed and a category picked, so that no dialog of the home screen covers the route. */
async function settled(page: Page): Promise<void> {
  await agree(page);
  await pickSubcategory(page, 601);
  await paper(page).waitFor();
}

test('a page from elsewhere never shows inside the app: it opens in a new tab', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await settled(page);
  const phishing = 'https://phishing.example/login';
  // Routed on the context, not the page, so the tab opened later gets the canned reply too and no
  // request leaves the machine.
  await context.route('https://phishing.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
  );
  await page.goto(pageRoute(phishing));
  await byTestId(page, 'webview.external').waitFor();
  assert.equal(await byTestId(page, 'webview').count(), 0);
  // `frames()` counts the main frame itself, so 1 means no child frame.
  assert.equal(page.frames().length, 1, 'no frame was made for it');
  assert.equal((await byTestId(page, 'webview.external.url').innerText()).trim(), phishing);
  await screenshot(page, 'page-external');

  // The wait starts before the click; started afterwards, it could miss a tab that opens at once.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    byTestId(page, 'webview.external.open').click(),
  ]);
  await tab.waitForLoadState();
  assert.equal(tab.url(), phishing);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the server’s own form page works inside the sandboxed frame', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await settled(page);
  await page.goto(pageRoute(`${env.server.url}/app/feedback?appid=21&platform=web`));
  const frameElement = byTestId(page, 'webview');
  await frameElement.waitFor();
  const sandbox = (await frameElement.getAttribute('sandbox')) ?? '';
  // Sorted because token order carries no meaning. The exact comparison also fails on an extra
  // permission, such as one for popups.
  assert.deepEqual(sandbox.split(' ').sort(), [
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);

  const frame = page.frameLocator('[data-testid="webview"]');
  await frame.locator('textarea[name="content"]').fill('沙箱里的反馈');
  await frame.locator('button[type="submit"]').click();
  await frame.getByText('提交成功，感谢你的反馈！').waitFor();
  await screenshot(page, 'page-feedback-sent');
  assert.deepEqual(errors, []);
  await context.close();
});

test('another origin cannot frame the app; the bundle comes compressed and cached for good', async () => {
  const { page, context } = await freshApp(env.browser, env.server.url);
  // Filled by the listener below through both visits, so its content depends on when it is read.
  const bundles: { encoding?: string; cache?: string }[] = [];
  page.on('response', (response) => {
    if (/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url())) {
      const headers = response.headers();
      bundles.push({ encoding: headers['content-encoding'], cache: headers['cache-control'] });
    }
  });
  // The page's load waits for its frame, whatever the frame ended with.
  await page.goto(foreignUrl, { waitUntil: 'load' });
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  assert.ok(framed, 'the frame element exists');
  // A refused frame stays in the frame tree under some other URL, so its address is checked rather
  // than its absence.
  assert.ok(
    !framed.url().startsWith(env.server.url),
    `the app loaded in the frame: ${framed.url()}`,
  );
  assert.deepEqual(bundles, [], 'the app never started inside the foreign frame');

  await page.goto(env.server.url);
  await agree(page);
  // Exactly one entry now also shows that the listener works, which gives the empty list above its
  // meaning. The max-age is 365 days in seconds.
  assert.deepEqual(bundles, [{ encoding: 'br', cache: 'public, max-age=31536000, immutable' }]);
  await context.close();
});
