/*
 * Walks the app in a real browser and checks accessibility from three sides: axe findings screen
 * by screen, the size of touch targets, and how focus moves and shows. The tests share one server
 * and browser through `env`, but each opens its own context with `freshApp` and closes it at the
 * end. Axe findings and undersized controls are gathered in arrays and asserted after the walk, so
 * one run names all the offenders it met. The steps depend on their order: the agreement is
 * accepted before a category is picked, and a paper is open before the personal centre is entered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  agree,
  answer,
  freshApp,
  openPersonalCentre,
  paper,
  pickSubcategory,
  setOutcome,
  shown,
} from './flows';
import { byTestId, serverAndBrowser } from './harness';

const env = serverAndBrowser();

/** What a screen reader user cannot get past; lesser findings are left to review. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * One axe rule broken on one screen. `targets` holds selectors for at most five of the elements
 * concerned.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Appends to the caller's array instead of asserting, so a finding on one screen does not stop the
 * walk before the later ones. The caller must already have waited for the screen it names.
 */
async function scan(page: Page, screen: string, findings: Finding[]): Promise<void> {
  // Let a dialog's fade or a screen's slide finish, and a toast go (its fade would
  // be read as faint text), so colours are read at rest.
  await page.locator('[data-testid="toast"]').first().waitFor({ state: 'detached' });
  // The wait above returns at once when there is no toast, so this fixed pause is what covers
  // dialog and screen animations.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The web page screen's frame shows the server's own pages, checked with the server.
    .exclude('iframe')
    .analyze();
  for (const violation of results.violations) {
    // Axe may leave the impact null; that becomes an empty string, which is not in the set, so the
    // finding is skipped.
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    // The target list is cut at five nodes: a rule broken by twelve elements shows five, and the
    // other seven stay out of the message.
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    });
  }
}

/**
 * One line per finding, such as `picker: color-contrast (serious) at .a | .b`. No findings give an
 * empty string, which the test compares against, so a failure prints the readable lines.
 */
