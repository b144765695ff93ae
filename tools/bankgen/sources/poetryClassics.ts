import { Rng } from '../lib/rng';
import { clauses, excerpt, groupBy, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { loadJson } from './load';

interface RawCi {
  author: string;
  rhythmic: string;
  paragraphs: string[];
}

/** Same length and at most one character different. */
function nearlySame(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) diff++;
  return diff <= 1;
}

/** 宋词三百首: author, tune name and next line. */
export function songCiSubs(rng: Rng): SubSpec[] {
  const raw = loadJson<RawCi[]>('chinese-poetry/dist/songci/宋词三百首.json');
  // Mostly simplified already, with a few traditional forms left (後, 著).
  const ci = raw.map((c) => {
    const lines = c.paragraphs.map(t2s);
    return {
      author: t2s(c.author),
      // "一丛花令・一丛花": the second name is an alias of the same tune.
      tune: t2s(c.rhythmic.split(/[・·]/)[0]),
      lines,
      parts: lines.flatMap(clauses).filter(plainHan),
    };
  });
  const authors = [...new Set(ci.map((c) => c.author))];
  const tunes = [...new Set(ci.map((c) => c.tune))].filter((t) => t.length >= 2);
  const partCount = groupBy(
    ci.flatMap((c) => c.parts),
    (p) => p,
  );
  const byLength = groupBy([...partCount.keys()], (p) => String(p.length));
  const unique = (part: string) => (partCount.get(part)?.length ?? 0) === 1;
  const authorDrafts: Draft[] = [];
  const tuneDrafts: Draft[] = [];
  const nextDrafts: Draft[] = [];
  for (const c of ci) {
    const explain = `出自宋代${c.author}的《${c.tune}》：\n${excerpt(c.lines)}`;
    const opening = c.parts.slice(0, 2).join('，');
    if (c.parts.length >= 2 && unique(c.parts[0])) {
      const wrongAuthors = rng.distinct(authors, 3, [c.author]);
      if (wrongAuthors) {
        authorDrafts.push({
          content: `「${opening}」出自哪位词人之手？`,
          answer: c.author,
          distractors: wrongAuthors,
          analyzing: explain,
        });
      }
      // Variant spellings of the same tune (踏莎行 / 蹋莎行) must not appear as wrong options.
      const wrongTunes = rng.distinct(
        tunes.filter((t) => !nearlySame(t, c.tune)),
        3,
        [c.tune],
      );
      if (wrongTunes && tunes.includes(c.tune)) {
        tuneDrafts.push({
          content: `「${opening}」一词所用的词牌是？`,
          answer: `${c.tune}`,
          distractors: wrongTunes,
          analyzing: explain,
        });
      }
    }
    const pairs: [string, string][] = [];
    for (let i = 0; i + 1 < c.parts.length; i++) {
      if (unique(c.parts[i]) && c.parts[i].length >= 4) pairs.push([c.parts[i], c.parts[i + 1]]);
    }
    for (const [up, down] of rng.sample(pairs, 3)) {
      const wrong = rng.distinct(byLength.get(String(down.length)) ?? [], 3, [down]);
      if (wrong) {
        nextDrafts.push({
          content: `宋词「${up}」的下一句是？`,
          answer: down,
          distractors: wrong,
          analyzing: `“${up}，${down}”${explain}`,
        });
      }
    }
  }
  return [
    { name: '宋词作者', drafts: authorDrafts },
    { name: '宋词词牌', drafts: tuneDrafts },
    { name: '宋词下一句', drafts: nextDrafts },
  ];
}

interface RawShi {
  title: string;
  chapter: string;
  section: string;
  content: string[];
}

