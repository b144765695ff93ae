/*
 * Tests what the app does as a web application: offline start, updates through the service worker,
 * desktop layout, keyboard control and touch swipes. Each test gets its own browser context from
 * `profile`, so worker, caches and stored answers start empty. The offline and update tests also
 * start a server of their own, because they stop it or change the files it serves; the others use
 * the shared one. Those two clean up in `finally`, so a failed check leaves no server or folder
 * behind.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { generateServiceWorker } from '../scripts/web/serviceWorker';

import {
  agree,
  answer,
  expectPosition,
  marks,
  paper,
  pickSubcategory,
  previous,
  QuestionBank,
  shown,
  shownQuestion,
  STEP_TIMEOUT,
} from './flows';
import { byTestId, ROOT, screenshot, serverAndBrowser, startServer } from './harness';

const env = serverAndBrowser();
/**
 * An unset or empty variable falls back to `dist`. A relative path counts from the project root,
 * an absolute one is taken as it is.
 */
const WEB_DIR = resolve(ROOT, process.env.QUORVANE_WEB_DIR || 'dist');

interface Options {
  viewport?: { width: number; height: number };
  touch?: boolean;
}

/**
 * A fresh profile, as every end-to-end test gets one: its service worker and
 * caches are its own, so nothing registered here reaches another test.
 */
async function profile(browser: Browser, { viewport, touch }: Options = {}) {
  // Phone-sized unless a test asks for more. With `touch` left out, the browser's defaults for
  // touch and mobile apply.
  const context = await browser.newContext({
    viewport: viewport ?? { width: 390, height: 844 },
    locale: 'zh-CN',
    hasTouch: touch,
    isMobile: touch,
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  // The listener keeps adding to this same array after it is returned, so a test's final check
  // covers the whole visit.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** First visit: agree, open a subcategory, and wait until the worker has cached the app. */
async function firstVisit(page: Page, url: string, subId = 101): Promise<void> {
  await page.goto(url);
  await agree(page);
  await pickSubcategory(page, subId);
  await paper(page).waitFor();
  // `ready` resolves as soon as there is an active worker, which may still be activating, so the
  // state is checked as well. The longer timeout leaves room for downloading the files to cache.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    undefined,
    { timeout: 30_000 },
  );
}

/** Waits until the home tab at `index` is the selected one. */
function tabSelected(page: Page, index: number) {
  return page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `home.tab.${index}`,
  );
}

async function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page, where `caches` holds what was stored for the page's origin, and lists
  // the request addresses over all named caches.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

test('after a first visit, a reload with the server stopped opens the app on its stored questions', async () => {
  // A server of its own, as it is stopped halfway through.
  const server = await startServer({ batchSize: 5 });
  const { context, page, errors } = await profile(env.browser);
  try {
    const bank = await QuestionBank.load(server.url, 101);
    await firstVisit(page, server.url);
    const first = await shownQuestion(page);
    const right = bank.correctLetter(first);
    // One answer is given so that the offline start has something to restore.
    await answer(page, right);

    // Cache keys of files with a revision carry it as a query.
    const cached = (await cachedUrls(page)).map((url) => new URL(url).pathname);
    // Each of these is needed to start without a network; the loop names the missing one when it
    // fails.
    for (const [what, pattern] of [
      ['app shell', /^\/index\.html$/],
      ['bundle', /^\/_expo\/static\/js\/web\/index-/],
      ['SQLite worker', /^\/_expo\/static\/js\/web\/worker-/],
      ['SQLite wasm', /\.wasm$/],
      ['icon font', /Ionicons\.[0-9a-f]+\.ttf$/],
      ['manifest', /^\/manifest\.json$/],
    ] as const) {
      assert.ok(
        cached.some((path) => pattern.test(path)),
        `${what} precached`,
      );
    }
    // The app's own database is the offline store: no API reply and no server page is kept.
    assert.deepEqual(
      cached.filter((path) => /^\/(api|dev|paper\/errorCorrection|app)\b/.test(path)),
      [],
    );

    await server.close();
    await page.reload();
    // The first unanswered stored question, and the answer before it kept.
    await paper(page).waitFor();
    // Question 1 was answered online, so the paper opens on question 2.
    await expectPosition(page, /^# 2 \//);
    await screenshot(page, 'web-offline-reload');
    const back = await previous(page);
    assert.equal(back.content, first.content);
    assert.deepEqual(await marks(page), { right: [right], wrong: [] });

    // The app's other routes open offline too; the APIs really are out of reach.
    await page.goto(`${server.url}/setting`);
    await shown(page, 'screen.setting').waitFor();
    // The fetch is turned into true or false. Even an error status would count as reached; only a
    // failed request gives false.
    const apiReached = await page.evaluate(() =>
      fetch('/api/newpaper/navlist').then(
        () => true,
        () => false,
      ),
    );
    assert.equal(apiReached, false);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await server.close();
  }
});

test('a newly deployed build is offered with "新版本可用" and taken on the reload button', async () => {
  // The build is copied because the test changes its index page and worker; the original folder
  // may be in use by other tests.
  const webDir = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  cpSync(WEB_DIR, webDir, { recursive: true });
  // Precompressed copies would keep serving the old index and worker.
  for (const file of readdirSync(webDir, { recursive: true }) as string[]) {
    if (/\.(br|gz)$/.test(file)) rmSync(join(webDir, file));
  }
  const server = await startServer({ webDir });
  const { context, page, errors } = await profile(env.browser);
  try {
    await firstVisit(page, server.url);
    // After this reload the page starts under the worker's control, which the update scenario
    // needs: there must be an old version in charge.
    await page.reload();
    await paper(page).waitFor();
    assert.equal(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)), true);
    // Nothing new has been deployed yet, so an offer here would be a false one.
    assert.equal(await byTestId(page, 'update.reload').count(), 0);

    // Deploy: a changed page and the worker generated for it.
    const index = join(webDir, 'index.html');
    // The extra meta tag does not alter the app but marks the build, so the page itself tells
    // which one it came from.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="2" /></head>'),
    );
    // Run after the page was changed, so that the new worker is made from the new content.
    await generateServiceWorker(webDir);

    // The open page keeps its build until the user chooses.
    await page.reload();
    await paper(page).waitFor();
    const prompt = byTestId(page, 'update');
    await prompt.waitFor({ timeout: 30_000 });
    assert.match(await prompt.innerText(), /新版本可用/);
    // The reload still came from the old cache: the new worker is known but not yet in charge.
    assert.equal(await page.locator('meta[name="build"]').count(), 0);
    await screenshot(page, 'web-update-prompt');

    // The wait for `load` is set up before the click, or a quick reload could finish unnoticed.
    await Promise.all([page.waitForEvent('load'), byTestId(page, 'update.reload').click()]);
    await paper(page).waitFor();
    assert.equal(await page.locator('meta[name="build"]').count(), 1);
    assert.equal(await byTestId(page, 'update').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await server.close();
    // Last, once the server no longer serves from the folder.
    rmSync(webDir, { recursive: true, force: true });
  }
});

