/*
 * Checks the theme and the font size by reading computed styles in a real browser. The first test
 * sets them in the app and reloads, the second leaves the choice to the browser's colour scheme,
 * and the last two walk through the same screens in each theme, taking pictures and measuring text
 * contrast. The tests share one server and browser but each works in its own context, so a theme
 * chosen in one does not reach the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  agree,
  answer,
  dialogsAtRest,
  openPersonalCentre,
  openPicker,
  paper,
  pickSubcategory,
  practise,
  QuestionBank,
  shown,
  shownQuestion,
} from './flows';
import { byTestId, screenshot, serverAndBrowser } from './harness';

const env = serverAndBrowser();

const SUB = 501;
/**
 * Written the way getComputedStyle reports colours, since the checks compare strings; a hex value
 * of the same colour would never match.
 */
const LIGHT_PAGE = 'rgb(255, 255, 255)';
const DARK_PAGE = 'rgb(18, 18, 18)';

/** The browser page's own background: what shows behind and around the app. */
function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * The property name is passed in as an argument because the callback runs inside the browser page,
 * where variables of the test are out of reach.
 */
async function style(page: Page, id: string, property: 'color' | 'fontSize' | 'backgroundColor') {
  return shown(page, id).evaluate((el, p) => getComputedStyle(el)[p], property);
}

async function openDisplay(page: Page): Promise<void> {
  await openPersonalCentre(page);
  await byTestId(page, 'setting.display').click();
  await shown(page, 'display').waitFor();
}

/**
 * Callers need no check of their own: a choice that does not report itself as checked fails here,
 * with its id in the message.
 */
async function choose(page: Page, id: string): Promise<void> {
  await shown(page, id).click();
  assert.equal(await shown(page, id).getAttribute('aria-checked'), 'true', `${id} is chosen`);
}

async function backHome(page: Page): Promise<void> {
  // A full page load rather than a move within the app: it keeps the origin, drops the path and
  // makes the app start again from what it has stored. Init scripts added beforehand also run on
  // this load.
  await page.goto(new URL('/', page.url()).toString());
  await paper(page).waitFor();
}

/**
 * Records the page's background when the page's body first exists (before the app's
 * code runs) and when the home screen's bar first appears, so a reload that shows
 * the other theme at any moment is caught.
 */
const RECORD_FIRST_DRAW = `(() => {
  const seen = {};
  window.__backgrounds = seen;
  new MutationObserver((_, observer) => {
    if (document.body && !seen.body) seen.body = getComputedStyle(document.body).backgroundColor;
    if (!document.querySelector('[data-testid="home.title"]')) return;
    observer.disconnect();
    seen.app = getComputedStyle(document.body).backgroundColor;
  }).observe(document, { subtree: true, childList: true });
})();`;

test('dark mode and font size, chosen on 显示设置, apply everywhere and survive a reload', async () => {
  const { bank, page, errors, context } = await practise(env, SUB);
  await paper(page).waitFor();
  assert.equal(await pageBackground(page), LIGHT_PAGE);
  // Measured before anything is changed, as the base for the ratio below; parseFloat drops the
  // "px" unit.
  const normalSize = parseFloat(await style(page, 'paper.content', 'fontSize'));

  await openDisplay(page);
  // With nothing chosen yet, the defaults are to follow the system and to use the normal size.
  assert.equal(await shown(page, 'display.theme.system').getAttribute('aria-checked'), 'true');
  assert.equal(await shown(page, 'display.font.normal').getAttribute('aria-checked'), 'true');
  await choose(page, 'display.theme.dark');
  await choose(page, 'display.font.xlarge');
  assert.equal(await pageBackground(page), DARK_PAGE);
  assert.equal(await style(page, 'display', 'backgroundColor'), DARK_PAGE);

  // An init script affects only documents loaded after it is added, so this has to come before
  // backHome.
  await context.addInitScript({ content: RECORD_FIRST_DRAW });
  await backHome(page);
  const seen = await page.evaluate(
    () => (window as { __backgrounds?: { body?: string; app?: string } }).__backgrounds,
  );
  // Both moments must be recorded and both must be dark. A light flash before the app's code runs
  // would show up in body, and one at the first draw of the home screen in app.
  assert.deepEqual(seen, { body: DARK_PAGE, app: DARK_PAGE }, 'dark from the first frame on');
  assert.equal(await pageBackground(page), DARK_PAGE);
  // Question text grows with the choice; light text on the dark page.
  const largeSize = parseFloat(await style(page, 'paper.content', 'fontSize'));
  // The largest size is 1.3 times the normal one, give or take 0.02 for rounding. For example,
  // 20px growing to 26px gives 1.3 and passes, while 25px gives 1.25 and fails.
  assert.ok(Math.abs(largeSize / normalSize - 1.3) < 0.02, `${largeSize} / ${normalSize}`);
  assert.equal(await style(page, 'paper.content', 'color'), 'rgb(230, 230, 230)');
  const question = await shownQuestion(page);
  await answer(page, bank.correctLetter(question));
  await shown(page, 'paper.analysis').waitFor();
  await screenshot(page, 'display-dark-xlarge-question');

  // The server's pages follow the app's choice, not the browser's light setting.
  await openPersonalCentre(page);
  await byTestId(page, 'setting.page.0').click();
  const feedback = page.frameLocator('[data-testid="webview"]').locator('body');
  // The framed page is loaded once its textarea exists; before that, the background read next
  // could be that of a blank document.
  await feedback.locator('textarea').waitFor();
  assert.equal(await feedback.evaluate((b) => getComputedStyle(b).backgroundColor), DARK_PAGE);
  await page.goBack();

  // Back to the standard size and the light theme, without a reload.
  await byTestId(page, 'setting.display').click();
  await shown(page, 'display').waitFor();
  await choose(page, 'display.font.normal');
  await choose(page, 'display.theme.light');
  // Read straight after the choice with no page load in between, so the theme has to change on the
  // running page.
  assert.equal(await pageBackground(page), LIGHT_PAGE);
  assert.deepEqual(errors, []);
  await context.close();
});

