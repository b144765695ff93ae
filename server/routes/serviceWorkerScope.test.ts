// The web app's service worker answers navigations with the cached app, except
// where the path is the server's own: every route of this server must be one of
// those, and no route of the app may be, or an offline reload would break.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { linking } from '../../app/navigation/linking';
import { NETWORK_ONLY_NAVIGATIONS } from '../../scripts/web/serviceWorker';
import { buildServer } from '../app';

const networkOnly = (path: string) => NETWORK_ONLY_NAVIGATIONS.some((re) => re.test(path));

let app: FastifyInstance;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvane-sw-scope-'));
  app = buildServer({ dataDir, webDir: dataDir, logger: false, devEndpoints: true });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('every route of the server is left to the network, with or without a query', () => {
  const paths = [...app.printRoutes({ commonPrefix: false }).matchAll(/(\/\S*) \(/g)].map(
    ([, path]) => path.replace(/:\w+/g, 'x'),
  );
  expect(paths.length).toBeGreaterThan(5);
  expect(paths.filter((path) => !networkOnly(path) || !networkOnly(`${path}?id=1`))).toEqual([]);
});

it("every route of the app is answered by the worker's cached page", () => {
  const screens = linking.config?.screens ?? {};
  const paths = Object.values(screens).map((screen) =>
    typeof screen === 'string' ? screen : String((screen as { path?: string }).path ?? ''),
  );
  expect(paths).toContain('paper');
  expect(paths.map((path) => `/${path}`).filter(networkOnly)).toEqual([]);
  expect(networkOnly('/paper?paperId=3&title=x')).toBe(false);
});

it.each([
  ['/', false],
  ['/index.html', false],
  ['/setting?x=a.b', false],
  ['/sw.js', true],
  ['/manifest.json', true],
  ['/blank.html', true],
  ['/api/newpaper/get?id=1', true],
])('a navigation to %s is left to the network: %s', (path, expected) => {
  expect(networkOnly(path)).toBe(expected);
});
