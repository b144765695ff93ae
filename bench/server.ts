// Load run of GET /api/newpaper/get against the development server in another process,
// with autocannon as the client: a fixed duration, then it stops.
// Run: npx tsx bench/server.ts [seconds] [connections]
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { printHeader, printLine } from './support/figures';

/**
 * Resolves once the child has printed READY with its port, so no request goes out before the
 * server has announced itself. Its stdout is piped for that line, while its stderr shows up in
 * this terminal.
 */
async function startServer(): Promise<{ base: string; stop: () => void }> {
  const child = spawn('npx', ['tsx', join(__dirname, 'support', 'benchServer.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is collected: "REA" followed by "DY" still matches.
      text += chunk.toString();
      const match = /READY (\d+)/.exec(text);
      if (match) resolve(Number(match[1]));
    });
    // A server that dies before it is ready fails the run instead of leaving it waiting. After the
    // port has resolved the promise, this reject has no effect, so the normal stop raises no
    // error.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { base: `http://127.0.0.1:${port}`, stop: () => child.stdin.end() };
}

async function main(): Promise<void> {
  // A missing, zero or non-numeric argument falls back to 10 seconds and 32 connections; larger
  // values are capped at 120 and 256.
  const seconds = Math.min(Number(process.argv[2]) || 10, 120);
  const connections = Math.min(Number(process.argv[3]) || 32, 256);
  const server = await startServer();
  try {
    const nav = (await (await fetch(`${server.base}/api/newpaper/navlist`)).json()) as {
      data: { sontypes: { id: number }[] }[];
    };
    const subs = nav.data.flatMap((m) => m.sontypes);
    let i = 0;
    // Each request asks another subcategory from another anchor, as many learners would.
    const result = await autocannon({
      url: server.base,
      connections,
      duration: seconds,
      requests: [
        {
          method: 'GET',
          setupRequest: (request) => {
            const sub = subs[i % subs.length];
            // The subcategory and the anchor use the same i, which moves on only here. The anchor
            // steps by 7 and wraps at 200: i = 28 gives 196, i = 29 gives 3.
            const anchor = (i++ * 7) % 200;
            return {
              ...request,
              path: `/api/newpaper/get?k_category_id=${sub.id}&paper_type=10&paperType=10&id=${anchor}`,
            };
          },
        },
      ],
    });
    printHeader(
      `GET /api/newpaper/get, autocannon in another process, ${connections} connections, ${seconds} s`,
    );
    const line = (name: string, value: number, shown: string) => printLine({ name, value, shown });
    line(
      'requests per second (mean)',
      result.requests.average,
      `${result.requests.average.toFixed(0)}/s`,
    );
    line('latency median', result.latency.p50, `${result.latency.p50.toFixed(2)} ms`);
    line('latency p99', result.latency.p99, `${result.latency.p99.toFixed(2)} ms`);
    line(
      'non-2xx replies and errors',
      result.non2xx + result.errors,
      String(result.non2xx + result.errors),
    );
  } finally {
    // Runs after a failed request or load run too, so the child's stdin is closed either way.
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
