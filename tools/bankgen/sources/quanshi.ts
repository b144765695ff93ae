import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadJson } from './load';

export interface RawShi {
  author: string;
  title: string;
  paragraphs: string[];
}

export interface RankedShi extends RawShi {
  /** Search-engine hit counts the package ships beside each poem. */
  rank: number;
}

interface RawRank {
  author: string;
  title: string;
  baidu?: number;
  google?: number;
  bing?: number;
  so360?: number;
}

const cache = new Map<string, RankedShi[]>();

/**
 * 全唐诗 (dynasty "tang") or 全宋诗 ("song"), traditional characters as shipped, each poem with
 * a popularity figure: the geometric mean of the hit counts of the package's ranking files,
 * which are read beside the poem files and used only where author and title agree.
 */
export function loadQuanshi(dynasty: 'tang' | 'song'): RankedShi[] {
  const cached = cache.get(dynasty);
  if (cached) return cached;
  const dir = dirname(require.resolve('chinese-poetry/dist/quantangshi/authors.tang.json'));
  const files = readdirSync(dir)
    .filter((f) => new RegExp(`^poet\\.${dynasty}\\.\\d+\\.json$`).test(f))
    .sort((a, b) => Number(a.split('.')[2]) - Number(b.split('.')[2]));
  const out: RankedShi[] = [];
  for (const f of files) {
    const n = f.split('.')[2];
    const poems = loadJson<RawShi[]>(join(dir, f));
    let ranks: RawRank[] = [];
    try {
      ranks = loadJson<RawRank[]>(`chinese-poetry/dist/rank/poet/poet.${dynasty}.rank.${n}.json`);
    } catch {
      ranks = [];
    }
    poems.forEach((p, i) => {
      const r = ranks[i];
      const agree = r && r.author === p.author && r.title === p.title;
      const hits = agree
        ? [r.baidu, r.google, r.bing, r.so360].map((x) => Math.log10(1 + (x ?? 0)))
        : [0];
      out.push({ ...p, rank: hits.reduce((a, b) => a + b, 0) / hits.length });
    });
  }
  cache.set(dynasty, out);
  return out;
}

/** First characters of a text, as a key across collections (punctuation and notes ignored). */
export function textKey(paragraphs: string[], length = 10): string {
  return paragraphs
    .join('')
    .replace(/[(（][^)）]*[)）]/g, '')
    .replace(/[^\u4e00-\u9fff]/g, '')
    .slice(0, length);
}