test('跟随系统 follows the browser’s dark setting, also in the server’s own pages', async () => {
  // The context is built by hand because the colour scheme has to be set when it is created. No
  // theme is chosen in the app, so this setting alone decides.
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    colorScheme: 'dark',
  });
  const page = await context.newPage();
  await page.goto(env.server.url);
  await agree(page);
  await pickSubcategory(page, SUB);
  await paper(page).waitFor();
  assert.equal(await pageBackground(page), DARK_PAGE);

  await openPersonalCentre(page);
  await byTestId(page, 'setting.page.0').click();
  const frame = page.frameLocator('[data-testid="webview"]');
  await frame.locator('textarea[name="content"]').waitFor();
  // The frame is a document of its own, so its body is measured separately from the app's page
  // background.
  const framed = await frame
    .locator('body')
    .evaluate((body) => getComputedStyle(body).backgroundColor);
  assert.equal(framed, DARK_PAGE, 'the feedback page is dark too');
  await context.close();
});

/** Every screen a visitor reaches without signing in, drawn in one theme. */
async function screensIn(theme: 'light' | 'dark'): Promise<void> {
  const context = await env.browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    colorScheme: theme,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, or errors thrown while the app starts would be missed.
  page.on('pageerror', (error) => errors.push(String(error)));
  const shot = async (name: string) => {
    // Dialogs fade and slide in: take the picture once they stand still.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    // The animation list does not cover movement driven by script, so dialogs get a wait of their
    // own.
    await dialogsAtRest(page);
    await screenshot(page, `theme-${theme}-${name}`);
    // A toast fades out by script, which the animation list does not show: half faded,
    // its text would read as low contrast. Check once it has gone.
    await page.locator('[data-testid="toast"]').first().waitFor({ state: 'detached' });
    // Text against its background, WCAG AA (4.5:1, or 3:1 for large text).
    const { violations } = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      .exclude('iframe')
      .analyze();
    // One entry for each failing element, prefixed with the screen's name, so the final message
    // tells where to look: an element "#a" on the home screen is listed as "home: #a".
    const low = violations.flatMap((v) => v.nodes.map((n) => `${name}: ${n.target.join(' ')}`));
    // Collected instead of asserted here, so that one run reports the low-contrast text of all the
    // screens and not just the first.
    lowContrast.push(...low);
  };
  // The shot function above uses this list before its declaration. That works because its first
  // call comes later; a call moved above this line would throw a ReferenceError.
  const lowContrast: string[] = [];
  await page.goto(env.server.url);
  await byTestId(page, 'agreement').waitFor();
  await shot('agreement');
  await agree(page);
  await byTestId(page, 'picker').waitFor();
  await shot('picker');
  await pickSubcategory(page, SUB);
  await paper(page).waitFor();
  await shot('home');
  const bank = await QuestionBank.load(env.server.url, SUB);
  // A wrong answer puts both kinds of mark on the screen and also gives the wrong-answer history
  // opened below something to list.
  await answer(page, bank.wrongLetter(await shownQuestion(page)));
  await shown(page, 'paper.analysis').waitFor();
  await shot('answered');

  await openPersonalCentre(page);
  await shot('personal-centre');
  await byTestId(page, 'setting.history.wrong').click();
  await shown(page, 'screen.history').waitFor();
  await shot('history');
  await page.goBack();
  await byTestId(page, 'account.login').click();
  await byTestId(page, 'login').waitFor();
  await shot('login');
  await byTestId(page, 'login.close').click();
  await byTestId(page, 'setting.display').click();
  await shown(page, 'display').waitFor();
  await shot('display');
  await page.goBack();
  await byTestId(page, 'setting.page.0').click();
  await page.frameLocator('[data-testid="webview"]').locator('textarea').waitFor();
  // Frames are excluded from the contrast check, so the text of the feedback page itself is
  // pictured but not measured.
  await shot('feedback-page');
  await page.goBack();
  // The first step back leaves the feedback page, and this one leaves the personal centre, so that
  // the picker can be opened from home.
  await page.goBack();
  await openPicker(page);
  // Checked at the end of the walk, to show that no screen on the way has switched the theme.
  assert.equal(await pageBackground(page), theme === 'dark' ? DARK_PAGE : LIGHT_PAGE);
  assert.deepEqual(lowContrast, [], 'text below AA contrast');
  assert.deepEqual(errors, []);
  await context.close();
}

test('screens in the light theme', () => screensIn('light'));
test('screens in the dark theme', () => screensIn('dark'));
