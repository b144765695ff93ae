/**
 * The web app in Chromium on loopback, through the driver users run (expo-sqlite's
 * wasm build in a worker, stored in the origin-private file system):
 * tap → marks painted, 下一题 → next question painted, the picker's count pass at
 * the bank's subcategories and at 300, saving an answer, one read, cold start with a
 * fresh profile per run beside an empty page, and the first load's transfer.
 * Every page runs in a browser of its own on a fresh profile on disk (see
 * support/profile.ts for why not an incognito context).
 *
 * Builds the app into dist-bench/ (never dist/) unless QUORVANE_BENCH_WEB_DIR names
 * another build, e.g. one of an earlier commit for a before/after comparison.
 * Run: npx tsx bench/browser.ts
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import type { MainCategory, SubCategory } from '../app/server/types';
import { byTestId, ROOT, startServer, type ServerHandle } from '../e2e/harness';

import {
  formatKB,
  formatMs,
  median,
  msLine,
  percentile,
  printHeader,
  printLine,
} from './support/figures';
import { freshProfile, NO_DEFERRAL_AFTER_INPUT, type Profile } from './support/profile';
import { arm, FIRST_QUESTION, firstQuestionAt, VISIBLE, webDir } from './support/webPage';

/**
 * Each answering run walks this many questions. The sample counts printed can be smaller, because
 * a step may give no marks figure (option disabled) or no next figure (a batch was fetched).
 */
const STEPS = 40;
const COLD_RUNS = 7;
const PICKER_RUNS = 5;

interface Timing {
  name: string;
  ms: number;
}

/**
 * These globals live in the page, not in this process. `timings` reads the named entries back
 * ('open', 'answer', 'read', 'counts'), and `measured` awaits the pending promise.
 */
declare global {
  interface Window {
    __quorvaneTiming?: Timing[];
    __benchPending?: Promise<number>;
    __benchFirstQuestion?: number;
  }
}

// Page scripts as plain text: the runner's compiled functions may call helpers the page lacks.
/** Records timings, and the moment the first question's options are drawn. */
const INIT_SCRIPT = `window.__quorvaneTiming = [];\n${FIRST_QUESTION}`;

/**
 * Call `arm` first: the tap starts the change, and evaluating the pending promise then waits in
 * the page until it resolves to the milliseconds. The figure comes from the page, not from a clock
 * around this call.
 */
async function measured(page: Page, tap: () => Promise<void>): Promise<number> {
  await tap();
  return (await page.evaluate('window.__benchPending')) as number;
}

/**
 * Gives the durations in the order recorded, all those since the page loaded. A caller that wants
 * just the new ones has to remember the earlier length, as pickerPasses does.
 */
async function timings(page: Page, name: string): Promise<number[]> {
  const list = ((await page.evaluate('window.__quorvaneTiming || []')) as Timing[]) ?? [];
  return list.filter((t) => t.name === name).map((t) => t.ms);
}

async function catalogue(url: string): Promise<MainCategory[]> {
  const reply = (await (await fetch(`${url}/api/newpaper/navlist`)).json()) as {
    data: MainCategory[];
  };
  return reply.data;
}

/**
 * The count starts at -1 so that even a subcategory with no questions beats the initial value. The
 * strict comparison keeps the first of equals: counts 30, 50, 50 pick the second. `index` is the
 * position inside its own main category, which is what the app's saved choice holds.
 */
function largestSubcategory(list: MainCategory[]): { main: MainCategory; index: number } {
  let best = { main: list[0], index: 0, count: -1 };
  for (const main of list) {
    (main.sontypes ?? []).forEach((sub, index) => {
      if (sub.r_count > best.count) best = { main, index, count: sub.r_count };
    });
  }
  return best;
}

function subcategoryCount(list: MainCategory[]): number {
  return list.reduce((sum, main) => sum + (main.sontypes?.length ?? 0), 0);
}

/** The bank's catalogue padded with further main categories up to `total` subcategories. */
function padded(list: MainCategory[], total: number): MainCategory[] {
  // New objects with their own `sontypes` arrays, so the bank's list stays as fetched; its own
  // subcategory count is printed beside the padded one at the end.
  const result: MainCategory[] = list.map((main) => ({
    ...main,
    sontypes: [...(main.sontypes ?? [])],
  }));
  // Adds main categories of up to 20 subcategories and stops exactly at `total`. A bank with 45
  // gets twelve of 20, reaching 285, and a last one of 15, reaching 300. A bank already at `total`
  // or above comes back unpadded.
  let count = subcategoryCount(result);
  let nextId = 900000;
  while (count < total) {
    const sontypes: SubCategory[] = [];
    for (let i = 0; i < 20 && count < total; i++, count++) {
      sontypes.push({ id: nextId++, name: `练习${nextId}`, r_count: 50 } as SubCategory);
    }
    result.push({ id: nextId++, name: `扩展${nextId}`, sontypes } as MainCategory);
  }
  return result;
}

