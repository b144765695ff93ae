// Radicals and stroke counts of the characters of 千字文, from cnchar's dictionary data.
import cnchar from 'cnchar';
import radicalPlugin from 'cnchar-radical';

import { Rng } from '../lib/rng';
import { clauses, groupBy, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { loadJson } from './load';

cnchar.use(radicalPlugin);

// Side and top or bottom components that every dictionary files their characters under; other
// characters (并, 百) are filed differently by different dictionaries and are not asked.
const CLEAR: Record<string, Set<string>> = {
  左右结构: new Set([
    ...'氵扌亻口木讠女纟钅土日月火忄犭饣礻衤王石目禾米虫足车贝马山阝彳冫歹舟耳弓子酉方立糸言金鱼',
  ]),
  上下结构: new Set([...'艹宀⺮竹雨穴灬皿心']),
};

export function hanziSubs(rng: Rng): SubSpec[] {
  const raw = loadJson<{ paragraphs: string[] }>('chinese-poetry/dist/mengxue/qianziwen.json');
  const phraseOf = new Map<string, string>();
  for (const p of raw.paragraphs
    .map(t2s)
    .flatMap((l) => clauses(l))
    .filter(plainHan))
    for (const ch of p) if (!phraseOf.has(ch)) phraseOf.set(ch, p);
  const info = [...phraseOf.keys()].flatMap((ch) => {
    const strokes = cnchar.stroke(ch) as number;
    const [r] = cnchar.radical(ch) as { radical: string; radicalCount: number; struct: string }[];
    if (!r || !r.radical || !Number.isInteger(strokes) || strokes <= 0) return [];
    return [{ ch, strokes, radical: r.radical, radicalStrokes: r.radicalCount, struct: r.struct }];
  });
  const explain = (x: (typeof info)[number]) =>
    `「${x.ch}」共${x.strokes}画，部首是“${x.radical}”（${x.radicalStrokes}画），${x.struct}。《千字文》中有“${phraseOf.get(x.ch)}”一句用到此字。`;
  // Wrong radicals come from characters of the same structure, the ones a reader might mistake.
  const radicalsByStruct = groupBy(info, (x) => x.struct);
  const radicalDrafts: Draft[] = [];
  const strokeDrafts: Draft[] = [];
  for (const x of info) {
    const clear = CLEAR[x.struct];
    if (clear?.has(x.radical) && x.radical !== x.ch) {
      const pool = [
        ...new Set((radicalsByStruct.get(x.struct) ?? []).map((y) => y.radical)),
      ].filter((r) => clear.has(r));
      // A wrong option that is itself part of the character could also be read as its radical.
      const wrong = rng.distinct(
        pool.filter((r) => !x.ch.includes(r)),
        3,
        [x.radical],
      );
      if (wrong)
        radicalDrafts.push({
          content: `「${x.ch}」字的部首是？`,
          answer: x.radical,
          distractors: wrong,
          analyzing: explain(x),
        });
    }
    const near = [x.strokes - 2, x.strokes - 1, x.strokes + 1, x.strokes + 2].filter((n) => n > 0);
    const wrong = rng.distinct(
      near.map((n) => `${n}画`),
      3,
      [`${x.strokes}画`],
    );
    if (wrong)
      strokeDrafts.push({
        content: `「${x.ch}」字共有几画？`,
        answer: `${x.strokes}画`,
        distractors: wrong,
        analyzing: explain(x),
      });
  }
  return [
    { name: '汉字部首', drafts: rng.sample(radicalDrafts, 600) },
    { name: '汉字笔画', drafts: rng.sample(strokeDrafts, 600) },
  ];
}
