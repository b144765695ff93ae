/**
 * Web figures: the bundle's JS size, cold start to the first question in Chromium on
 * loopback (median of several runs) against an empty page from the same server, and
 * the page's memory after answering 200 questions. Needs the web build in dist/.
 */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, launchBrowser, ROOT, startServer } from '../e2e/harness';

const RUNS = 7;
const ANSWERS = 200;

/**
 * For an even count this takes the upper of the two middle values; with 7 runs it is the fourth
 * smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Adds up the uncompressed size on disk of the .js files directly in this folder; names ending in
 * .js.map don't match the filter.
 */
function jsSize(): number {
  const dir = join(ROOT, 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

/**
 * Only prints: a missed target doesn't change the exit code. Rows without a target pass "-" and
 * true.
 */
function row(name: string, figure: string, target: string, ok: boolean) {
  console.log(`${name.padEnd(44)} ${figure.padStart(14)}   target ${target.padEnd(12)} ${ok ? 'ok' : 'MISSED'}`);
}

async function largestSubcategory(url: string) {
  const reply = await (await fetch(`${url}/api/newpaper/navlist`)).json();
  // Only a count above 0 replaces the start value, so main stays null when no subcategory has
  // questions.
  let best = { main: null as unknown, index: 0, count: 0 };
  for (const main of reply.data) {
    (main.sontypes ?? []).forEach((sub: { r_count: number }, index: number) => {
      if (sub.r_count > best.count) best = { main, index, count: sub.r_count };
    });
  }
  return best;
}

async function seedChoice(page: Page, url: string) {
  const { main, index } = await largestSubcategory(url);
  // localStorage belongs to an origin, so a page from this server must be open before the choice
  // can be written; the blank page does that without starting the app.
  await page.goto(`${url}/blank.html`);
  await page.evaluate(
    ([category, position]) => {
      localStorage.setItem('userAcceptAgreement', 'true');
      localStorage.setItem('selectedCategory', JSON.stringify(category));
      localStorage.setItem('subCategoryIndex', JSON.stringify(position));
    },
    [main, index] as const,
  );
}

async function main() {
  // An existing build is measured as it is; only a missing index.html triggers an export.
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) {
    execSync('npx expo export --platform web --output-dir dist', { cwd: ROOT, stdio: 'ignore' });
  }
  const size = jsSize();
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    // All pages share this context, so the choice seeded by the setup page also holds for the
    // timed loads and the memory run.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const setup = await context.newPage();
    await seedChoice(setup, server.url);
    await setup.goto(server.url);
    await byTestId(setup, 'paper.view').waitFor({ timeout: 30000 });
    await setup.close();

    const starts: number[] = [];
    const blanks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await context.newPage();
      // Each run times the blank page first and then the app in the same tab. The app's time ends
      // when paper.view is visible, not at the load event.
      const t0 = Date.now();
      await page.goto(`${server.url}/blank.html`);
      blanks.push(Date.now() - t0);
      const t1 = Date.now();
      await page.goto(server.url);
      await byTestId(page, 'paper.view').waitFor({ timeout: 30000 });
      starts.push(Date.now() - t1);
      await page.close();
    }

    const page = await context.newPage();
    await page.goto(server.url);
    await byTestId(page, 'paper.view').first().waitFor();
    const cdp = await context.newCDPSession(page);
    // Collecting garbage before both readings makes the difference reflect objects still held
    // rather than those waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage');
    const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    for (let i = 0; i < ANSWERS; i++) {
      const next = byTestId(page, 'paper.next');
      const option = byTestId(page, 'paper.option.A');
      if ((await option.getAttribute('aria-disabled')) !== 'true') await option.click();
      // Next is clicked only once it is no longer disabled, which may take a moment after the
      // answer.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="paper.next"]');
        return el && el.getAttribute('aria-disabled') !== 'true';
      });
      // Waiting for the position text to change keeps the next round from acting on the old
      // question.
      const position = await byTestId(page, 'paper.position').innerText();
      await next.click();
      await page.waitForFunction(
        (old) => document.querySelector('[data-testid="paper.position"]')?.textContent !== old,
        position,
      );
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    const start = median(starts);
    const blank = median(blanks);
    console.log('\nWeb app (Chromium, loopback)');
    // The limit is in units of 1024 × 1024, about 1,258,291 bytes.
    row('JS bundle size', `${(size / 1024 / 1024).toFixed(2)} MB`, '≤ 1.2 MB', size <= 1.2 * 1024 * 1024);
    row(`cold start to first question (median of ${RUNS})`, `${start} ms`, '≤ 1500 ms', start <= 1500);
    row('empty page from the same server (median)', `${blank} ms`, '-', true);
    // The blank page can take 0 ms on this clock, so the divisor is at least 1; 600 ms against 20
    // ms prints 30.0×.
    row('cold start / empty page', `${(start / Math.max(1, blank)).toFixed(1)}×`, '-', true);
    row('JS heap before answering', `${(before / 1024 / 1024).toFixed(1)} MB`, '-', true);
    row(`JS heap after ${ANSWERS} answers`, `${(after / 1024 / 1024).toFixed(1)} MB`, '-', true);
    // Growth of 4 MB over 200 answers is 4194304 / 200 / 1024, printed as 20.5 KB; a smaller heap
    // at the end gives a negative figure.
    row('heap growth per answer', `${((after - before) / ANSWERS / 1024).toFixed(1)} KB`, '-', true);
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error) => {
  console.error(error);
  // Setting exitCode instead of calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = 1;
});
