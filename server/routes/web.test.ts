// The web build as the server sends it: symlinks cannot leave the web folder,
// precompressed copies go to clients that take them, hashed files are cached for good.
import {
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/web/precompress';
import { startServer, type Running } from '../testing/harness';

import { acceptedEncodings } from './staticFiles';

/**
 * `body` holds the bytes as they came over the wire, so its length can be compared with
 * Content-Length.
 */
interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decompress it). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  // Sends no Accept-Encoding unless the caller passes one, so a call without headers gets the
  // uncompressed file.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Long and repetitive, so that compressing it pays, with Chinese text so that multi-byte
 * characters must survive the round trip.
 */
const bundle = Array.from({ length: 400 }, (_, i) => `export const value${i} = "题目${i}";`).join(
  '\n',
);
const INDEX = `<!DOCTYPE html><html><head><title>Quorvane</title></head><body>${'<div></div>'.repeat(80)}<script src="${BUNDLE}"></script></body></html>`;

let top: string;
let webDir: string;
let server: Running;

beforeAll(async () => {
  top = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  webDir = join(top, 'web');
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), INDEX);
  writeFileSync(join(webDir, BUNDLE), bundle);
  // 2000 equal bytes would shrink very well, so the lack of a compressed copy comes from the file
  // type, not from the size.
  writeFileSync(join(webDir, `assets/logo.${HASH}.png`), Buffer.alloc(2000, 7));
  writeFileSync(
    join(webDir, 'sw.js'),
    `self.addEventListener('fetch', () => {});${' '.repeat(600)}`,
  );
  // One byte cannot get smaller: the gzip header alone is longer.
  writeFileSync(join(webDir, 'tiny.js'), 'x');
  writeFileSync(join(top, 'secret.txt'), 'the server owner’s secret');
  mkdirSync(join(top, 'outside'));
  writeFileSync(join(top, 'outside', 'inner.txt'), 'also outside');
  // Two links lead out of the web folder, one to a file and one to a directory; the third stays
  // inside it.
  symlinkSync(join(top, 'secret.txt'), join(webDir, 'leak.txt'));
  symlinkSync(join(top, 'outside'), join(webDir, 'linked'));
  symlinkSync(join(webDir, 'tiny.js'), join(webDir, 'alias.js'));
  server = await startServer({ webDir });
});
afterAll(async () => {
  await server.close();
  rmSync(top, { recursive: true, force: true });
});

describe('symlinks', () => {
  it.each(['/leak.txt', '/linked/inner.txt', '/linked/', '/linked'])(
    '%s, leading out of the web folder, is never served',
    async (path) => {
      const res = await rawGet(`${server.base}${path}`);
      expect(res.body.toString()).not.toMatch(/secret|also outside/);
      // The request falls back to the app's page, just as for a path that names no file.
      expect(res.body.toString()).toBe(INDEX);
    },
  );

  it('a symlink that stays inside the web folder is served', async () => {
    expect((await rawGet(`${server.base}/alias.js`)).body.toString()).toBe('x');
  });
});

describe('precompressed copies and caching', () => {
  let summary: Awaited<ReturnType<typeof precompress>>;
  beforeAll(async () => {
    // Runs when the server is already up, so the copies have to be found without a restart.
    summary = await precompress(webDir);
  });

  it('the build writes Brotli and gzip copies of text files only, and only where they pay', () => {
    // The bundle, index.html and sw.js. The one-byte script, the image and the symlinks do not
    // count.
    expect(summary.files).toBe(3);
    for (const name of [BUNDLE, '/index.html', '/sw.js']) {
      expect(statSync(join(webDir, `${name}.br`)).size).toBeLessThan(
        statSync(join(webDir, name)).size,
      );
      expect(statSync(join(webDir, `${name}.gz`)).isFile()).toBe(true);
    }
    for (const name of ['/tiny.js', `/assets/logo.${HASH}.png`]) {
      expect(() => statSync(join(webDir, `${name}.gz`))).toThrow();
    }
  });

  // The first row names gzip before br and still gets Brotli: the server's own order decides, not
  // the order in the header. An `undefined` coding means that the Content-Encoding header must be
  // absent.
  it.each<[string, string, string | undefined, (body: Buffer) => Buffer]>([
    ['br, gzip', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip only', 'gzip', 'gzip', gunzipSync],
    ['Brotli refused', 'br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    ['anything', '*', 'br', brotliDecompressSync],
    ['nothing said', '', undefined, (body) => body],
    ['identity only', 'identity', undefined, (body) => body],
  ])('%s (Accept-Encoding %p)', async (_name, accept, encoding, decode) => {
    const res = await rawGet(`${server.base}${BUNDLE}`, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // Expected on uncompressed answers too; without it a shared cache could hand a Brotli body to
    // a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(res.body).toString()).toBe(bundle);
  });

  // `/deep/app/route` names no file and gets the app's page, with the caching rule of that page.
  // The image keeps its long lifetime but has no copy to send.
  it.each([
    ['/', 'no-cache', 'br'],
    ['/deep/app/route', 'no-cache', 'br'],
    ['/index.html', 'no-cache', 'br'],
    ['/sw.js', 'no-cache', 'br'],
    [`/assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable', undefined],
  ])('%s: Cache-Control %s', async (path, cache, encoding) => {
    const res = await rawGet(`${server.base}${path}`, { 'accept-encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-encoding']).toBe(encoding);
  });

  it('index.html revalidates: the same version answers 304 without a body, per coding', async () => {
    const first = await rawGet(`${server.base}/`, { 'accept-encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await rawGet(`${server.base}/`, {
      'accept-encoding': 'br',
      'if-none-match': tag,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The tag came from the Brotli copy and ends in `-br`. This request accepts no coding, so the
    // plain file's tag differs and the full page is sent instead of a 304.
    const otherCoding = await rawGet(`${server.base}/`, { 'if-none-match': tag });
    expect(otherCoding.status).toBe(200);
    expect(otherCoding.body.toString()).toBe(INDEX);
  });

  it('a copy older than its file is an earlier build’s and is not sent', async () => {
    const file = join(webDir, 'sw.js');
    writeFileSync(file, `self.skipWaiting();${' '.repeat(700)}`);
    // The copies are set back a full minute because one with the same modification time as its
    // file still counts as current. This leaves sw.js with stale copies, so the test above that
    // expects it in Brotli has to run first.
    const old = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, old, old);
    utimesSync(`${file}.gz`, old, old);
    const res = await rawGet(`${server.base}/sw.js`, { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toMatch(/^self\.skipWaiting/);
  });
});

describe('Accept-Encoding', () => {
  // In `*;q=0.5, gzip;q=0` the star stands for every coding not named, but the zero weight has
  // refused gzip, so just br remains.
  it.each<[string, string[]]>([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['br;q=0', []],
    ['*;q=0.5, gzip;q=0', ['br']],
    ['deflate', []],
  ])('%p takes %p', (header, expected) => {
    // The set keeps the order in which codings were added, so both sides are sorted before
    // comparing.
    expect([...acceptedEncodings(header)].sort()).toEqual(expected.sort());
  });
});
