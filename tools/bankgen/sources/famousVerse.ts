// Beyond the classic selections: better-known poems of 全唐诗, 全宋词 and 全宋诗 by the poets the
// selections feature, chosen by the package's popularity figures; 楚辞 and 元曲.
import { Rng } from '../lib/rng';
import { cleanLines, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { authorDrafts, authorPool, makePiece, nextLineDrafts, Piece } from '../lib/verse';
import { loadJson } from './load';
import { poetNote } from './poetryClassics';
import { loadQuanshi, textKey } from './quanshi';
import { ciLines, loadFullCi, songPoetNotes, toCi } from './songci';

function ranked<T extends { rank: number; key: string }>(
  items: T[],
  limit: number,
  seen: Set<string>,
): T[] {
  return items
    .filter((i) => !seen.has(i.key))
    .sort((a, b) => b.rank - a.rank || a.key.localeCompare(b.key))
    .slice(0, limit);
}

/** Poems of 全唐诗 or 全宋诗 by the given poets, best known first, none already in `seen`. */
function famousShi(
  dynasty: 'tang' | 'song',
  poets: Set<string>,
  seen: Set<string>,
  limit: number,
): Piece[] {
  const candidates = loadQuanshi(dynasty).flatMap((p) => {
    const author = t2s(p.author);
    const title = t2s(p.title);
    // 句 are fragments, and numbered series or notes in titles read badly as options.
    if (!poets.has(author) || /^句|[（(]/.test(title) || p.paragraphs.length < 2) return [];
    if (p.paragraphs.length > 12) return [];
    return [{ p, author, title, rank: p.rank, key: t2s(textKey(p.paragraphs)) }];
  });
  const out: Piece[] = [];
  for (const c of ranked(candidates, limit * 2, seen)) {
    if (out.length >= limit) break;
    const piece = makePiece({
      title: c.title.replace(/\s+/g, '·'),
      author: c.author,
      dynasty: dynasty === 'tang' ? '唐' : '宋',
      lines: cleanLines(c.p.paragraphs),
    });
    if (piece) {
      out.push(piece);
      seen.add(c.key);
    }
  }
  return out;
}

interface RawRankCi {
  author: string;
  rhythmic: string;
  baidu?: number;
  google?: number;
  bing?: number;
  so360?: number;
}

function famousCi(poets: Set<string>, seen: Set<string>, limit: number): Piece[] {
  const all = loadFullCi();
  const ranks: RawRankCi[] = [];
  for (let n = 0; n < all.length; n += 1000)
    ranks.push(...loadJson<RawRankCi[]>(`chinese-poetry/dist/rank/ci/ci.song.rank.${n}.json`));
  const candidates = all.flatMap((c, i) => {
    const rank = ranks[i];
    const agree = rank && rank.author === c.author && rank.rhythmic === c.rhythmic;
    const hits = agree
      ? [rank.baidu, rank.google, rank.bing, rank.so360].map((x) => Math.log10(1 + (x ?? 0)))
      : [0];
    const author = t2s(c.author);
    if (!poets.has(author) || c.paragraphs.length > 14) return [];
    return [
      {
        c,
        author,
        rank: hits.reduce((a, b) => a + b, 0) / hits.length,
        key: t2s(textKey(c.paragraphs)),
      },
    ];
  });
  const out: Piece[] = [];
  for (const x of ranked(candidates, limit * 2, seen)) {
    if (out.length >= limit) break;
    const ci = toCi(x.c, '全宋词', ciLines(x.c.paragraphs), x.author);
    if (ci) {
      out.push(ci);
      seen.add(x.key);
    }
  }
  return out;
}

/**
 * About 2,100 entries of the 元曲 collection hold the 曲牌 and the first clauses of the text as
 * their title (「二・樵夫叉了柴，渔翁扳了罾，…」), their text then starting mid-sentence, often
 * with the 幺 that marks a repeated tune. The tune names are cut or missing and the join of title
 * and text is not known, so they are left out rather than rebuilt.
 */
function brokenQu(title: string): boolean {
  return /[，。？！；：]/.test(title);
}

/** The first `count` drafts, each unsound one replaced by the next sound one after them. */
function keepSound(drafts: Draft[], count: number, sound: (d: Draft) => boolean): Draft[] {
  const spare = drafts.slice(count).filter(sound);
  return drafts.slice(0, count).flatMap((d) => {
    if (sound(d)) return [d];
    const next = spare.shift();
    return next ? [next] : [];
  });
}

export interface FamousInput {
  tangPoets: Set<string>;
  songCiPoets: Set<string>;
  songShiPoets: Set<string>;
  /** Text keys of the selections' poems, which their own subcategories ask about. */
  seen: Set<string>;
}

export function famousVerseSubs(rng: Rng, input: FamousInput): SubSpec[] {
  const tang = famousShi('tang', input.tangPoets, input.seen, 1700);
  const songShi = famousShi('song', input.songShiPoets, input.seen, 1100);
  const ci = famousCi(input.songCiPoets, input.seen, 1300);
  const notes = songPoetNotes();
  const chuci = loadJson<{ title: string; section: string; author: string; content: string[] }[]>(
    'chinese-poetry/dist/chuci/chuci.json',
  ).flatMap((c) => {
    const piece = makePiece({
      title: t2s(c.title),
      author: t2s(c.author),
      dynasty: '先秦',
      cite: `《楚辞·${t2s(c.section) === t2s(c.title) ? t2s(c.title) : `${t2s(c.section)}·${t2s(c.title)}`}》（${t2s(c.author)}）`,
      lines: cleanLines(c.content, true, true),
      quote: 150,
    });
    return piece ? [piece] : [];
  });
  const broken = new Set<string>();
  const yuanqu = loadJson<{ author: string; title: string; paragraphs: string[] }[]>(
    'chinese-poetry/dist/yuanqu/yuanqu.json',
  ).flatMap((q) => {
    const author = t2s(q.author);
    if (q.paragraphs.length < 2 || author === '无名氏') return [];
    const piece = makePiece({
      title: t2s(q.title).replace(/\//g, '·'),
      author,
      dynasty: '元',
      lines: cleanLines(q.paragraphs),
    });
    if (piece && brokenQu(q.title)) broken.add(piece.title);
    return piece ? [piece] : [];
  });
  // 元曲: only the writers with many pieces in the collection, the ones a reader may know.
  const quPool = authorPool(yuanqu).get('元') ?? [];
  const quWriters = new Set(quPool.slice(0, 40));
  const knownQu = yuanqu.filter((q) => quWriters.has(q.author));
  // The broken entries still take part in the draws, so that every other question is drawn
  // as before; a drawn question from one gives its place to the next sound one.
  const quAuthors = keepSound(
    rng.shuffle(authorDrafts(rng, knownQu, (quote) => `元曲${quote}的作者是哪位曲作家？`)),
    800,
    (d) => !broken.has(/的《([^》]*)》/.exec(d.analyzing)?.[1] ?? ''),
  );
  return [
    {
      name: '唐诗名篇下一句',
      drafts: nextLineDrafts(rng, tang, {
        stem: (up) => `唐诗「${up}」的下一句是？`,
        perPiece: 2,
        couplets: true,
        minLength: 5,
      }),
    },
    {
      name: '唐诗名篇作者',
      drafts: authorDrafts(rng, tang, (quote) => `唐诗${quote}的作者是哪位诗人？`),
    },
    {
      name: '宋词名篇下一句',
      drafts: nextLineDrafts(rng, ci, {
        stem: (up) => `宋词「${up}」的下一句是？`,
        perPiece: 2,
        minLength: 4,
      }),
    },
    {
      name: '宋词名篇作者',
      drafts: authorDrafts(rng, ci, (quote) => `宋词${quote}出自哪位词人之手？`).map((d) => ({
        ...d,
        analyzing: d.analyzing + poetNote(notes, d.answer),
      })),
    },
    {
      name: '宋诗下一句',
      drafts: nextLineDrafts(rng, songShi, {
        stem: (up) => `宋诗「${up}」的下一句是？`,
        perPiece: 2,
        couplets: true,
        minLength: 5,
      }),
    },
    {
      name: '宋诗作者',
      drafts: authorDrafts(rng, songShi, (quote) => `宋诗${quote}的作者是哪位诗人？`),
    },
    {
      name: '楚辞下一句',
      drafts: nextLineDrafts(rng, chuci, {
        stem: (up) => `《楚辞》中「${up}」的下一句是？`,
        perPiece: 6,
        couplets: true,
        minLength: 4,
      }),
    },
    { name: '元曲作者', drafts: quAuthors },
  ];
}
