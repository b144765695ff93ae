// Post-build step: cuts the exported Ionicons font (about 390 KB, some 1300 glyphs)
// down to the glyphs whose names the app's code mentions. Every quoted text in app/
// that is a glyph name counts, so a name kept in a table is found too; a few extra
// glyphs cost a few hundred bytes. The file keeps its name, so nothing else changes.
// Run: npx tsx scripts/web/iconFont.ts <build folder>
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..', '..');
const GLYPHS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

function files(dir: string, keep: (path: string) => boolean): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...files(path, keep));
    else if (keep(path)) found.push(path);
  }
  return found;
}

/** Glyph names quoted anywhere in the app's own code (tests left out). */
function usedNames(glyphs: Record<string, number>): string[] {
  const names = new Set<string>();
  const sources = files(
    join(ROOT, 'app'),
    (path) => /\.(ts|tsx)$/.test(path) && !/\.test\.tsx?$/.test(path),
  );
  for (const file of sources) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (match[1] in glyphs) names.add(match[1]);
    }
  }
  return [...names].sort();
}

async function main(): Promise<void> {
  const out = process.argv[2];
  if (!out) throw new Error('usage: iconFont.ts <build folder>');
  const fonts = files(join(ROOT, out), (path) => /\/Ionicons\.[0-9a-f]+\.ttf$/.test(path));
  if (fonts.length === 0) return;
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8')) as Record<string, number>;
  const names = usedNames(glyphs);
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  for (const font of fonts) {
    const original = readFileSync(font);
    const subset = await subsetFont(original, text, { targetFormat: 'truetype' });
    writeFileSync(font, subset);
    console.log(
      `icon font: ${names.length} glyphs, ${(original.length / 1024).toFixed(0)} KB → ${(subset.length / 1024).toFixed(1)} KB (${relative(ROOT, font)})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
