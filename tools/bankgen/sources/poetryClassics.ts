import { Rng } from '../lib/rng';
import { cleanLines, groupBy, nextPairs, passage, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { authorPool, clauseCounter, explainPiece, makePiece, nextLineDrafts } from '../lib/verse';
import { loadJson } from './load';
import { loadSongCi300, songPoetNotes } from './songci';

/** Same length and at most one character different. */
function nearlySame(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) diff++;
  return diff <= 1;
}

/** The first sentence of a poet's note, for explanations that say who the poet was. */
export function poetNote(notes: Map<string, string>, name: string): string {
  const note = (notes.get(name) ?? '').replace(/\s+/g, '');
  const m = /^[^。]{6,90}。/.exec(note.replace(/^[^：:]{1,6}[：:]/, ''));
  return m && !/[^\u3400-\u9fff，。、；：（）()“”《》·—\-0-9？]/.test(m[0])
    ? `\n${name}：${m[0]}`
    : '';
}

/** 宋词三百首: author, tune name and next line. */
export function songCiSubs(rng: Rng, report: string[]): SubSpec[] {
  const ci = loadSongCi300(report);
  const notes = songPoetNotes();
  const poets = authorPool(ci).get('宋') ?? [];
  const tunes = [...new Set(ci.map((c) => c.tune))];
  const unique = clauseCounter(ci);
  const authorDrafts: Draft[] = [];
  const tuneDrafts: Draft[] = [];
  for (const c of ci) {
    const opening = c.parts.slice(0, 2);
    if (opening.length < 2 || !opening.every(plainHan) || !unique(opening[0])) continue;
    const explain = explainPiece(c);
    const wrongAuthors = rng.distinct(poets, 3, [c.author]);
    if (wrongAuthors) {
      authorDrafts.push({
        content: `「${opening.join('，')}」出自哪位词人之手？`,
        answer: c.author,
        distractors: wrongAuthors,
        analyzing: explain + poetNote(notes, c.author),
      });
    }
    // Variant spellings of the same tune (踏莎行 / 蹋莎行) must not appear as wrong options.
    const wrongTunes = rng.distinct(
      tunes.filter((t) => !nearlySame(t, c.tune)),
      3,
      [c.tune],
    );
    if (wrongTunes) {
      tuneDrafts.push({
        content: `「${opening.join('，')}」一词所用的词牌是？`,
        answer: c.tune,
        distractors: wrongTunes,
        analyzing: explain,
      });
    }
  }
  const nextDrafts = nextLineDrafts(rng, ci, {
    stem: (up) => `宋词「${up}」的下一句是？`,
    perPiece: 3,
    minLength: 4,
  });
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
  const odes = loadJson<RawShi[]>('chinese-poetry/dist/shijing/shijing.json').flatMap((o) => {
    const chapter = t2s(o.chapter);
    const section = t2s(o.section);
    const title = t2s(o.title);
    const place = chapter === section ? chapter : `${chapter}·${section}`;
    const piece = makePiece({
      title,
      author: '',
      dynasty: '',
      cite: `《诗经·${place}·${title}》`,
      lines: cleanLines(o.content),
    });
    return piece ? [{ ...piece, chapter, section, place }] : [];
  });
  const titleCount = groupBy(odes, (o) => o.title);
  const titles = [...titleCount.keys()];
  // 国风 is split into the airs of the states; 雅 and 颂 are asked by their own names.
  const partName = (o: { chapter: string; section: string }) =>
    o.chapter === '国风' ? o.section : o.chapter;
  const sections = [...new Set(odes.map(partName))];
  const unique = clauseCounter(odes);
  const titleDrafts: Draft[] = [];
  const sectionDrafts: Draft[] = [];
  for (const ode of odes) {
    // Most odes are named after words of their first lines: quote a pair that holds no
    // character of the title, or the stem would give the answer away.
    const titleChars = [...ode.title];
    const quiet = nextPairs(ode.parts, unique, 3).find(
      ([a, b]) => !titleChars.some((ch) => (a + b).includes(ch)),
    );
    if (quiet) {
      const wrong = rng.distinct(titles, 3, [ode.title]);
      if (wrong) {
        titleDrafts.push({
          content: `「${quiet[0]}，${quiet[1]}」出自《诗经》中的哪一篇？`,
          answer: `《${ode.title}》`,
          distractors: wrong.map((t) => `《${t}》`),
          analyzing: explainPiece(ode, quiet[0], 200),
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
          analyzing: `《${ode.title}》属于《诗经·${ode.place}》。《诗经》分风、雅、颂三部分：风有十五国风，雅分小雅、大雅，颂分周颂、鲁颂、商颂。\n${passage(ode.lines, undefined, 80)}`,
        });
      }
    }
  }
  const nextDrafts = nextLineDrafts(rng, odes, {
    stem: (up) => `「${up}」的下一句是？`,
    perPiece: 2,
    couplets: true,
  });
  return [
    { name: '诗经篇名', drafts: titleDrafts },
    { name: '诗经风雅颂', drafts: sectionDrafts },
    { name: '诗经下一句', drafts: nextDrafts },
  ];
}
