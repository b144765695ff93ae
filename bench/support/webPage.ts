// What the browser benchmarks share: the build they load and the page script
// that finds a shown element by testID.
import { execFileSync } from 'node:child_process';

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