/** A browser on a fresh profile on disk, with the agreement given and `choice` saved. */
async function freshApp(
  choice: { main: MainCategory; index: number },
  extraArgs: readonly string[] = [],
): Promise<{ profile: Profile; page: Page }> {
  const profile = await freshProfile(extraArgs);
  const { context } = profile;
  // Runs before the page's own scripts on each navigation, so the app finds the agreement and the
  // choice at its first read. The null check seeds a profile once and leaves later saves alone.
  // The inner JSON.stringify makes the stored value, the outer one turns it into a string literal
  // for this script.
  await context.addInitScript({
    content: `(() => {
      if (localStorage.getItem('userAcceptAgreement') === null) {
        localStorage.setItem('userAcceptAgreement', 'true');
        localStorage.setItem('selectedCategory', ${JSON.stringify(JSON.stringify(choice.main))});
        localStorage.setItem('subCategoryIndex', '${choice.index}');
      }
    })();`,
  });
  // Registered before any navigation, so the timing array exists when the app starts.
  await context.addInitScript({ content: INIT_SCRIPT });
  return { profile, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * The lists hold one entry per run, except that `scripts`, `paints` and `opens` skip a run whose
 * page reports no such figure; their medians may rest on fewer runs.
 */
interface ColdStart {
  starts: number[];
  /** The main script received, and the first contentful paint (the home screen's frame). */
  scripts: number[];
  paints: number[];
  blanks: number[];
  opens: number[];
  wire: number[];
  /**
   * Paths gathered over all the runs; as a set, a file loaded in each run is counted once in the
   * sizes.
   */
  files: Set<string>;
}

async function coldStarts(
  server: ServerHandle,
  choice: { main: MainCategory; index: number },
): Promise<ColdStart> {
  const result: ColdStart = {
    starts: [],
    scripts: [],
    paints: [],
    blanks: [],
    opens: [],
    wire: [],
    files: new Set(),
  };
  for (let i = 0; i < COLD_RUNS; i++) {
    // The empty page gives the baseline of browser and server without the app. It uses a fresh
    // profile too, so both sides start equally cold.
    const blankProfile = await freshProfile();
    const blank = blankProfile.context.pages()[0] ?? (await blankProfile.context.newPage());
    await blank.goto(`${server.url}/blank.html`);
    result.blanks.push(
      (await blank.evaluate(
        "performance.getEntriesByType('navigation')[0].loadEventEnd",
      )) as number,
    );
    // Closed before the app's browser opens, so the two do not compete for the machine.
    await blankProfile.close();

    const { profile, page } = await freshApp(choice);
    // The protocol session reports the bytes as transferred, after compression, which the decoded
    // response bodies would not show. It is set up before `goto` so that the document itself is
    // counted.
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // API replies have no file in the build to compress, so they stay out of this set. Their
      // bytes are still part of the wire total.
      if (!path.startsWith('/api/')) result.files.add(path);
    });
    await page.goto(server.url);
    result.starts.push(await firstQuestionAt(page));
    // Both values count milliseconds from the start of the navigation. A page without such an
    // entry gives undefined, and that run is left out of the list.
    const [script, paint] = (await page.evaluate(`[
      performance.getEntriesByType('resource').find((e) => e.name.includes('/_expo/static/js/web/index-'))?.responseEnd,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    ]`)) as [number | undefined, number | undefined];
    if (script !== undefined) result.scripts.push(script);
    if (paint !== undefined) result.paints.push(paint);
    const opens = await timings(page, 'open');
    if (opens.length > 0) result.opens.push(opens[0]);
    // Waits for requests that follow the first question, so their bytes are counted too. The start
    // time is already taken, so this wait does not lengthen it.
    await page.waitForLoadState('networkidle');
    result.wire.push(bytes);
    await profile.close();
  }
  return result;
}

