// A browser on a fresh profile on disk, as a first visit has it. A context of
// browser.newContext() is an incognito one: its origin-private file system lives
// in memory behind the browser process, and each write of the database costs a
// round trip there (about 1 ms instead of 25 µs), so it flatters nothing and
// misleads everything that writes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium } from 'playwright-core';

import { BROWSER_ARGS, chromiumPath } from '../../e2e/harness';

export const VIEWPORT = { width: 390, height: 844 };

export interface Profile {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * Chromium's own scheduling after a discrete input (a tap): until the next frame is
 * out it holds back other tasks, among them a worker's reply. Switched off only to
 * show how much of a figure is that wait rather than the app's own work.
 */
export const NO_DEFERRAL_AFTER_INPUT = '--disable-features=DeferRendererTasksAfterInput';

export async function freshProfile(extraArgs: readonly string[] = []): Promise<Profile> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, ...extraArgs],
    viewport: VIEWPORT,
    locale: 'zh-CN',
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
