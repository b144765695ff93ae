// The development server alone in its own process, for the load run in bench/server.ts:
// prints "READY <port>" once listening; stops when its standard input closes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/app';

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
  const app = buildServer({ dataDir, webDir: join(dataDir, 'web') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', () => void stop());
  process.stdin.resume();
  process.stdout.write(`READY ${address.port}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
