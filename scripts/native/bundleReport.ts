/**
 * Checks a native export folder and prints its sizes: every platform's bundle must be
 * Hermes bytecode (phones load it without parsing JavaScript), and its assets must exist.
 *
 *   npx tsx scripts/native/bundleReport.ts <outdir> android ios
 */
import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

interface Metadata {
  fileMetadata: Record<string, { bundle: string; assets: { path: string }[] }>;
}

function startsWithHermesMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function report(outDir: string, platforms: string[]): string[] {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as Metadata;
  const problems: string[] = [];
  for (const platform of platforms) {
    const entry = metadata.fileMetadata[platform];
    if (!entry) {
      problems.push(`${platform}: no bundle in the export`);
      continue;
    }
    const bundle = join(outDir, entry.bundle);
    if (!startsWithHermesMagic(bundle))
      problems.push(`${platform}: ${entry.bundle} is not Hermes bytecode`);
    const bundleBytes = statSync(bundle).size;
    const assetBytes = entry.assets.reduce(
      (sum, asset) => sum + statSync(join(outDir, asset.path)).size,
      0,
    );
    console.log(
      `${platform.padEnd(8)} bundle ${mib(bundleBytes)} (${bundleBytes} B), ` +
        `${entry.assets.length} assets ${mib(assetBytes)}, total ${mib(bundleBytes + assetBytes)}`,
    );
  }
  return problems;
}

const [outDir, ...platforms] = process.argv.slice(2);
if (!outDir || platforms.length === 0) {
  console.error('usage: bundleReport.ts <outdir> <platform>...');
  process.exit(2);
}
const problems = report(outDir, platforms);
for (const problem of problems) console.error(problem);
process.exit(problems.length > 0 ? 1 : 0);
