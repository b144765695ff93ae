// Generates the development question bank into server/data/ (bank.json.gz and meta.json).
// Regenerate from the repository root:
//   (cd tools/bankgen && npm install) && npx tsx tools/bankgen/generate.ts
// The output depends only on the data packages' versions (pinned in package.json) and the seed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildBank } from './lib/builder';
import { Rng } from './lib/rng';
import type { MainSpec } from './lib/types';
import { chinaGeoSubs } from './sources/chinaGeo';
import { cultureSubs } from './sources/culture';
import { languageSubs } from './sources/language';
import { mengxueSubs } from './sources/mengxue';
import { lunyuSubs, shijingSubs, songCiSubs } from './sources/poetryClassics';
import { tangSubs } from './sources/poetryTang';
import { scienceSubs } from './sources/science';
import { worldGeoSubs } from './sources/worldGeo';

const SEED = 20240521;

function main(): void {
  const rng = new Rng(SEED);
  const mains: MainSpec[] = [
    {
      name: '诗词',
      subs: [
        ...tangSubs(rng),
        ...songCiSubs(rng),
        ...shijingSubs(rng),
        ...lunyuSubs(rng),
        ...mengxueSubs(rng),
      ],
    },
    { name: '中国地理', subs: chinaGeoSubs(rng) },
    { name: '世界地理', subs: worldGeoSubs(rng) },
    { name: '传统文化', subs: cultureSubs(rng) },
    { name: '语言文字', subs: languageSubs(rng) },
    { name: '科学', subs: scienceSubs(rng) },
  ];
  const bank = buildBank(mains);
  const counts = new Map<number, number>();
  for (const q of bank.questions)
    counts.set(q.k_category_id, (counts.get(q.k_category_id) ?? 0) + 1);
  const meta = {
    version: bank.version,
    seed: SEED,
    total: bank.questions.length,
    categories: bank.categories.map((c) => ({
      id: c.id,
      name: c.name,
      count: c.sontypes.reduce((sum, s) => sum + (counts.get(s.id) ?? 0), 0),
      sontypes: c.sontypes.map((s) => ({ id: s.id, name: s.name, count: counts.get(s.id) ?? 0 })),
    })),
  };
  const out = join(__dirname, '..', '..', 'server', 'data');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, 'bank.json.gz'),
    gzipSync(Buffer.from(JSON.stringify(bank)), { level: 9 }),
  );
  writeFileSync(join(out, 'meta.json'), `${JSON.stringify(meta, null, 2)}\n`);
  for (const c of meta.categories) {
    console.log(
      `${c.name}: ${c.count} (${c.sontypes.map((s) => `${s.name} ${s.count}`).join(', ')})`,
    );
  }
  console.log(`total ${meta.total}, version ${meta.version}`);
}

main();
