// Loopback load run of GET /api/newpaper/get: a fixed number of requests, then it stops.
// Run: npx tsx bench/server.ts [requests] [concurrency]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';

async function main(): Promise<void> {
  const total = Math.min(Number(process.argv[2]) || 5000, 100000);
  const concurrency = Math.min(Number(process.argv[3]) || 32, 256);
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
  const app = buildServer({ dataDir, webDir: join(dataDir, 'web') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;
  const nav = (await (await fetch(`${base}/api/newpaper/navlist`)).json()) as {
    data: { sontypes: { id: number; r_count: number }[] }[];
  };
  const subs = nav.data.flatMap((m) => m.sontypes);
  const latencies: number[] = [];
  let next = 0;
  let failures = 0;
  const worker = async () => {
    while (next < total) {
      const i = next++;
      const sub = subs[i % subs.length];
      const url = `${base}/api/newpaper/get?k_category_id=${sub.id}&paper_type=10&paperType=10&id=${(i * 7) % 200}`;
      const started = performance.now();
      const res = await fetch(url);
      await res.arrayBuffer();
      latencies.push(performance.now() - started);
      if (res.status !== 200) failures++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const median = latencies[Math.floor(latencies.length / 2)];
  const p99 = latencies[Math.floor(latencies.length * 0.99)];
  console.log(
    `GET /api/newpaper/get: ${total} requests, concurrency ${concurrency}: ${(total / seconds).toFixed(0)} requests/s, ` +
      `median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, failures ${failures}`,
  );
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
