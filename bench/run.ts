/** Runs every benchmark in turn; each prints its figures next to its targets. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const benches = ['db.ts', 'decrypt.ts', 'server.ts', 'web.ts'];
let failed = false;
for (const bench of benches) {
  const file = join(__dirname, bench);
  if (!existsSync(file)) continue;
  console.log(`\n### ${bench}`);
  const result = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exitCode = failed ? 1 : 0;
