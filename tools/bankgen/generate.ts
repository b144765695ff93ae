// Generates the development question bank into server/data/ (bank.json.gz and meta.json).
// Regenerate from the repository root:
//   (cd tools/bankgen && npm install) && npx tsx tools/bankgen/generate.ts
// The output depends only on the data packages' versions (pinned in package.json), the seed and
// the ids of the committed bank, which questions keep while their stem and answer stay.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import { buildBank, IdLedger } from './lib/builder';
import { corrections } from './lib/corrections';
import { Rng } from './lib/rng';
import type { Bank, MainSpec } from './lib/types';
import { formatReport, validateBank } from './lib/validate';
import { chinaGeoSubs } from './sources/chinaGeo';
import { cultureSubs } from './sources/culture';
import { famousVerseSubs } from './sources/famousVerse';
import { guoxueSubs } from './sources/guoxue';
import { hanziSubs } from './sources/hanzi';
import { languageSubs } from './sources/language';
import { lunyuSubs } from './sources/lunyu';
import { mengxueSubs } from './sources/mengxue';
import { shijingSubs, songCiSubs } from './sources/poetryClassics';
import { loadTang300, tangSubs } from './sources/poetryTang';
import { textKey } from './sources/quanshi';
import { scienceSubs } from './sources/science';
import { loadSongCi300 } from './sources/songci';
import { worldGeoSubs } from './sources/worldGeo';

/**
 * Seeds the one Rng that the source modules share, so the order of their calls in main matters:
 * numbers drawn by one shift what the next receives. buildBank shuffles with its own seeds, made
 * from category names.
 */
const SEED = 20240521;
const OUT = join(__dirname, '..', '..', 'server', 'data');

// Song poets beyond the 千家诗 ones whose poems are widely read.
const SONG_SHI_POETS = [
  '苏轼',
  '陆游',
  '杨万里',
  '范成大',
  '王安石',
  '黄庭坚',
  '欧阳修',
  '梅尧臣',
  '林逋',
  '朱熹',
  '文天祥',
  '陈与义',
  '秦观',
  '晏殊',
  '辛弃疾',
  '李清照',
  '叶绍翁',
  '赵师秀',
  '翁卷',
  '曾几',
  '苏舜钦',
  '王禹偁',
  '寇准',
  '晁补之',
  '张耒',
  '陈师道',
  '姜夔',
  '刘克庄',
  '戴复古',
  '陆九渊',
  '程颢',
  '邵雍',
  '司马光',
  '范仲淹',
  '曾巩',
  '苏辙',
  '周敦颐',
  '卢梅坡',
  '志南',
  '雷震',
];

/**
 * Without a bank file, numbering starts at 1. The bank is read outside the try, so a damaged one
 * stops the run instead of giving every question a new id.
 */
function previousBank(): { questions: Bank['questions']; nextId: number } {
  const file = join(OUT, 'bank.json.gz');
  if (!existsSync(file)) return { questions: [], nextId: 1 };
  const bank = JSON.parse(gunzipSync(readFileSync(file)).toString('utf8')) as Bank;
  // A missing or unreadable meta.json is tolerated, because IdLedger lifts the counter above the
  // highest id in the bank. The stored next_id adds what the bank can't show: numbers above that
  // highest id which went to questions since removed.
  let nextId = 1;
  try {
    const meta = JSON.parse(readFileSync(join(OUT, 'meta.json'), 'utf8')) as { next_id?: number };
    nextId = meta.next_id ?? 1;
  } catch {
    nextId = 1;
  }
  return { questions: bank.questions, nextId };
}

/**
 * Builds the categories from the sources, assigns ids against the bank on disk, validates, prints
 * the reports, and only then writes. The source calls fill `report` as they run, so it is complete
 * before it is printed.
 */
