/*
 * Turns the 唐诗三百首 collection into four sets of question drafts: author, next line, source poem and
 * form. loadTang300 cleans and corrects the raw poems and numbers them; tangSubs builds its pools
 * of wrong answers from that one list before walking it. Author and source questions quote
 * couplets from nextPairs, while nextLineDrafts works through the same poems on its own. Author,
 * source and form drafts are added only when the rng supplies wrong options.
 */
import { corrections } from '../lib/corrections';
import { Rng } from '../lib/rng';
import { cleanLines, groupBy, nextPairs, t2s } from '../lib/text';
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

interface RawPoem {
  chapter: string;
  subchapter: string | null;
  author: string;
  paragraphs: string[];
}

/** 唐诗三百首, each poem with the form it is filed under and its place in the collection. */
export function loadTang300(): (Piece & { index: number })[] {
  const raw = loadJson<{ content: { type: string; content: RawPoem[] }[] }>(
    'chinese-poetry/dist/mengxue/tangshisanbaishou.json',
  );
  const poems: (Piece & { index: number })[] = [];
  let index = 0;
  for (const group of raw.content) {
    for (const poem of group.content) {
      const lines = cleanLines(poem.paragraphs);
      // The cleaned first line is the key for both corrections below, so a change in how lines are
      // cleaned can stop an entry from matching.
      const first = lines[0] ?? '';
      const piece = makePiece({
        title: corrections.apply('唐诗三百首', first, 'title', t2s(poem.chapter)),
        author: corrections.apply('唐诗三百首', first, 'author', t2s(poem.author)),
        dynasty: '唐',
        form: t2s(group.type),
        lines,
      });
      if (piece) poems.push({ ...piece, index });
      // Counts rejected poems too, so index stays the place in the collection: if the second poem
      // is dropped, the third still gets 2.
      index++;
    }
  }
  return poems;
}

export function tangSubs(rng: Rng): SubSpec[] {
  const poems = loadTang300();
  const titles = [...new Set(poems.map((p) => p.title))];
  const forms = [...new Set(poems.map((p) => p.form ?? ''))];
  const unique = clauseCounter(poems);
  const poets = authorPool(poems).get('唐') ?? [];
  const authorDrafts: Draft[] = [];
  const titleDrafts: Draft[] = [];
  const formDrafts: Draft[] = [];
  const titleAuthors = groupBy(poems, (p) => p.title);
  poems.forEach((poem) => {
    const index = poem.index;
    // Keeps pairs whose upper clause sits at an even position: of clauses 0 to 3, 0→1 and 2→3
    // stay, while 1→2, which straddles two couplets, goes.
    const pairs = nextPairs(poem.parts, unique, 3).filter(
      ([up]) => poem.parts.indexOf(up) % 2 === 0,
    );
    // Skips the form question as well, although that one quotes no couplet.
    if (pairs.length === 0) return;
    const first = pairs[0];
    const wrongAuthors = rng.distinct(poets, 3, [poem.author]);
    if (wrongAuthors) {
      const quoted =
        index % 9 === 0 ? `「<b>${first[0]}，${first[1]}</b>」` : `「${first[0]}，${first[1]}」`;
      authorDrafts.push({
        content: `${quoted}是哪位诗人的诗句？`,
        answer: poem.author,
        distractors: wrongAuthors,
        analyzing: explainPiece(poem, first[0]),
      });
    }
    // With one pair this is index 0, the couplet the author question quotes; with two or three
    // pairs it is index 1.
    const middle = pairs[Math.floor(pairs.length / 2)];
    // Titles that hold a character of the quoted lines would point at themselves.
    const wrongTitles = rng.distinct(titles, 3, [poem.title]);
    if (wrongTitles) {
      titleDrafts.push({
        content: `诗句「${middle[0]}，${middle[1]}」出自哪首诗？`,
        answer: `《${poem.title}》`,
        distractors: wrongTitles.map((t) => `《${t}》`),
        analyzing: explainPiece(poem, middle[0]),
      });
    }
    // Titles shared by several poems of different forms cannot be asked about.
    const sameTitle = titleAuthors.get(poem.title) ?? [];
    const wrongForms = rng.distinct(
      forms,
      3,
      sameTitle.map((p) => p.form ?? ''),
    );
    // The stem names author and title, so a shared title is fine while each poem has its own
    // author; two by one author give 1 against 2 and are skipped.
    if (wrongForms && new Set(sameTitle.map((p) => p.author)).size === sameTitle.length) {
      formDrafts.push({
        content: `${poem.author}的《${poem.title}》属于哪种诗体？`,
        answer: poem.form ?? '',
        distractors: wrongForms,
        analyzing: `${explainPiece(poem)}\n按《唐诗三百首》的编排，此诗归入“${poem.form}”。`,
      });
    }
  });
  const nextDrafts = nextLineDrafts(rng, poems, {
    // A few stems keep the markup the app must strip.
    stem: (up, i) => `${poems[i].index % 11 === 0 ? '&nbsp;&nbsp;' : ''}「${up}」的下一句是？`,
    perPiece: 4,
    couplets: true,
  });
  return [
    { name: '唐诗作者', drafts: authorDrafts },
    { name: '唐诗下一句', drafts: nextDrafts },
    { name: '唐诗出处', drafts: titleDrafts },
    { name: '唐诗体裁', drafts: formDrafts },
  ];
}
