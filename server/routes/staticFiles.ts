import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticFile {
  path: string;
  size: number;
  mtimeMs: number;
  type: string;
  /** Set when `path` is a precompressed variant of the named file. */
  encoding?: Encoding;
}

export type Encoding = 'br' | 'gzip';

const VARIANTS: { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

// Types that the build precompresses; images and fonts in WOFF are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path).toLowerCase());
}

function inside(base: string, path: string): boolean {
  return path === base || path.startsWith(base + sep);
}

/**
 * The regular file at `path` when it lies under `realRoot` once every symlink is
 * resolved; a link pointing out of the web folder counts as missing.
 */
async function regularFileInside(realRoot: string, path: string) {
  try {
    const real = await realpath(path);
    if (!inside(realRoot, real)) return null;
    const info = await stat(real);
    return info.isFile() ? { path: real, info } : null;
  } catch {
    return null;
  }
}

/**
 * The file under `root` that a URL path names, or null. Paths that leave the
 * root (directly or through a symlink), hidden files and anything that is not a
 * regular file give null.
 */
export async function findStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.split('/').some((part) => part.startsWith('.')))
    return null;
  const base = resolve(root);
  let path = resolve(base, `.${decoded}`);
  if (!inside(base, path)) return null;
  let realRoot: string;
  try {
    realRoot = await realpath(base);
    if ((await stat(path)).isDirectory()) path = resolve(path, 'index.html');
  } catch {
    return null;
  }
  const found = await regularFileInside(realRoot, path);
  if (!found) return null;
  return {
    path: found.path,
    size: found.info.size,
    mtimeMs: found.info.mtimeMs,
    type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
  };
}

/** The codings a client takes ("br", "gzip"), from its Accept-Encoding header. */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  let star = false;
  const refused = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    if (!(weight > 0)) {
      refused.add(name);
      continue;
    }
    if (name === 'br' || name === 'gzip') accepted.add(name);
    if (name === '*') star = true;
  }
  if (star)
    for (const name of ['br', 'gzip'] as Encoding[]) if (!refused.has(name)) accepted.add(name);
  return accepted;
}

/**
 * The precompressed variant of `file` that the client accepts (Brotli first), or
 * the file itself. A variant older than its file is left out: it belongs to an
 * earlier build.
 */
export async function negotiateEncoding(
  root: string,
  file: StaticFile,
  acceptEncoding: string | undefined,
): Promise<StaticFile> {
  if (file.encoding || !isCompressible(file.path)) return file;
  const accepted = acceptedEncodings(acceptEncoding);
  if (accepted.size === 0) return file;
  let realRoot: string;
  let original;
  try {
    realRoot = await realpath(resolve(root));
    original = await stat(file.path);
  } catch {
    return file;
  }
  for (const { encoding, suffix } of VARIANTS) {
    if (!accepted.has(encoding)) continue;
    const variant = await regularFileInside(realRoot, file.path + suffix);
    if (variant && variant.info.mtimeMs >= original.mtimeMs) {
      return {
        path: variant.path,
        size: variant.info.size,
        mtimeMs: variant.info.mtimeMs,
        type: file.type,
        encoding,
      };
    }
  }
  return file;
}

/** A validator per file version and coding, so that "no-cache" revalidates cheaply. */
export function entityTag(file: StaticFile): string {
  const version = `${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}`;
  return `W/"${version}${file.encoding ? `-${file.encoding}` : ''}"`;
}

export function openStaticFile(file: StaticFile): NodeJS.ReadableStream {
  return createReadStream(file.path);
}