function main(): void {
  const rng = new Rng(SEED);
  const report: string[] = [];
  const tang = loadTang300();
  const songCi = loadSongCi300([]);
  const songPoets = new Set(SONG_SHI_POETS);
  const seen = new Set([...tang, ...songCi].map((p) => textKey(p.lines)));
  // Position is part of the ids: 科学 stands sixth, so its subcategories are numbered from 601. Add
  // a category at the end. One inserted earlier renumbers those after it, and as IdLedger looks
  // questions up by subcategory number, they would lose their ids.
  const mains: MainSpec[] = [
    {
      name: '诗词',
      subs: [
        ...tangSubs(rng),
        ...songCiSubs(rng, report),
        ...shijingSubs(rng),
        ...lunyuSubs(rng),
        ...mengxueSubs(rng, report),
        ...famousVerseSubs(rng, {
          tangPoets: new Set(tang.map((p) => p.author)),
          songCiPoets: new Set(songCi.map((c) => c.author)),
          songShiPoets: songPoets,
          seen,
        }),
      ],
    },
    { name: '中国地理', subs: chinaGeoSubs(rng) },
    { name: '世界地理', subs: worldGeoSubs(rng) },
    { name: '传统文化', subs: cultureSubs(rng) },
    { name: '语言文字', subs: [...languageSubs(rng), ...hanziSubs(rng)] },
    { name: '科学', subs: scienceSubs(rng) },
    { name: '国学经典', subs: guoxueSubs(rng) },
  ];
  // Has to be read before the writes below, which replace the same two files.
  const previous = previousBank();
  const ledger = new IdLedger(previous.questions, previous.nextId);
  const { bank, dropped, nextId } = buildBank(mains, ledger);
  const result = validateBank(bank);
  console.log(formatReport(result));
  console.log('\nSources:');
  for (const line of report) console.log(`  ${line}`);
  // Counts are gathered while the source texts are read, so this report must come after `mains` is
  // built.
  console.log('\nCorrections:');
  for (const line of corrections.report()) console.log(`  ${line}`);
  console.log(
    `\nDrafts left out by the question checks: ${
      [...dropped].map(([rule, n]) => `${rule} ${n}`).join(', ') || 'none'
    }`,
  );
  // Comparing ids is enough to find kept questions: the ledger numbers new ones above every id in
  // the previous bank.
  const before = new Set(previous.questions.map((q) => q.id));
  const kept = bank.questions.filter((q) => before.has(q.id)).length;
  console.log(`Ids kept from the bank before: ${kept} of ${previous.questions.length}`);
  // Problems in the finished bank end the run with exit code 1 before anything is written, leaving
  // the files on disk as they were. Drafts counted in `dropped` don't lead here, as they never
  // entered the bank.
  if (result.problems.length > 0) {
    console.error(`\nThe bank has ${result.problems.length} problems: not written.`);
    process.exit(1);
  }
  // Keyed by subcategory id. A main category's count is summed from its subcategories, since
  // questions carry no main id.
  const counts = new Map<number, number>();
  for (const q of bank.questions)
    counts.set(q.k_category_id, (counts.get(q.k_category_id) ?? 0) + 1);
  const meta = {
    version: bank.version,
    seed: SEED,
    total: bank.questions.length,
    next_id: nextId,
    categories: bank.categories.map((c) => ({
      id: c.id,
      name: c.name,
      count: c.sontypes.reduce((sum, s) => sum + (counts.get(s.id) ?? 0), 0),
      sontypes: c.sontypes.map((s) => ({ id: s.id, name: s.name, count: counts.get(s.id) ?? 0 })),
    })),
  };
  mkdirSync(OUT, { recursive: true });
  writeFileSync(
    join(OUT, 'bank.json.gz'),
    gzipSync(Buffer.from(JSON.stringify(bank)), { level: 9 }),
  );
  // Written after the bank: if the run stops between the two, the next one finds the older next_id
  // and IdLedger raises it past the new bank's ids.
  writeFileSync(join(OUT, 'meta.json'), `${JSON.stringify(meta, null, 2)}\n`);
  console.log('');
  for (const c of meta.categories) console.log(`${c.name}: ${c.count}`);
  console.log(`total ${meta.total}, version ${meta.version}`);
}

main();
