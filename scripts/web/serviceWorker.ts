/**
 * Writes the web build's service worker (sw.js) over an export folder: it precaches
 * the app shell, the bundles, the SQLite worker and its wasm, the icon font and the
 * icons, and answers the app's own routes with the cached index.html, so a reload
 * works offline. The app's database is the offline store: the content and account
 * APIs and the server's own pages always go to the network.
 *
 *   npx tsx scripts/web/serviceWorker.ts <outdir>
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Navigations that are never answered with the app: the APIs, the development
 * SDK's pages and the server's own pages (correction, feedback, legal texts), which
 * the web page screen shows in a frame; the benchmark's empty page; and any file
 * opened by its name (the worker script, the manifest) other than an HTML page.
 */
export const NETWORK_ONLY_NAVIGATIONS = [
  /^\/api(?:\/|$)/,
  /^\/dev\//,
  /^\/paper\/errorCorrection/,
  /^\/app\//,
  /^\/blank\.html/,
  /^[^?]*\.(?!html?(?:\?|$))\w+(?:\?|$)/,
];

/**
 * Metro names bundles and assets by content hash, so their URL alone names a
 * version. Not the icon font: a post-build step cuts it down under the same name,
 * so it keeps a revision of its own.
 */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.(?:js|wasm|png)$/;

export interface ServiceWorkerReport {
  count: number;
  size: number;
  warnings: string[];
}

export async function generateServiceWorker(outDir: string): Promise<ServiceWorkerReport> {
  const root = resolve(outDir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no web build in ${root}`);
  return generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,wasm,ttf,woff,woff2,png,ico,svg,json}'],
    // The benchmark's empty page and Expo's build metadata are not part of the app.
    globIgnores: [SERVICE_WORKER_FILE, 'blank.html', 'metadata.json', '**/*.map'],
    swDest: join(root, SERVICE_WORKER_FILE),
    cacheId: 'quorvane',
    dontCacheBustURLsMatching: HASHED,
    // The main bundle is over Workbox's 2 MB default in development-size builds.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_NAVIGATIONS,
    // A new build waits until the user chooses to reload (the app's "新版本可用").
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/web/serviceWorker.ts <outdir>');
    process.exit(2);
  }
  generateServiceWorker(outDir).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(`service worker: ${warning}`);
      console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
    },
    (error: unknown) => {
      console.error('service worker:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