test('a desktop window shows a centred column with its dialogs inside; the tab bar scrolls by wheel and drag', async () => {
  const { context, page, errors } = await profile(env.browser, {
    viewport: { width: 1280, height: 800 },
  });
  await page.goto(env.server.url);
  await agree(page);
  const dialog = await page.locator('[role="dialog"][aria-modal="true"]').boundingBox();
  const column = byTestId(page, 'app.column');
  const box = await column.boundingBox();
  assert.ok(box && dialog);
  assert.ok(box.width <= 722 && box.width >= 600, `column ${box.width} wide`);
  // 640 is the middle of the 1280 px window.
  assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 1, 'column centred');
  // One pixel of slack on each side absorbs rounding.
  assert.ok(
    dialog.x >= box.x - 1 && dialog.x + dialog.width <= box.x + box.width + 1,
    'dialog in column',
  );
  await pickSubcategory(page, 101);
  await paper(page).waitFor();
  await screenshot(page, 'web-desktop');
  assert.equal(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    true,
    'no sideways page scroll',
  );

  const tabs = page.locator('[role="tablist"]');
  // The element with the tablist role need not be the one that scrolls, so this climbs to the
  // nearest one with content wider than itself. If there is none it gives -1, which fails the
  // check for 0 below.
  const scrollLeft = () =>
    tabs.evaluate((list) => {
      let el: HTMLElement | null = list as HTMLElement;
      while (el && el.scrollWidth <= el.clientWidth) el = el.parentElement;
      return el?.scrollLeft ?? -1;
    });
  // The first start's toast lies over the tab bar until it fades.
  await byTestId(page, 'toast').waitFor({ state: 'detached' });
  const bar = await tabs.boundingBox();
  assert.ok(bar);
  assert.equal(await scrollLeft(), 0);
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // bar first.
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  // A purely vertical turn: the bar has to translate it into sideways scrolling.
  await page.mouse.wheel(0, 240);
  await page.waitForFunction(
    () => (document.querySelector('[role="tablist"]') as HTMLElement).scrollLeft > 100,
  );
  const wheeled = await scrollLeft();

  // A drag scrolls back and selects nothing on the way.
  const selected = () => page.locator('[role="tab"][aria-selected="true"]').innerText();
  // Taken after the wheel, so the comparison below is about the drag alone.
  const before = await selected();
  // The pointer travels 200 px to the right in small steps, as a hand would; the content follows
  // it, so `scrollLeft` goes down.
  await page.mouse.move(bar.x + 200, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + 300, bar.y + bar.height / 2, { steps: 5 });
  await page.mouse.move(bar.x + 400, bar.y + bar.height / 2, { steps: 5 });
  await page.mouse.up();
  // Half of the 200 px is enough to pass, which leaves room for a threshold before the drag
  // starts.
  assert.ok((await scrollLeft()) < wheeled - 100, 'dragged back');
  assert.equal(await selected(), before);
  assert.deepEqual(errors, []);
  await context.close();
});