/** Compressed sizes of the files a cold start loaded, as a server would send them precompressed. */
function compressedSizes(
  dir: string,
  files: Set<string>,
): { raw: number; gzip: number; br: number } {
  const sizes = { raw: 0, gzip: 0, br: 0 };
  for (const path of files) {
    // Maps a URL path to its file in the build: the root becomes index.html, and percent escapes
    // are decoded. Paths with no file behind them are skipped below.
    const file = join(resolve(ROOT, dir), path === '/' ? 'index.html' : decodeURIComponent(path));
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    // Each file is compressed on its own, as separate responses would be, and the results are
    // added up.
    sizes.raw += body.length;
    sizes.gzip += gzipSync(body, { level: 9 }).length;
    sizes.br += brotliCompressSync(body).length;
  }
  return sizes;
}

interface Steps {
  marks: number[];
  next: number[];
  fetched: number;
  answers: number[];
  reads: number[];
}

/** Answers STEPS questions in a row: tap an option, read for a moment, 下一题. */
async function answerSteps(page: Page): Promise<Steps> {
  const result: Steps = { marks: [], next: [], fetched: 0, answers: [], reads: [] };
  // Counts requests for question batches from here on; the loop compares the value before and
  // after a step to see whether that step had to fetch.
  let fetching = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/newpaper/get')) fetching++;
  });
  for (let i = 0; i < STEPS; i++) {
    // The selector leaves out elements under an aria-hidden ancestor, so a hidden copy of the
    // question screen is not tapped.
    const option = page.locator('[data-testid="paper.option.A"]:not([aria-hidden="true"] *)');
    if ((await option.first().getAttribute('aria-disabled')) !== 'true') {
      // Armed before the tap, so that the change cannot happen unobserved.
      await arm(page, `(visible) => Boolean(visible('paper.analysis'))`);
      result.marks.push(await measured(page, () => option.first().click()));
      // The learner reads the explanation before moving on.
      await page.waitForTimeout(400);
    }
    // The next question is recognised by its text differing from the one on screen now, so this
    // must be read before the tap.
    const before = await page.evaluate(`(${VISIBLE})('paper.content')?.textContent ?? ''`);
    await arm(
      page,
      `(visible) => { const el = visible('paper.content'); return Boolean(el) && el.textContent !== ${JSON.stringify(before)}; }`,
    );
    const fetchesBefore = fetching;
    const ms = await measured(page, () =>
      page.locator('[data-testid="paper.next"]:not([aria-hidden="true"] *)').first().click(),
    );
    // A step that fetched includes the wait for the server, so it is counted but not timed.
    // `fetched` and the length of `next` together make STEPS.
    if (fetching > fetchesBefore) result.fetched++;
    else result.next.push(ms);
    await page.waitForTimeout(100);
  }
  // Read once at the end, since the page's list keeps growing through the whole run.
  result.answers = await timings(page, 'answer');
  result.reads = await timings(page, 'read');
  return result;
}

/** Opens the picker PICKER_RUNS times; the count pass runs a second after each opening. */
async function pickerPasses(page: Page): Promise<number[]> {
  const passes: number[] = [];
  for (let i = 0; i < PICKER_RUNS; i++) {
    // The number of passes so far is also the index of the one to come: after two passes, this
    // waits for a third entry and reads index 2.
    const seen = (await timings(page, 'counts')).length;
    await byTestId(page, 'home.title').click();
    await page.waitForFunction(
      `(window.__quorvaneTiming || []).filter((t) => t.name === 'counts').length > ${seen}`,
      undefined,
      { timeout: 30000 },
    );
    passes.push((await timings(page, 'counts'))[seen]);
    // The picker should be gone before the next round clicks the title behind it. Running out of
    // time here does not end the benchmark.
    await byTestId(page, 'picker.close').click();
    await byTestId(page, 'picker')
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
  }
  return passes;
}

