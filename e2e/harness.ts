/*
 * Supplies the end-to-end tests with a running server, a Chromium browser and pages opened on the
 * app. A test file calls serverAndBrowser once at its top level, which registers hooks that start
 * both before its tests and stop them afterwards. Tests then open sessions through openApp,
 * directly or by way of the flows, and find elements by test id. The returned environment is
 * filled in by the hook, so its fields can be read only once the tests run.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { after, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { buildServer } from '../server/app';

export const ROOT = resolve(__dirname, '..');
export const SCREENSHOTS = join(ROOT, 'artifacts', 'screenshots');

type DevServer = Awaited<ReturnType<typeof buildServer>>;

export interface ServerHandle {
  url: string;
  server: DevServer;
  dataDir: string;
  close(): Promise<void>;
}

/** A fresh development server with its own data, serving the web build (dist/, or QUORVANE_WEB_DIR). */
export async function startServer(
  options: Parameters<typeof buildServer>[0] = {},
): Promise<ServerHandle> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-e2e-'));
  // The caller's options are spread last, so they win over the defaults set here.
  const server = await buildServer({
    dataDir,
    webDir: resolve(ROOT, process.env.QUORVANE_WEB_DIR || 'dist'),
    // The end-to-end flows expire tokens through the test-only route.
    testHooks: true,
    ...options,
  });
  // Port 0 lets the system choose a free port, so servers of several test files can run side by
  // side; the real port is in the returned address.
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  let closed = false;
  return {
    url: address.replace(/\/$/, ''),
    server,
    dataDir,
    async close() {
      // A test may stop the server itself to go offline, and the after hook then closes it again;
      // the second call does nothing.
      if (closed) return;
      closed = true;
      // The browser keeps connections alive; drop them, or closing waits on them.
      const closing = server.close();
      server.server.closeAllConnections();
      await closing;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * QUORVANE_CHROMIUM wins and is returned unchecked. Otherwise both names are tried in one PATH
 * directory before the next: for "/a:/b" the order is /a/chromium, /a/chromium-browser,
 * /b/chromium. The first executable one is taken, and finding none throws.
 */
export function chromiumPath(): string {
  const explicit = process.env.QUORVANE_CHROMIUM;
  if (explicit) return explicit;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        require('node:fs').accessSync(candidate, require('node:fs').constants.X_OK);
        return candidate;
      } catch {
        // try the next one
      }
    }
  }
  throw new Error('Chromium not found on PATH (set QUORVANE_CHROMIUM)');
}

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A clean profile (new context) on a phone-sized window; page errors are collected. */
export async function openApp(
  browser: Browser,
  url: string,
  context?: BrowserContext,
): Promise<Session> {
  // A context passed in is used as it stands, so its viewport, locale and init scripts must be set
  // beforehand.
  const ctx =
    context ??
    (await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Listening starts before the navigation, so errors during the first load count too. The array
  // keeps filling while the page lives, which is why tests check it last.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  return { context: ctx, page, errors };
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

export interface TestEnvironment {
  readonly server: ServerHandle;
  readonly browser: Browser;
}

/** A fresh server and browser for the tests of one file, both stopped after them. */
export function serverAndBrowser(options: Parameters<typeof buildServer>[0] = {}): TestEnvironment {
  const env = {} as { server: ServerHandle; browser: Browser };
  before(async () => {
    env.server = await startServer(options);
    env.browser = await launchBrowser();
  });
  after(async () => {
    // If starting the server or browser failed, its field is still unset, and the optional calls
    // let the other one be stopped.
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}
