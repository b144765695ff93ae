/**
 * Where the browser's time goes: a Chromium performance trace of a few answer
 * steps (tap → marks, 下一题 → next) and of one cold start, summed per thread and
 * per event (self time) over each measured window. A tool for finding the cost,
 * not part of `npm run bench`.
 * Run: QUORVANE_BENCH_WEB_DIR=dist-x npx tsx bench/trace.ts [steps]
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { MainCategory } from '../app/server/types';
import { ROOT, startServer } from '../e2e/harness';

import { freshProfile, type Profile } from './support/profile';
import { arm, VISIBLE } from './support/webPage';
/**
 * The blink.user_timing category carries the performance.measure entries that measures() looks up;
 * without it report() would have no windows.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
  'loading',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * One entry of Chromium's trace format. ts and dur are in microseconds; ph is the phase: X for a
 * complete event with a duration, b/e or B/E for a begin and end pair, M for metadata.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

/**
 * Keys are "pid:tid", the same form selfTimes uses, so report can turn its thread keys into names.
 */
function threadNames(events: TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name')
      names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  return names;
}

/** Self time per thread and event name of the complete events inside [start, end]. */
function selfTimes(
  events: TraceEvent[],
  start: number,
  end: number,
): Map<string, Map<string, number>> {
  // Nesting only has meaning within one thread, so events are grouped by thread before any parent
  // and child times are worked out.
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    // Events that merely overlap the window are kept; the part outside it is cut off when they are
    // closed below.
    if (e.ph !== 'X' || e.dur === undefined || e.ts + e.dur < start || e.ts > end) continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  const result = new Map<string, Map<string, number>>();
  for (const [thread, list] of byThread) {
    // Parents must come before their children: earlier start first, and for equal starts the
    // longer event first.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const sums = new Map<string, number>();
    const stack: { e: TraceEvent; child: number }[] = [];
    // Pops the events that ended by `until`, innermost first, and credits each with its clipped
    // duration less that of its direct children. For a window 100-200, a parent at 80-160 counts
    // 60 and a child at 110-140 counts 30, so each ends with a self time of 30.
    const close = (until: number) => {
      while (stack.length > 0) {
        const top = stack[stack.length - 1];
        if (top.e.ts + (top.e.dur ?? 0) > until) break;
        stack.pop();
        const clipped =
          Math.min(top.e.ts + (top.e.dur ?? 0), end) - Math.max(top.e.ts, start) - top.child;
        // A child that outlasts its parent could make the parent's remainder negative, hence the
        // floor at 0.
        sums.set(top.e.name, (sums.get(top.e.name) ?? 0) + Math.max(0, clipped));
        if (stack.length > 0) {
          stack[stack.length - 1].child +=
            Math.min(top.e.ts + (top.e.dur ?? 0), end) - Math.max(top.e.ts, start);
        }
      }
    };
    for (const e of list) {
      close(e.ts);
      stack.push({ e, child: 0 });
    }
    // No later event is left to trigger a close, so this empties the stack.
    close(Infinity);
    result.set(thread, sums);
  }
  return result;
}

/**
 * Pairs the n-th begin with the n-th end, which relies on measures of one label not overlapping
 * and arriving in order. A begin without an end becomes a window of length zero.
 */
function measures(events: TraceEvent[], label: string): { start: number; end: number }[] {
  const begins = events.filter((e) => e.name === label && (e.ph === 'b' || e.ph === 'B'));
  const ends = events.filter((e) => e.name === label && (e.ph === 'e' || e.ph === 'E'));
  return begins.map((b, i) => ({ start: b.ts, end: ends[i]?.ts ?? b.ts }));
}

