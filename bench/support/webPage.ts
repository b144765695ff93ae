// What the browser benchmarks share: the build they load, the page script that
// finds a shown element by testID, the moment the first question is drawn, and
// the measurement from a tap to the frame that shows its effect.
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { ROOT } from '../../e2e/harness';

/** Builds into dist-bench/ unless another build folder is named. */
export function webDir(): string {
  const given = process.env.QUORVANE_BENCH_WEB_DIR;
  if (given) return given;
  console.log('building the web app into dist-bench/ ...');
  execFileSync('bash', ['scripts/build-web.sh', 'dist-bench'], { cwd: ROOT, stdio: 'ignore' });
  return 'dist-bench';
}

/**
 * Page script as plain text (the runner's compiled functions may call helpers the page
 * lacks): the element with the testID that is drawn and not hidden from assistive tech.
 */
export const VISIBLE = `(id) => [...document.querySelectorAll('[data-testid="' + id + '"]')].find(
  (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0)`;

/** Init script: notes in window.__benchFirstQuestion the frame the first question's options are drawn in. */
export const FIRST_QUESTION = `(() => {
  const visible = ${VISIBLE};
  const observer = new MutationObserver(() => {
    if (window.__benchFirstQuestion === undefined && visible('paper.option.A')) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchFirstQuestion = performance.now(); });
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { subtree: true, childList: true, attributes: true }));
})();`;

/** The moment FIRST_QUESTION noted, once it has. */
export async function firstQuestionAt(page: Page): Promise<number> {
  await page.waitForFunction('window.__benchFirstQuestion !== undefined', undefined, {
    timeout: 30000,
  });
  return (await page.evaluate('window.__benchFirstQuestion')) as number;
}

/**
 * Arms a measurement in window.__benchPending: from the next pointerup to the first frame
 * after `condition` holds (the rAF before that frame's paint); with `label`, also kept as
 * a user-timing measure of that name.
 */
export async function arm(page: Page, condition: string, label?: string): Promise<void> {
  const measure =
    label === undefined
      ? ''
      : `performance.measure(${JSON.stringify(label)}, { start: tapped, end });`;
  await page.evaluate(`(() => {
    const visible = ${VISIBLE};
    const holds = ${condition};
    window.__benchPending = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('pointerup', (e) => { tapped = e.timeStamp; }, { capture: true, once: true });
      const done = () => requestAnimationFrame(() => {
        const end = performance.now();
        ${measure}
        resolve(end - tapped);
      });
      const observer = new MutationObserver(() => {
        if (tapped && holds(visible)) { observer.disconnect(); done(); }
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  })()`);
}
