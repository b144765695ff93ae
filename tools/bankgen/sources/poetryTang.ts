import { Rng } from '../lib/rng';
import { excerpt, groupBy, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { loadJson } from './load';

interface RawPoem {
  chapter: string;
  subchapter: string | null;
  author: string;
  paragraphs: string[];
}

interface Poem {
  title: string;
  author: string;
  form: string;
  lines: string[];
  /** Couplets as [first clause, second clause]. */
  couplets: [string, string][];
}

function loadPoems(): Poem[] {
  const raw = loadJson<{ content: { type: string; content: RawPoem[] }[] }>(
    'chinese-poetry/dist/mengxue/tangshisanbaishou.json',
  );
  const poems: Poem[] = [];
  for (const group of raw.content) {
    for (const poem of group.content) {
      // Editors' notes such as "（唯 通：惟）" are not part of the poem.
      const lines = poem.paragraphs.map((line) => t2s(line).replace(/\s*[(（][^)）]*[)）]/g, ''));
      const couplets: [string, string][] = [];
      for (const line of lines) {
        // Only full couplets "上句，下句。" give a clean next-line question.
        for (const m of line.matchAll(/([^，。？！；]+)，([^，。？！；]+)[。？！；]/g)) {
          if (plainHan(m[1]) && plainHan(m[2]) && m[1].length === m[2].length)
            couplets.push([m[1], m[2]]);
        }
      }
      poems.push({
        title: t2s(poem.chapter),
        author: t2s(poem.author),
        form: t2s(group.type),
        lines,
        couplets,
      });
    }
  }
  return poems;
}

function source(poem: Poem): string {
  return `出自唐代${poem.author}的《${poem.title}》（${poem.form}）：\n${excerpt(poem.lines)}`;
}

export function tangSubs(rng: Rng): SubSpec[] {
  const poems = loadPoems();
  const authors = [...new Set(poems.map((p) => p.author))];
  const titles = [...new Set(poems.map((p) => p.title))];
  const forms = [...new Set(poems.map((p) => p.form))];
  // A clause that occurs in two poems cannot name one poem or one next line.
  const clauseCount = groupBy(
    poems.flatMap((p) => p.couplets.map((c) => c[0])),
    (c) => c,
  );
  const byLength = groupBy(
    poems.flatMap((p) => p.couplets.map((c) => c[1])),
    (c) => String(c.length),
  );
  const unique = (clause: string) => (clauseCount.get(clause)?.length ?? 0) === 1;

  const authorDrafts: Draft[] = [];
  const titleDrafts: Draft[] = [];
  const formDrafts: Draft[] = [];
  const nextDrafts: Draft[] = [];
  const titleAuthors = groupBy(poems, (p) => p.title);
  poems.forEach((poem, index) => {
    const couplets = poem.couplets.filter((c) => unique(c[0]));
    if (couplets.length === 0) return;
    const first = couplets[0];
    const wrongAuthors = rng.distinct(authors, 3, [poem.author]);
    if (wrongAuthors) {
      const quoted =
        index % 9 === 0 ? `「<b>${first[0]}，${first[1]}</b>」` : `「${first[0]}，${first[1]}」`;
      authorDrafts.push({
        content: `${quoted}是哪位诗人的诗句？`,
        answer: poem.author,
        distractors: wrongAuthors,
        analyzing: source(poem),
      });
    }
    const middle = couplets[Math.floor(couplets.length / 2)];
    const wrongTitles = rng.distinct(titles, 3, [poem.title]);
    if (wrongTitles) {
      titleDrafts.push({
        content: `诗句「${middle[0]}，${middle[1]}」出自哪首诗？`,
        answer: `《${poem.title}》`,
        distractors: wrongTitles.map((t) => `《${t}》`),
        analyzing: source(poem),
      });
    }
    // Titles shared by several poems of different forms cannot be asked about.
    const sameTitle = titleAuthors.get(poem.title) ?? [];
    const wrongForms = rng.distinct(
      forms,
      3,
      sameTitle.map((p) => p.form),
    );
    if (wrongForms && new Set(sameTitle.map((p) => p.author)).size === sameTitle.length) {
      formDrafts.push({
        content: `${poem.author}的《${poem.title}》属于哪种诗体？`,
        answer: poem.form,
        distractors: wrongForms,
        analyzing: `${source(poem)}\n按《唐诗三百首》的编排，此诗归入“${poem.form}”。`,
      });
    }
    for (const [up, down] of rng.sample(couplets, 4)) {
      const wrong = rng.distinct(byLength.get(String(down.length)) ?? [], 3, [down]);
      if (!wrong) continue;
      nextDrafts.push({
        content: index % 11 === 0 ? `&nbsp;&nbsp;「${up}」的下一句是？` : `「${up}」的下一句是？`,
        answer: down,
        distractors: wrong,
        analyzing: `“${up}，${down}”${source(poem)}`,
      });
    }
  });
  return [
    { name: '唐诗作者', drafts: authorDrafts },
    { name: '唐诗下一句', drafts: nextDrafts },
    { name: '唐诗出处', drafts: titleDrafts },
    { name: '唐诗体裁', drafts: formDrafts },
  ];
}
