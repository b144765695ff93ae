import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agree,
  eventually,
  freshApp,
  openPersonalCentre,
  paper,
  pickSubcategory,
  shown,
} from './flows';
import { byTestId, serverAndBrowser } from './harness';

const env = serverAndBrowser();

/** Whether focus is inside the open dialog that holds `id`. */
const focusWithin = (page: Page, id: string) =>
  page.evaluate(
    (testId) =>
      document.activeElement
        ?.closest('[aria-modal="true"]')
        ?.querySelector(`[data-testid="${testId}"]`) != null,
    id,
  );

/** Keys pressed the moment a dialog appears, while it still fades or slides in, stay inside it. */
async function expectTrapFromFirstFrame(page: Page, id: string): Promise<void> {
  await byTestId(page, id).waitFor();
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(await focusWithin(page, id), true, `${key} left the ${id} dialog`);
  }
}

test('every dialog holds Tab from its first frame, and the picker still slides into place', async () => {
  const { page, errors, context } = await freshApp(env.browser, env.server.url);
  await expectTrapFromFirstFrame(page, 'agreement');
  await agree(page);

  // A first start opens the picker by itself.
  await expectTrapFromFirstFrame(page, 'picker');
  await eventually(
    () => byTestId(page, 'picker').evaluate((el) => Math.round(el.getBoundingClientRect().top)),
    0,
    'the picker at the top of the page',
  );
  await pickSubcategory(page, 101);
  await paper(page).waitFor();

  await page.keyboard.press('?');
  await expectTrapFromFirstFrame(page, 'shortcuts');
  await shown(page, 'shortcuts.close').click();
  await byTestId(page, 'shortcuts').waitFor({ state: 'detached' });
  // Opened again, its first focus is its 关闭 button, not the backdrop over the column.
  await page.keyboard.press('?');
  await eventually(
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
    'shortcuts.close',
    'the first focus',
  );
  await page.keyboard.press('Escape');
  await byTestId(page, 'shortcuts').waitFor({ state: 'detached' });

  await openPersonalCentre(page);
  await byTestId(page, 'account.login').click();
  await expectTrapFromFirstFrame(page, 'login');
  await byTestId(page, 'login.close').click();
  await byTestId(page, 'login').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});