/** 诗经: which ode a line is from, which part it belongs to, next line. */
export function shijingSubs(rng: Rng): SubSpec[] {
  const odes = loadJson<RawShi[]>('chinese-poetry/dist/shijing/shijing.json').map((o) => ({
    title: t2s(o.title),
    chapter: t2s(o.chapter),
    section: t2s(o.section),
    content: o.content.map(t2s),
  }));
  const titleCount = groupBy(odes, (o) => o.title);
  const titles = [...titleCount.keys()];
  // 国风 is split into the airs of the states; 雅 and 颂 are asked by their own names.
  const partName = (o: RawShi) => (o.chapter === '国风' ? o.section : o.chapter);
  const sections = [...new Set(odes.map(partName))];
  const partsOf = (o: RawShi) => o.content.flatMap(clauses).filter(plainHan);
  const partCount = groupBy(odes.flatMap(partsOf), (p) => p);
  const byLength = groupBy([...partCount.keys()], (p) => String(p.length));
  const unique = (part: string) => (partCount.get(part)?.length ?? 0) === 1;
  const titleDrafts: Draft[] = [];
  const sectionDrafts: Draft[] = [];
  const nextDrafts: Draft[] = [];
  for (const ode of odes) {
    const parts = partsOf(ode);
    const place = ode.chapter === ode.section ? ode.chapter : `${ode.chapter}·${ode.section}`;
    const explain = `出自《诗经·${place}·${ode.title}》：\n${excerpt(ode.content, 120)}`;
    const firstUnique = parts.findIndex(
      (p, i) => i + 1 < parts.length && unique(p) && unique(parts[i + 1]),
    );
    if (firstUnique >= 0) {
      const wrong = rng.distinct(titles, 3, [ode.title]);
      if (wrong) {
        titleDrafts.push({
          content: `「${parts[firstUnique]}，${parts[firstUnique + 1]}」出自《诗经》中的哪一篇？`,
          answer: `《${ode.title}》`,
          distractors: wrong.map((t) => `《${t}》`),
          analyzing: explain,
        });
      }
    }
    // Repeated titles (two 《柏舟》) sit in different parts: not askable.
    if ((titleCount.get(ode.title)?.length ?? 0) === 1) {
      const wrong = rng.distinct(sections, 3, [partName(ode)]);
      if (wrong) {
        sectionDrafts.push({
          content: `《诗经》中的《${ode.title}》属于哪一部分？`,
          answer: partName(ode),
          distractors: wrong,
          analyzing: `《${ode.title}》属于《诗经·${place}》。\n${excerpt(ode.content, 80)}`,
        });
      }
    }
    const pairs: [string, string][] = [];
    for (let i = 0; i + 1 < parts.length; i += 2)
      if (unique(parts[i])) pairs.push([parts[i], parts[i + 1]]);
    for (const [up, down] of rng.sample(pairs, 2)) {
      const wrong = rng.distinct(byLength.get(String(down.length)) ?? [], 3, [down]);
      if (wrong)
        nextDrafts.push({
          content: `「${up}」的下一句是？`,
          answer: down,
          distractors: wrong,
          analyzing: `“${up}，${down}”${explain}`,
        });
    }
  }
  return [
    { name: '诗经篇名', drafts: titleDrafts },
    { name: '诗经风雅颂', drafts: sectionDrafts },
    { name: '诗经下一句', drafts: nextDrafts },
  ];
}

/** 论语: which book a saying is from. */
export function lunyuSubs(rng: Rng): SubSpec[] {
  const books = loadJson<{ chapter: string; paragraphs: string[] }[]>(
    'chinese-poetry/dist/lunyu/lunyu.json',
  ).map((b) => ({
    chapter: t2s(b.chapter),
    paragraphs: b.paragraphs.map(t2s),
  }));
  const names = books.map((b) => b.chapter);
  const drafts: Draft[] = [];
  books.forEach((book, bookIndex) => {
    book.paragraphs.forEach((saying, i) => {
      if (saying.length < 12 || saying.length > 90) return;
      const wrong = rng.distinct(names, 3, [book.chapter]);
      if (!wrong) return;
      drafts.push({
        content: `${saying}\n这段话出自《论语》的哪一篇？`,
        answer: `《${book.chapter}》`,
        distractors: wrong.map((n) => `《${n}》`),
        analyzing: `这段话出自《论语·${book.chapter}》，是全书第${bookIndex + 1}篇的第${i + 1}章。《论语》共二十篇，由孔子弟子及再传弟子编纂，记录孔子及其弟子的言行。`,
      });
    });
  });
  return [{ name: '论语篇目', drafts }];
}
