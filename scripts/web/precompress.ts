// Writes Brotli (.br) and gzip (.gz) copies beside every compressible file of a
// web build, so the development server sends them without compressing per request.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { isCompressible } from '../../server/routes/staticFiles';

/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 512;
/** A copy must save at least this share, or the file goes out as it is. */
const MIN_SAVING = 0.1;

export interface PrecompressSummary {
  files: number;
  bytes: number;
  gzipBytes: number;
  brotliBytes: number;
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function writeSmaller(path: string, data: Buffer, original: number): Promise<number> {
  if (data.length <= original * (1 - MIN_SAVING)) {
    await writeFile(path, data);
    return data.length;
  }
  // A copy left from an earlier build would be served in its place.
  await rm(path, { force: true });
  return original;
}

export async function precompress(dir: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { files: 0, bytes: 0, gzipBytes: 0, brotliBytes: 0 };
  const paths: string[] = [];
  for await (const path of filesUnder(dir)) paths.push(path);
  for (const path of paths) {
    if (!isCompressible(path) || (await stat(path)).size < MIN_BYTES) continue;
    const data = await readFile(path);
    const gzip = gzipSync(data, { level: 9 });
    const brotli = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    summary.files += 1;
    summary.bytes += data.length;
    summary.gzipBytes += await writeSmaller(`${path}.gz`, gzip, data.length);
    summary.brotliBytes += await writeSmaller(`${path}.br`, brotli, data.length);
  }
  return summary;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web/precompress.ts <web build folder>');
    process.exit(2);
  }
  precompress(dir).then(
    (s) => {
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      console.log(
        `precompress: ${s.files} files, ${kb(s.bytes)} → gzip ${kb(s.gzipBytes)}, Brotli ${kb(s.brotliBytes)}`,
      );
    },
    (error: unknown) => {
      console.error('precompress failed:', error);
      process.exit(1);
    },
  );
}