function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.targets.join(' | ')}`)
    .join('\n');
}

test('no serious or critical accessibility faults on any screen or dialog', async () => {
  const findings: Finding[] = [];
  const { page, context, errors } = await freshApp(env.browser, env.server.url);
  await byTestId(page, 'agreement').waitFor();
  await scan(page, 'agreement', findings);
  await agree(page);
  await byTestId(page, 'picker').waitFor();
  await scan(page, 'picker', findings);
  await pickSubcategory(page, 101);
  await paper(page).waitFor();
  await scan(page, 'question', findings);
  // The answered list opened later needs a row to click, and this answer supplies it.
  await answer(page, 'A');
  await scan(page, 'answered question', findings);
  await page.keyboard.press('?');
  await byTestId(page, 'shortcuts').waitFor();
  await scan(page, 'shortcuts', findings);
  await shown(page, 'shortcuts.close').click();
  await byTestId(page, 'shortcuts').waitFor({ state: 'detached' });

  await shown(page, 'paper.sheet_button').click();
  await byTestId(page, 'sheet').waitFor();
  await scan(page, 'answer sheet', findings);
  // The sheet is left through browser history, so the paper has to be back before the walk goes
  // on.
  await page.goBack();
  await paper(page).waitFor();

  await openPersonalCentre(page);
  await scan(page, 'personal centre', findings);
  // Both rows open the same `screen.history`, so each pass must return to the personal centre
  // before the next row can be clicked.
  for (const [row, screen] of [
    ['setting.history.answered', 'answered list'],
    ['setting.history.collect', 'empty favourites'],
  ] as const) {
    await byTestId(page, row).click();
    await shown(page, 'screen.history').waitFor();
    await page.waitForTimeout(300);
    await scan(page, screen, findings);
    // The answered list goes one level deeper. Its pass needs two steps back, one from the
    // question to the list here and one from the list to the personal centre below.
    if (row === 'setting.history.answered') {
      await shown(page, 'screen.history').locator('[data-testid^="history.row."]').first().click();
      await paper(page).waitFor();
      await scan(page, 'single question', findings);
      await page.goBack();
    }
    await page.goBack();
    await shown(page, 'screen.setting').waitFor();
  }
  for (const [row, marker, screen] of [
    ['setting.display', 'display', 'display settings'],
    ['setting.review', 'review', 'review'],
    ['setting.page.0', 'webview', 'web page'],
  ] as const) {
    await byTestId(page, row).click();
    // Either the filled or the empty state counts as loaded. `first()` keeps Playwright's strict
    // mode from throwing if both match.
    await shown(page, marker)
      .or(shown(page, `${marker}.empty`))
      .first()
      .waitFor();
    await scan(page, screen, findings);
    await page.goBack();
    await shown(page, 'screen.setting').waitFor();
  }

  await setOutcome(page, 'wechat', 'authorized');
  await byTestId(page, 'account.login').click();
  await byTestId(page, 'login').waitFor();
  await scan(page, 'login', findings);
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await byTestId(page, 'account.settings').waitFor();
  await scan(page, 'signed in', findings);
  await byTestId(page, 'account.settings').click();
  await byTestId(page, 'user_setting.logout').waitFor();
  await scan(page, 'user settings', findings);

  assert.equal(report(findings), '');
  assert.deepEqual(errors, []);
  await context.close();
});

test('controls are at least 44 × 44 to touch, and the header back control reads "返回"', async () => {
  const { page, context, errors } = await freshApp(env.browser, env.server.url);
  const small: string[] = [];
  // Notes a control when either side is under 44, so 40×48 is listed and exactly 44×44 passes. A
  // control without a box fails at once, since there is nothing to measure.
  const measure = async (id: string) => {
    const box = await shown(page, id).first().boundingBox();
    assert.ok(box, `${id} not shown`);
    if (box.width < 44 || box.height < 44) small.push(`${id} ${box.width}×${box.height}`);
  };
  await agree(page);
  await byTestId(page, 'picker').waitFor();
  await measure('picker.close');
  await pickSubcategory(page, 101);
  await paper(page).waitFor();
  for (const id of ['home.person', 'home.title', 'home.tab.0', 'paper.collect', 'paper.correct']) {
    await measure(id);
  }
  for (const id of ['paper.option.A', 'paper.prev', 'paper.next']) await measure(id);

  await openPersonalCentre(page);
  // A locator is looked up anew at each use, so `back` still works for the click after the sign-in
  // has redrawn the screen.
  const back = shown(page, 'header.back');
  assert.equal(await back.getAttribute('aria-label'), '返回');
  await measure('header.back');
  await setOutcome(page, 'wechat', 'authorized');
  await byTestId(page, 'account.login').click();
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'account.settings').waitFor();
  await measure('account.settings');
  await back.click();
  await paper(page).waitFor();

  assert.deepEqual(small, []);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * `ring` is the computed outline style, where `none` means no ring is drawn.
 */
interface Focused {
  id: string;
  role: string;
  name: string;
  ring: string;
}

/** The focused element, its role and name as a reader gets them, and whether a ring shows. */
async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // `role` reads the attribute alone, so a native element without one gives an empty string. An
    // `aria-label` wins over the text even when empty, because `??` passes over only null and
    // undefined.
    return {
      id: el.dataset.testid ?? '',
      role: el.getAttribute('role') ?? '',
      name: (el.getAttribute('aria-label') ?? el.innerText).trim(),
      ring: getComputedStyle(el).outlineStyle,
    };
  });
}

test('focus rings show for the keyboard only; the confirmation dialog tabs through named buttons', async () => {
  const { page, context, errors } = await freshApp(env.browser, env.server.url);
  // The dialog focuses its first link itself once shown: no ring before any key is pressed.
  await page.waitForFunction(() =>
    document.activeElement?.matches('[data-testid="agreement.user_agreement"]'),
  );
  // Focus on the body makes `focused` return null, which counts as no ring.
  assert.equal((await focused(page))?.ring ?? 'none', 'none');
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page))?.ring ?? 'none', 'none');
  await agree(page);
  // A toast is read out by its status region and never becomes a Tab stop.
  const toast = shown(page, 'toast');
  await toast.waitFor();
  assert.equal(await toast.innerText(), '请先选择分类');
  // `closest` starts at the toast itself and climbs, so a tab stop or status region on a wrapper
  // is found too.
  assert.deepEqual(
    await toast.evaluate((el) => ({
      stop: el.closest('[tabindex="0"]') !== null,
      status: el.closest('[role="status"][aria-live="polite"]') !== null,
    })),
    { stop: false, status: true },
  );

  await pickSubcategory(page, 101);
  await paper(page).waitFor();
  await openPersonalCentre(page);
  await setOutcome(page, 'wechat', 'authorized');
  await byTestId(page, 'account.login').click();
  await byTestId(page, 'login.wechat').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  await shown(page, 'account.settings').click();
  await shown(page, 'user_setting.logout').click();
  // Even a Tab pressed at once, while the dialog still fades in, stays inside it.
  await byTestId(page, 'alert').waitFor();
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() =>
      document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
    ),
    true,
  );
  // Escape must close the dialog without signing out: the next click needs the sign-out button
  // still on screen.
  await page.keyboard.press('Escape');
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
  await shown(page, 'user_setting.logout').click();
  // The dialog starts on 取消, so an Enter pressed at once never signs out; the
  // confirming button still comes first.
  await page.waitForFunction(() =>
    document.activeElement?.matches('[aria-modal="true"] [data-testid="alert.button.1"]'),
  );
  assert.equal(await byTestId(page, 'alert.button.0').innerText(), '确认退出');
  // The focus before any key plus six key presses make seven stops. With two buttons both
  // directions wrap: from 1, three Tabs give 0, 1, 0, and three Shift+Tabs give 1, 0, 1.
  const stops = [(await focused(page)) as Focused];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // Focus that escapes to the page is recorded as `body`, so it shows up as a mismatch in the
    // comparison below.
    stops.push(((await focused(page)) ?? { id: 'body', role: '', name: '', ring: '' }) as Focused);
  }
  assert.deepEqual(
    stops.map((stop) => [stop.id, stop.role, stop.name]),
    [1, 0, 1, 0, 1, 0, 1].map((i) => [
      `alert.button.${i}`,
      'button',
      i === 0 ? '确认退出' : '取消',
    ]),
  );
  // A pointer press takes the rings away again.
  await byTestId(page, 'alert.button.1').click();
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
  assert.equal((await focused(page))?.ring ?? 'none', 'none');
  // The backdrop, out of the tab order, still dismisses on a tap beside the box.
  await shown(page, 'user_setting.logout').click();
  // The click lands 8 px from the backdrop's top left corner; the default aim, its centre, would
  // fall where the box sits.
  await byTestId(page, 'alert.backdrop').click({ position: { x: 8, y: 8 } });
  await byTestId(page, 'alert').waitFor({ state: 'detached' });
  await shown(page, 'screen.user_setting').waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});
