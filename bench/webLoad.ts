/**
 * Loading the web app on loopback: a first visit on a fresh profile, and a repeat
 * visit served by the service worker with the server stopped, each timed to the
 * first question and counted in bytes over the network, beside an empty page from
 * the same server. Every first visit runs in a browser of its own on a fresh
 * profile on disk; the repeat visits reuse the last one's profile.
 *
 * Builds the app into dist-bench/ unless QUORVANE_BENCH_WEB_DIR names a build.
 * Run: npx tsx bench/webLoad.ts
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { MainCategory } from '../app/server/types';
import { ROOT, startServer } from '../e2e/harness';

import { formatKB, formatMs, median, printHeader, printLine } from './support/figures';
import { freshProfile, type Profile } from './support/profile';
import { FIRST_QUESTION, firstQuestionAt, webDir } from './support/webPage';

const RUNS = 5;
const FIRST_TARGET_MS = 1500;
const REPEAT_TARGET_MS = 1000;

async function largestSubcategory(url: string): Promise<{ main: MainCategory; index: number }> {
  const reply = (await (await fetch(`${url}/api/newpaper/navlist`)).json()) as {
    data: MainCategory[];
  };
  let best = { main: reply.data[0], index: 0, count: -1 };
  for (const main of reply.data) {
    (main.sontypes ?? []).forEach((sub, index) => {
      if (sub.r_count > best.count) best = { main, index, count: sub.r_count };
    });
  }
  return best;
}

/** Bytes that came over the network to this page, leaving out what its worker answered. */
async function countNetworkBytes(profile: Profile, page: Page): Promise<() => number> {
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Network.enable');
  const fromWorker = new Set<string>();
  let bytes = 0;
  cdp.on(
    'Network.responseReceived',
    (event: { requestId: string; response: { fromServiceWorker?: boolean } }) => {
      if (event.response.fromServiceWorker) fromWorker.add(event.requestId);
    },
  );
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    if (!fromWorker.has(event.requestId)) bytes += event.encodedDataLength;
  });
  return () => bytes;
}

async function timeToFirstQuestion(page: Page, url: string): Promise<number> {
  await page.evaluate('delete window.__benchFirstQuestion').catch(() => undefined);
  await page.goto(url);
  return firstQuestionAt(page);
}

/** What the worker downloads once, after the first visit, to work offline. */
function precacheBytes(dir: string): number {
  const sw = readFileSync(join(ROOT, dir, 'sw.js'), 'utf8');
  let total = 0;
  for (const [, url] of sw.matchAll(/url:"([^"]+)"/g)) {
    const file = join(ROOT, dir, url);
    if (existsSync(file)) total += statSync(file).size;
  }
  return total;
}

async function main(): Promise<void> {
  const dir = webDir();
  if (!existsSync(join(ROOT, dir, 'sw.js'))) throw new Error(`${dir} has no service worker`);
  const server = await startServer({ webDir: join(ROOT, dir) });
  const choice = await largestSubcategory(server.url);
  const seed = `(() => {
    if (localStorage.getItem('userAcceptAgreement') === null) {
      localStorage.setItem('userAcceptAgreement', 'true');
      localStorage.setItem('selectedCategory', ${JSON.stringify(JSON.stringify(choice.main))});
      localStorage.setItem('subCategoryIndex', '${choice.index}');
    }
  })();`;

  // What the server sends, worker included (the page's own count leaves the worker out).
  let served = 0;
  server.server.server.on('request', (_request, response) => {
    response.on('finish', () => {
      served += Number(response.getHeader('content-length') ?? 0);
    });
  });
  const withWorker: number[] = [];
  const blank = { ms: [] as number[], bytes: [] as number[] };
  const first = { ms: [] as number[], bytes: [] as number[] };
  const repeat = { ms: [] as number[], bytes: [] as number[] };
  let kept: { profile: Profile; page: Page } | null = null;
  try {
    for (let i = 0; i < RUNS; i++) {
      const empty = await freshProfile();
      const emptyPage = empty.context.pages()[0] ?? (await empty.context.newPage());
      const emptyBytes = await countNetworkBytes(empty, emptyPage);
      await emptyPage.goto(`${server.url}/blank.html`);
      blank.ms.push(
        (await emptyPage.evaluate(
          "performance.getEntriesByType('navigation')[0].loadEventEnd",
        )) as number,
      );
      blank.bytes.push(emptyBytes());
      await empty.close();

      const profile = await freshProfile();
      await profile.context.addInitScript({ content: seed });
      await profile.context.addInitScript({ content: FIRST_QUESTION });
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      const bytes = await countNetworkBytes(profile, page);
      const servedBefore = served;
      first.ms.push(await timeToFirstQuestion(page, server.url));
      first.bytes.push(bytes());
      // The worker caches the app once it is active; only then can it serve offline.
      await page.waitForFunction(
        'navigator.serviceWorker.ready.then((r) => r.active && r.active.state === "activated")',
        undefined,
        { timeout: 30000 },
      );
      await page.waitForLoadState('networkidle');
      withWorker.push(served - servedBefore);
      if (kept) await kept.profile.close();
      kept = { profile, page };
    }

    await server.close();
    if (!kept) throw new Error('no first visit');
    for (let i = 0; i < RUNS; i++) {
      const bytes = await countNetworkBytes(kept.profile, kept.page);
      repeat.ms.push(await timeToFirstQuestion(kept.page, server.url));
      repeat.bytes.push(bytes());
    }
  } finally {
    await kept?.profile.close();
    await server.close();
  }

  printHeader(`Web app loading (Chromium, loopback, median of ${RUNS})`);
  printLine({
    name: 'empty page from the same server',
    value: median(blank.ms),
    shown: formatMs(median(blank.ms)),
  });
  printLine({
    name: 'empty page, bytes over the network',
    value: median(blank.bytes),
    shown: formatKB(median(blank.bytes)),
  });
  printLine({
    name: 'first visit, fresh profile: to the first question',
    value: median(first.ms),
    shown: formatMs(median(first.ms)),
    target: FIRST_TARGET_MS,
    targetShown: `≤ ${FIRST_TARGET_MS} ms`,
  });
  printLine({
    name: 'first visit, bytes over the network',
    value: median(first.bytes),
    shown: formatKB(median(first.bytes)),
  });
  printLine({
    name: 'first visit / empty page',
    value: median(first.ms) / Math.max(1, median(blank.ms)),
    shown: `${(median(first.ms) / Math.max(1, median(blank.ms))).toFixed(1)}×`,
  });
  printLine({
    name: 'first visit with the worker precaching, sent',
    value: median(withWorker),
    shown: formatKB(median(withWorker)),
    note: `the precache lists ${formatKB(precacheBytes(dir))} uncompressed`,
  });
  printLine({
    name: 'repeat visit, server stopped: to the first question',
    value: median(repeat.ms),
    shown: formatMs(median(repeat.ms)),
    target: REPEAT_TARGET_MS,
    targetShown: `≤ ${REPEAT_TARGET_MS} ms`,
  });
  printLine({
    name: 'repeat visit, bytes over the network',
    value: median(repeat.bytes),
    shown: formatKB(median(repeat.bytes)),
    note: 'all from the service worker',
  });
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