test('keyboard: letters and digits answer, arrows and Enter step, F marks the favourite, "?" shows the keys', async () => {
  const bank = await QuestionBank.load(env.server.url, 102);
  const { context, page, errors } = await profile(env.browser, {
    viewport: { width: 1920, height: 1080 },
  });
  await page.goto(env.server.url);
  await agree(page);
  await pickSubcategory(page, 102);
  await paper(page).waitFor();
  await expectPosition(page, /^# 1 \//);
  // A visited tab's page stays mounted beside this one, still inside a window this wide.
  await byTestId(page, 'home.tab.2').click();
  await expectPosition(page, /^# 1 \//);
  await byTestId(page, 'home.tab.1').click();
  // Wait until the first visited tab is selected again; keys should then go to its paper.
  await tabSelected(page, 1);
  // Leaves time for the slide between tabs to settle before keys are sent.
  await page.waitForTimeout(400);
  const keys = page.keyboard;

  // Forward only once answered.
  await keys.press('ArrowRight');
  await keys.press('Enter');
  // Both forward keys were pressed on an open question and neither may move it.
  await expectPosition(page, /^# 1 \//);

  const q1 = await shownQuestion(page);
  await keys.press('c');
  await shown(page, 'paper.analysis').waitFor();
  const right1 = bank.correctLetter(q1);
  // C is pressed whatever the answer is. If the answer is B, the marks are right B and wrong C; if
  // it is C, there is no wrong mark.
  assert.deepEqual(
    await marks(page),
    right1 === 'C' ? { right: ['C'], wrong: [] } : { right: [right1], wrong: ['C'] },
  );
  // The result must also be announced to screen readers, so the live region's full text is
  // compared.
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="live_region"]')].some(
        (el) => el.textContent === text,
      ),
    right1 === 'C' ? '回答正确' : `回答错误，正确答案是 ${right1}`,
  );
  // A second key on an answered question changes nothing.
  await keys.press('a');
  assert.equal((await marks(page)).right[0], right1);

  await keys.press('Enter');
  await expectPosition(page, /^# 2 \//);
  const q2 = await shownQuestion(page);
  assert.notEqual(q2.content, q1.content);
  // Digit 1 stands for option A, as the wrong mark checked below confirms.
  await keys.press('1');
  await shown(page, 'paper.analysis').waitFor();
  const right2 = bank.correctLetter(q2);
  // The right option is marked whether or not A was correct; a wrong mark appears only if it was
  // not.
  assert.equal((await marks(page)).right[0], right2);
  if (right2 !== 'A') assert.deepEqual((await marks(page)).wrong, ['A']);

  await keys.press('ArrowRight');
  await expectPosition(page, /^# 3 \//);
  await keys.press('ArrowLeft');
  await expectPosition(page, /^# 2 \//);
  assert.equal((await shownQuestion(page)).content, q2.content);

  const collect = shown(page, 'paper.collect');
  assert.equal(await collect.getAttribute('aria-checked'), 'false');
  await keys.press('f');
  // Looks at every copy of the control, since pages of visited tabs stay mounted.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="paper.collect"]')].some(
      (el) => el.getAttribute('aria-checked') === 'true',
    ),
  );
  assert.match(await collect.innerText(), /已收藏/);
  // The capital letter works as well and takes the mark off again; here no copy may still be
  // checked.
  await keys.press('F');
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="paper.collect"]')].some(
        (el) => el.getAttribute('aria-checked') === 'true',
      ),
  );

  await keys.press('?');
  const help = byTestId(page, 'shortcuts');
  await help.waitFor();
  // `[\s\S]*` also spans line breaks, so the entries may stand on separate lines but must come in
  // this order.
  assert.match(await help.innerText(), /选择选项[\s\S]*上一题[\s\S]*下一题[\s\S]*收藏/);
  // Keys do not reach the question under the help; Escape closes it once it is up.
  await keys.press('ArrowRight');
  // Waits until the help sits inside its dialog, since Escape is meant for that dialog.
  await page.locator('[role="dialog"] [data-testid="shortcuts"]').waitFor();
  await screenshot(page, 'web-shortcuts');
  await keys.press('Escape');
  await help.waitFor({ state: 'detached' });
  // Still question 2: the arrow pressed under the help was not passed on or kept for later.
  await expectPosition(page, /^# 2 \//);

  // Tab reaches the controls with a visible outline.
  await keys.press('Tab');
  // With nothing focused the active element is the body, which is reported as "none" and so fails
  // like a missing outline.
  const outline = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el && el !== document.body ? getComputedStyle(el).outlineStyle : 'none';
  });
  assert.notEqual(outline, 'none');

  // Escape goes back a screen, as the Android back key does.
  await byTestId(page, 'home.person').click();
  await shown(page, 'screen.setting').waitFor();
  await keys.press('Escape');
  await shown(page, 'screen.setting').waitFor({ state: 'hidden' });
  // Going back returns to the same question, not to the start of the paper.
  await expectPosition(page, /^# 2 \//);

  // Enter also moves on after an option tapped with the mouse, which keeps the focus.
  await keys.press('ArrowRight');
  await expectPosition(page, /^# 3 \//);
  await shown(page, 'paper.option.B').click();
  await shown(page, 'paper.analysis').waitFor();
  // The clicked option still has the focus, so Enter could be taken as another click on it; the
  // step to question 4 shows that it is not.
  await keys.press('Enter');
  await expectPosition(page, /^# 4 \//);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Sends raw touch events through a DevTools session, which Chromium offers, so the browser handles
 * them like a finger's, its own gestures included. `y` stays fixed, making the movement purely
 * sideways.
 */
async function swipe(context: BrowserContext, page: Page, fromX: number, toX: number, y: number) {
  const cdp = await context.newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Equal steps: from 340 to 40 the first move is to 315 and the twelfth lands exactly on 40.
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    // About one frame per move, so the swipe takes roughly 200 ms and has a realistic speed.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a sideways swipe changes the tab and never leaves the app', async () => {
  const { context, page, errors } = await profile(env.browser, { touch: true });
  await page.goto(env.server.url);
  await agree(page);
  await pickSubcategory(page, 101);
  await paper(page).waitFor();
  // Read from both root elements; `none` on them turns off the browser's own sideways overscroll
  // navigation.
  const overscroll = await page.evaluate(() =>
    [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
  );
  assert.deepEqual(overscroll, ['none', 'none']);
  // Address and history length are kept to show later that the swipes caused no navigation at all,
  // not even one that was undone.
  const url = page.url();
  const historyLength = await page.evaluate(() => history.length);
  const selected = (i: number) => byTestId(page, `home.tab.${i}`).getAttribute('aria-selected');

  // Right to left: the next tab.
  await swipe(context, page, 340, 40, 500);
  await tabSelected(page, 1);
  // Left to right from the screen's edge, where browsers start their back gesture.
  await swipe(context, page, 2, 330, 500);
  await tabSelected(page, 0);
  // Once more on the first tab: nothing before it, and still the app.
  await swipe(context, page, 2, 330, 500);
  // No change is expected, so there is nothing to wait for; the pause gives an unwanted one time
  // to show.
  await page.waitForTimeout(300);
  assert.equal(await selected(0), 'true');
  assert.equal(page.url(), url);
  assert.equal(await page.evaluate(() => history.length), historyLength);
  // The paper is still there, so the last swipe did not leave the app on an empty page.
  await paper(page).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