async function main(): Promise<void> {
  const dir = webDir();
  // Set before the server starts, so that the setting is in place when the server looks for the
  // build.
  process.env.QUORVANE_WEB_DIR = dir;
  const server = await startServer();
  try {
    const bank = await catalogue(server.url);
    const choice = largestSubcategory(bank);

    // The cold starts use browsers of their own, each closed again before the warm measurements
    // begin.
    const cold = await coldStarts(server, choice);

    const { profile, page } = await freshApp(choice);
    await page.goto(server.url);
    await firstQuestionAt(page);
    // The steps and the picker passes share one page; `answerSteps` collects its timings before
    // the picker is opened.
    const steps = await answerSteps(page);
    const bankPasses = await pickerPasses(page);
    await profile.close();

    // The same steps in a browser that does not hold tasks back after a tap.
    const undeferred = await freshApp(choice, [NO_DEFERRAL_AFTER_INPUT]);
    await undeferred.page.goto(server.url);
    await firstQuestionAt(undeferred.page);
    const undeferredSteps = await answerSteps(undeferred.page);
    await undeferred.profile.close();

    const wide = padded(bank, 300);
    const wideApp = await freshApp(choice);
    // Registered before the page loads, so even the first catalogue request gets the padded list.
    // The trailing star also matches a query string, and the body has the `data` envelope that
    // `catalogue` reads.
    await wideApp.profile.context.route('**/api/newpaper/navlist*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, status: 1, data: wide, msg: '' }),
      }),
    );
    const widePage = wideApp.page;
    await widePage.goto(server.url);
    await firstQuestionAt(widePage);
    const widePasses = await pickerPasses(widePage);
    await wideApp.profile.close();

    const sizes = compressedSizes(dir, cold.files);
    printHeader(`Web app in Chromium, loopback, build ${relative(ROOT, resolve(ROOT, dir))}/`);
    printLine(
      msLine(`tap → marks painted, median of ${steps.marks.length}`, median(steps.marks), 16),
    );
    printLine(msLine('tap → marks painted, p95', percentile(steps.marks, 95)));
    printLine(
      msLine(
        `下一题 → next question painted, median of ${steps.next.length}`,
        median(steps.next),
        16,
        steps.fetched ? `${steps.fetched} steps fetched a batch, left out` : undefined,
      ),
    );
    printLine(msLine('下一题 → next question painted, p95', percentile(steps.next, 95)));
    printLine(
      msLine(`saving an answer, median of ${steps.answers.length}`, median(steps.answers), 4),
    );
    printLine(msLine('saving an answer, p95', percentile(steps.answers, 95)));
    // These three lines carry no target; they stand beside the figures above to show how much of
    // each is Chromium holding tasks back after input.
    const without = 'Chromium not deferring tasks after input';
    printLine(msLine(`  tap → marks, ${without}`, median(undeferredSteps.marks)));
    printLine(msLine(`  下一题 → next, ${without}`, median(undeferredSteps.next)));
    printLine(msLine(`  saving an answer, ${without}`, median(undeferredSteps.answers)));
    printLine(msLine(`one question read, median of ${steps.reads.length}`, median(steps.reads)));
    printLine(
      msLine(
        `picker count pass, ${subcategoryCount(bank)} subcategories, median of ${bankPasses.length}`,
        median(bankPasses),
      ),
    );
    printLine(
      msLine(
        `picker count pass, ${subcategoryCount(wide)} subcategories, median of ${widePasses.length}`,
        median(widePasses),
        10,
      ),
    );
    printLine(
      msLine(
        `cold start to first question, fresh profile, median of ${COLD_RUNS}`,
        median(cold.starts),
        350,
      ),
    );
    printLine(msLine('cold start, p95', percentile(cold.starts, 95)));
    printLine(msLine('  of it: main script received', median(cold.scripts)));
    printLine(msLine('  of it: first contentful paint (home screen)', median(cold.paints)));
    printLine(
      msLine('  of it: opening the database (worker, wasm, file pool, schema)', median(cold.opens)),
    );
    printLine(msLine('empty page from the same server, median', median(cold.blanks)));
    // `value` is in KB because the target of 450 is; `shown` is formatted from the bytes.
    printLine({
      name: 'first-load transfer on the wire, as served',
      value: median(cold.wire) / 1024,
      shown: formatKB(median(cold.wire)),
      target: 450,
      targetShown: '≤ 450 KB',
      note: "the page's own requests: not the worker's script and wasm, nor the service worker's precache",
    });
    printLine({
      name: `  the same ${cold.files.size} files: raw / gzip / brotli`,
      value: sizes.br / 1024,
      shown: `${formatKB(sizes.raw)} / ${formatKB(sizes.gzip)} / ${formatKB(sizes.br)}`,
      target: 450,
      targetShown: '≤ 450 KB',
      note: 'everything the first load fetches; ratio for brotli, as served precompressed',
    });
    console.log(`  cold starts: ${cold.starts.map((ms) => formatMs(ms)).join(', ')}`);
    const js = readdirSync(join(resolve(ROOT, dir), '_expo', 'static', 'js', 'web'));
    console.log(`  scripts: ${js.join(', ')}`);
  } finally {
    // Runs after a failed measurement as well, so the server does not outlive the benchmark.
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
