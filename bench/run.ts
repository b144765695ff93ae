/**
 * Runs every benchmark suite in turn, each in its own process; each prints its
 * figures beside their targets and ratios. Nothing is asserted: a missed target
 * shows as MISSED, and only a suite that crashes makes the run fail.
 * A new suite is one more entry in SUITES.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

interface Suite {
  file: string;
  /** Arguments; the defaults keep the whole run to a few minutes. */
  args?: string[];
}

const SUITES: Suite[] = [
  { file: 'db.ts', args: ['1000000'] },
  { file: 'decrypt.ts' },
  { file: 'server.ts' },
  { file: 'browser.ts' },
  { file: 'bundle.ts' },
  { file: 'webLoad.ts' },
  { file: 'learning.ts' },
  { file: 'stats.ts' },
];

const only = process.argv.slice(2);
let failed = false;
const started = Date.now();
for (const suite of SUITES) {
  if (only.length > 0 && !only.some((name) => suite.file.startsWith(name))) continue;
  const file = join(__dirname, suite.file);
  if (!existsSync(file)) continue;
  console.log(`\n### ${suite.file} ${(suite.args ?? []).join(' ')}`);
  const result = spawnSync('npx', ['tsx', file, ...(suite.args ?? [])], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
console.log(`\nbenchmarks done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exitCode = failed ? 1 : 0;