function report(events: TraceEvent[], label: string, windows: { start: number; end: number }[]) {
  const names = threadNames(events);
  const total = new Map<string, Map<string, number>>();
  let span = 0;
  for (const w of windows) {
    span += w.end - w.start;
    for (const [thread, sums] of selfTimes(events, w.start, w.end)) {
      const t = total.get(thread) ?? new Map<string, number>();
      for (const [name, us] of sums) t.set(name, (t.get(name) ?? 0) + us);
      total.set(thread, t);
    }
  }
  // With no windows the divisor is 1, so the heading prints a mean of 0.0 ms rather than NaN.
  const n = Math.max(1, windows.length);
  console.log(`\n== ${label}: ${windows.length} windows, mean ${(span / n / 1000).toFixed(1)} ms`);
  for (const [thread, sums] of total) {
    // Self times don't overlap, so their sum is the thread's busy time without counting nested
    // events twice; it is then averaged per window and turned from µs into ms.
    const busy = [...sums.values()].reduce((a, b) => a + b, 0) / n / 1000;
    if (busy < 0.3) continue;
    console.log(`  ${names.get(thread) ?? thread}: busy ${busy.toFixed(1)} ms per window`);
    [...sums.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .forEach(([name, us]) => {
        // Hides events under 0.1 ms per window: 900 µs over 10 windows is 90 and is left out, 1200
        // µs is 120 and prints as 0.12 ms.
        if (us / n >= 100) console.log(`    ${(us / n / 1000).toFixed(2).padStart(7)} ms  ${name}`);
      });
  }
}

async function startApp(url: string): Promise<{ profile: Profile; page: Page }> {
  const bank = (
    (await (await fetch(`${url}/api/newpaper/navlist`)).json()) as {
      data: MainCategory[];
    }
  ).data;
  // Starting at -1 lets even a subcategory with no questions replace the fallback; on equal counts
  // the first one found stays.
  let best = { main: bank[0], index: 0, count: -1 };
  for (const main of bank) {
    (main.sontypes ?? []).forEach((sub, index) => {
      if (sub.r_count > best.count) best = { main, index, count: sub.r_count };
    });
  }
  const profile = await freshProfile();
  // Init scripts run before the page's own scripts on every load, so the choice is already stored
  // when the app starts. The guard seeds it only once and keeps later changes. The category is
  // stringified twice: once for the stored JSON, once to make it a string literal inside the
  // script.
  await profile.context.addInitScript({
    content: `(() => {
      window.__quorvaneTiming = [];
      if (localStorage.getItem('userAcceptAgreement') === null) {
        localStorage.setItem('userAcceptAgreement', 'true');
        localStorage.setItem('selectedCategory', ${JSON.stringify(JSON.stringify(best.main))});
        localStorage.setItem('subCategoryIndex', '${best.index}');
      }
    })();`,
  });
  // A persistent context normally opens with a page, which is reused.
  return { profile, page: profile.context.pages()[0] ?? (await profile.context.newPage()) };
}

/**
 * Starts the trace and returns the function that ends it. The events arrive in batches through the
 * listener, so the array is complete only after that function resolves.
 */
async function startTracing(page: Page): Promise<() => Promise<TraceEvent[]>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    // Subscribed before Tracing.end is sent, so the completion event can't slip by unheard.
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

async function main(): Promise<void> {
  const steps = Number(process.argv[2] ?? 10);
  let dir = process.env.QUORVANE_BENCH_WEB_DIR;
  if (!dir) {
    execFileSync('bash', ['scripts/build-web.sh', 'dist-bench'], { cwd: ROOT, stdio: 'ignore' });
    dir = 'dist-bench';
  }
  process.env.QUORVANE_WEB_DIR = dir;
  mkdirSync(join(ROOT, 'artifacts'), { recursive: true });
  const server = await startServer();
  try {
    // Cold start, traced from navigation to the first question.
    const { profile: coldProfile, page: cold } = await startApp(server.url);
    const stopCold = await startTracing(cold);
    await cold.goto(server.url);
    await cold.waitForFunction(`Boolean((${VISIBLE})('paper.option.A'))`, undefined, {
      timeout: 30000,
    });
    // Start 0 is the page's time origin, so the "cold" window runs from navigation to the frame
    // after option A became visible. The promise is awaited so that the measure exists before
    // tracing stops.
    await cold.evaluate(
      `new Promise((r) => requestAnimationFrame(() => { performance.measure('cold', { start: 0, end: performance.now() }); r(); }))`,
    );
    const coldTrace = { traceEvents: await stopCold() };
    writeFileSync(join(ROOT, 'artifacts', 'trace-cold.json'), JSON.stringify(coldTrace));
    report(coldTrace.traceEvents, 'cold start', measures(coldTrace.traceEvents, 'cold'));
    await coldProfile.close();

    const { profile, page } = await startApp(server.url);
    await page.goto(server.url);
    await page.waitForFunction(`Boolean((${VISIBLE})('paper.option.A'))`, undefined, {
      timeout: 30000,
    });
    // Gives start-up work time to settle so it stays out of the step windows.
    await page.waitForTimeout(1500);
    const stop = await startTracing(page);
    const marks: number[] = [];
    const nexts: number[] = [];
    for (let i = 0; i < steps; i++) {
      const option = page.locator('[data-testid="paper.option.A"]:not([aria-hidden="true"] *)');
      // An already disabled option is skipped, so marks can hold fewer values than nexts.
      if ((await option.first().getAttribute('aria-disabled')) !== 'true') {
        // Must be armed before the click, since it listens for the next pointerup; evaluating
        // __benchPending then waits for the measured time.
        await arm(page, `(visible) => Boolean(visible('paper.analysis'))`, 'marks');
        await option.first().click();
        marks.push((await page.evaluate('window.__benchPending')) as number);
        await page.waitForTimeout(400);
      }
      // The step counts as done once the text differs from this one, so consecutive questions need
      // different content.
      const before = await page.evaluate(`(${VISIBLE})('paper.content')?.textContent ?? ''`);
      await arm(
        page,
        `(visible) => { const el = visible('paper.content'); return Boolean(el) && el.textContent !== ${JSON.stringify(before)}; }`,
        'next',
      );
      await page.locator('[data-testid="paper.next"]:not([aria-hidden="true"] *)').first().click();
      nexts.push((await page.evaluate('window.__benchPending')) as number);
      await page.waitForTimeout(150);
    }
    const trace = { traceEvents: await stop() };
    writeFileSync(join(ROOT, 'artifacts', 'trace-steps.json'), JSON.stringify(trace));
    console.log(`marks: ${marks.map((m) => m.toFixed(1)).join(' ')}`);
    console.log(`next: ${nexts.map((m) => m.toFixed(1)).join(' ')}`);
    // Read from the live page, so it has to come before the profile is closed.
    console.log(
      `answer: ${JSON.stringify(await page.evaluate(`(window.__quorvaneTiming||[]).filter(t=>t.name==='answer').map(t=>+t.ms.toFixed(1))`))}`,
    );
    // Both reports cut their windows out of the same trace, by the label given to arm.
    report(trace.traceEvents, 'tap → marks', measures(trace.traceEvents, 'marks'));
    report(trace.traceEvents, '下一题 → next', measures(trace.traceEvents, 'next'));
    await profile.close();
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
