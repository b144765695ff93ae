// 国学经典: the Four Books beyond 论语, 古文观止 and the later primers.
import { Rng } from '../lib/rng';
import { clauses, cleanLines, groupBy, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import {
  authorPool,
  clauseCounter,
  explainPiece,
  makePiece,
  nextLineDrafts,
  Piece,
} from '../lib/verse';
import { loadJson } from './load';
import { nextPhrase } from './mengxue';

/**
 * One essay as the JSON holds it: author is a dynasty and a name joined by a full-width colon, and
 * source may carry half-width brackets. loadGuwen takes both apart.
 */
interface RawArticle {
  chapter: string;
  source: string;
  author: string;
  paragraphs: string[];
}

/**
 * The volume is kept so that guwenSubs can draw wrong titles from the same volume.
 */
interface Article extends Piece {
  volume: string;
}

function loadGuwen(): Article[] {
  const raw = loadJson<{ content: { title: string; content: RawArticle[] }[] }>(
    'chinese-poetry/dist/mengxue/guwenguanzhi.json',
  );
  return raw.content.flatMap((volume) =>
    volume.content.flatMap((a) => {
      // Without a colon who is undefined and the whole string counts as the dynasty. The author is
      // then empty, which keeps the article out of the author questions.
      const [dynasty, who] = t2s(a.author).split('：');
      const author = (who ?? '').replace(/\s.*$/, '').trim();
      const source = t2s(a.source).replace(/[()]/g, '');
      // A source that already opens with 《 is cited as it stands, with the author added in
      // brackets only if there is one and it is not 佚名. Otherwise the citation is built from
      // dynasty, author and chapter.
      const cite = source.startsWith('《')
        ? `${source}（${author && author !== '佚名' ? `${dynasty.replace(/代$/, '代')}${author}` : dynasty}），收入《古文观止》`
        : `${dynasty.replace(/代$/, '代')}${author}的《${t2s(a.chapter)}》，收入《古文观止》`;
      const piece = makePiece({
        title: t2s(a.chapter),
        author,
        dynasty: dynasty.replace(/代$/, ''),
        cite,
        quote: 120,
        lines: cleanLines(a.paragraphs),
      });
      // An article that makePiece turns away is dropped here, so its title and author cannot turn
      // up as wrong options either.
      return piece ? [{ ...piece, volume: t2s(volume.title) }] : [];
    }),
  );
}

function guwenSubs(rng: Rng): { titles: Draft[]; authors: Draft[]; next: Draft[] } {
  const articles = loadGuwen();
  const unique = clauseCounter(articles);
  const byVolume = groupBy(articles, (a) => a.volume);
  const out = { titles: [] as Draft[], authors: [] as Draft[], next: [] as Draft[] };
  for (const a of articles) {
    const titleChars = [...a.title];
    const pairs: [string, string][] = [];
    // Neighbouring clauses form the pairs: parts a, b, c give a-b and b-c.
    for (let i = 0; i + 1 < a.parts.length; i++) {
      const [up, down] = [a.parts[i], a.parts[i + 1]];
      if (!plainHan(up) || !plainHan(down) || up.length < 4 || down.length < 4 || !unique(up))
        continue;
      // One shared character is enough to drop a pair, since it would hint at the answer: for the
      // title 陋室铭, a pair holding 陋, 室 or 铭 is lost.
      if (titleChars.some((c) => (up + down).includes(c))) continue;
      pairs.push([up, down]);
    }
    const sameVolume = (byVolume.get(a.volume) ?? []).map((x) => x.title);
    // Titles of the same volume make closer wrong options. A volume with fewer than 6 articles
    // falls back to the titles of the whole book.
    const titlePool = sameVolume.length >= 6 ? sameVolume : articles.map((x) => x.title);
    for (const [up, down] of rng.sample(pairs, 3)) {
      const wrong = rng.distinct(titlePool, 3, [a.title]);
      if (wrong)
        out.titles.push({
          content: `「${up}，${down}」出自《古文观止》中的哪一篇？`,
          answer: `《${a.title}》`,
          distractors: wrong.map((t) => `《${t}》`),
          analyzing: explainPiece(a, up),
        });
    }
  }
  // Anonymous pieces and names of a single character are left out, both as questions and as wrong
  // options.
  const writers = articles.filter(
    (a) => a.author && a.author !== '佚名' && [...a.author].length >= 2,
  );
  const pool = authorPool(writers);
  for (const a of writers) {
    // Wrong authors come from the same dynasty where it can supply three, otherwise from all the
    // writers.
    const wrong = rng.distinct(pool.get(a.dynasty) ?? [], 3, [a.author]);
    const all = rng.distinct([...new Set(writers.map((w) => w.author))], 3, [a.author]);
    const pick = wrong ?? all;
    // A title that contains its author's name would answer the question.
    if (!pick || a.title.includes(a.author)) continue;
    out.authors.push({
      content: `《古文观止》所收的《${a.title}》，作者是？`,
      answer: a.author,
      distractors: pick,
      analyzing: explainPiece(a),
    });
  }
  out.next = nextLineDrafts(rng, articles, {
    stem: (up) => `《古文观止》中「${up}」的下一句是？`,
    perPiece: 4,
    minLength: 5,
  });
  return out;
}

/** 孟子: which book a passage is from, and next phrases. */
function mengziSubs(rng: Rng): { books: Draft[]; next: Draft[] } {
  // The order of the books in the JSON matters: the explanation takes the volume number from
  // bookIndex.
  const books = loadJson<{ chapter: string; paragraphs: string[] }[]>(
    'chinese-poetry/dist/sishuwujing/mengzi.json',
  ).map((b) => ({ chapter: t2s(b.chapter), paragraphs: cleanLines(b.paragraphs) }));
  const names = books.map((b) => b.chapter);
  const out = { books: [] as Draft[], next: [] as Draft[] };
  books.forEach((book, bookIndex) => {
    book.paragraphs.forEach((p) => {
      // Passages of 16 to 80 characters are asked, and only those made up of Han characters and
      // the listed punctuation.
      if (p.length < 16 || p.length > 80 || !/^[\u4e00-\u9fff，。？！；：、“”‘’「」]+$/.test(p))
        return;
      // 梁惠王 or 滕文公 named in the passage point at their book.
      const host = book.chapter.replace(/[上下]$/, '');
      // The 上 or 下 is cut off first, so 梁惠王 in a passage rules it out for both 梁惠王上 and 梁惠王下.
      if (p.includes(host)) return;
      // The wrong options are the other books, with the other half of the same pair first.
      const wrong = rng.distinct(names, 3, [book.chapter]);
      if (!wrong) return;
      out.books.push({
        content: `${p}\n这段话出自《孟子》的哪一篇？`,
        answer: `《${book.chapter}》`,
        distractors: wrong.map((n) => `《${n}》`),
        analyzing: `这段话出自《孟子·${book.chapter}》。《孟子》七篇，每篇分上、下，共十四卷，此为第${bookIndex + 1}卷；篇名取自首章中的人名或词语（如“梁惠王”“公孙丑”“尽心”）。`,
      });
    });
  });
  const pieces = books.flatMap((b) => {
    const piece = makePiece({
      title: b.chapter,
      author: '孟子',
      dynasty: '先秦',
      cite: `《孟子·${b.chapter}》`,
      quote: 120,
      lines: b.paragraphs,
    });
    return piece ? [piece] : [];
  });
  // The limit of 60 applies to each book and the 800 to all books together, so the final sample is
  // drawn across the whole work.
  out.next = rng.sample(
    nextLineDrafts(rng, pieces, {
      stem: (up) => `《孟子》中「${up}」的下一句是？`,
      perPiece: 60,
      minLength: 5,
    }),
    800,
  );
  return { books: out.books, next: out.next };
}

/**
 * Reads one primer into a flat phrase list for nextPhrase. The files differ in nesting, so
 * paragraphs are gathered from the top level, from each content entry and from the entries inside
 * it.
 */
function primer(rng: Rng, file: string, book: string, author: string, limit: number): Draft[] {
  const raw = loadJson<{
    content?: { content?: { paragraphs: string[] }[]; paragraphs?: string[] }[];
    paragraphs?: string[];
  }>(`chinese-poetry/dist/${file}`);
  const paragraphs: string[] = [];
  if (raw.paragraphs) paragraphs.push(...raw.paragraphs);
  for (const c of raw.content ?? []) {
    if (c.paragraphs) paragraphs.push(...c.paragraphs);
    for (const cc of c.content ?? []) paragraphs.push(...cc.paragraphs);
  }
  // Couplets and sentences are the sayings: a question never runs from one into the next.
  const phrases: string[] = [];
  // Holds the index of the last phrase of each sentence. Sentences of 2 and 3 phrases give the
  // indices 1 and 4, and nextPhrase asks nothing that starts from those.
  const closing = new Set<number>();
  for (const sentence of cleanLines(paragraphs)
    .join('')
    .split(/[。？！；]/)) {
    // One-character clauses are dropped before the indices are taken, so closing still matches
    // phrases.
    const parts = clauses(sentence).filter((p) => p.length >= 2);
    // The split leaves an empty piece after a final mark. It holds no phrase and so closes
    // nothing.
    if (parts.length === 0) continue;
    phrases.push(...parts);
    closing.add(phrases.length - 1);
  }
  return nextPhrase(rng, book, author, phrases, limit, closing).filter(
    (d) => d.content.length - book.length >= 12 || d.answer.length >= 3,
  );
}

/**
 * The two texts are pooled, so the stem names neither. Only the citation in the explanation says
 * which one a clause is from.
 */
function daxueZhongyong(rng: Rng): Draft[] {
  const pieces = ['daxue', 'zhongyong'].flatMap((f) => {
    const raw = loadJson<{ chapter: string; paragraphs: string[] }>(
      `chinese-poetry/dist/sishuwujing/${f}.json`,
    );
    const title = t2s(raw.chapter);
    const piece = makePiece({
      title,
      author: '',
      dynasty: '',
      cite: `《${title}》（《礼记》中的一篇，南宋朱熹列为“四书”之一）`,
      quote: 120,
      lines: cleanLines(raw.paragraphs),
    });
    return piece ? [piece] : [];
  });
  return nextLineDrafts(rng, pieces, {
    stem: (up) => `「${up}」的下一句是？`,
    perPiece: 200,
    minLength: 4,
  });
}

export function guoxueSubs(rng: Rng): SubSpec[] {
  // The builders share one rng, so moving a call changes what the later ones draw.
  const guwen = guwenSubs(rng);
  const mengzi = mengziSubs(rng);
  return [
    { name: '古文观止出处', drafts: guwen.titles },
    { name: '古文观止作者', drafts: guwen.authors },
    { name: '古文观止下一句', drafts: rng.sample(guwen.next, 900) },
    { name: '孟子篇目', drafts: mengzi.books },
    { name: '孟子下一句', drafts: mengzi.next },
    { name: '大学中庸', drafts: daxueZhongyong(rng) },
    {
      name: '增广贤文',
      drafts: primer(rng, 'mengxue/zengguangxianwen.json', '增广贤文', '明清时流传的', 400),
    },
    {
      name: '幼学琼林',
      drafts: primer(
        rng,
        'mengxue/youxueqionglin.json',
        '幼学琼林',
        '明代程登吉编、清代邹圣脉增补的',
        700,
      ),
    },
    {
      name: '声律启蒙',
      drafts: primer(rng, 'mengxue/shenglvqimeng.json', '声律启蒙', '清代车万育', 500),
    },
    {
      name: '朱子家训',
      drafts: primer(rng, 'mengxue/zhuzijiaxun.json', '朱子家训', '明末清初朱柏庐', 100),
    },
  ];
}
