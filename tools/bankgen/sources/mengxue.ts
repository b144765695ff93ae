import { Rng } from '../lib/rng';
import { clauses, excerpt, groupBy, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { loadJson } from './load';

/** Next-phrase questions over one primer read as a flat list of phrases. */
function nextPhrase(
  rng: Rng,
  book: string,
  author: string,
  phrases: string[],
  limit: number,
): Draft[] {
  const count = groupBy(phrases, (p) => p);
  const drafts: Draft[] = [];
  for (let i = 0; i + 1 < phrases.length; i++) {
    const up = phrases[i];
    const down = phrases[i + 1];
    if ((count.get(up)?.length ?? 0) !== 1) continue;
    const wrong = rng.distinct(phrases, 3, [down]);
    if (!wrong) continue;
    const around = phrases.slice(Math.max(0, i - 2), i + 4).join('，');
    drafts.push({
      content: `《${book}》中「${up}」的下一句是？`,
      answer: down,
      distractors: wrong,
      analyzing: `“${up}”的下一句是“${down}”。出自${author}《${book}》：\n……${around}……`,
    });
  }
  return rng.sample(drafts, limit);
}

interface RawPrimer {
  paragraphs: string[];
}

interface RawQianjia {
  content: { type: string; content: { chapter: string; author: string; paragraphs: string[] }[] }[];
}

/** 千家诗: author and dynasty of each poem. */
function qianjiashi(rng: Rng): { authors: Draft[]; dynasties: Draft[] } {
  const raw = loadJson<RawQianjia>('chinese-poetry/dist/mengxue/qianjiashi.json');
  const poems = raw.content.flatMap((group) =>
    group.content.map((p) => {
      const m = /^（(.)）(.+)$/.exec(t2s(p.author));
      return {
        title: t2s(p.chapter),
        dynasty: m ? m[1] : '',
        author: m ? m[2] : t2s(p.author),
        lines: p.paragraphs.map(t2s),
      };
    }),
  );
  const authors = [...new Set(poems.map((p) => p.author))];
  const dynasties = ['唐', '宋', '元', '明', '清', '汉', '魏', '晋'];
  // An author listed under two dynasties would make the dynasty question ambiguous.
  const dynastyOf = groupBy(poems, (p) => p.author);
  const out = { authors: [] as Draft[], dynasties: [] as Draft[] };
  for (const poem of poems) {
    const first = poem.lines[0] ? clauses(poem.lines[0]).slice(0, 2).join('，') : '';
    if (!first || !poem.dynasty) continue;
    const explain = `出自${poem.dynasty}代${poem.author}的《${poem.title}》，收入《千家诗》：\n${excerpt(poem.lines, 100)}`;
    const wrongAuthors = rng.distinct(authors, 3, [poem.author]);
    if (wrongAuthors) {
      out.authors.push({
        content: `《千家诗》所收的《${poem.title}》（首句「${first}」）的作者是？`,
        answer: poem.author,
        distractors: wrongAuthors,
        analyzing: explain,
      });
    }
    const known = new Set((dynastyOf.get(poem.author) ?? []).map((p) => p.dynasty));
    const wrongDynasties = rng.distinct(dynasties, 3, known);
    if (known.size === 1 && wrongDynasties) {
      out.dynasties.push({
        content: `《${poem.title}》的作者${poem.author}是哪个朝代的诗人？`,
        answer: `${poem.dynasty}代`,
        distractors: wrongDynasties.map((d) => `${d}代`),
        analyzing: explain,
      });
    }
  }
  return out;
}

export function mengxueSubs(rng: Rng): SubSpec[] {
  const sanzijing = loadJson<RawPrimer>('chinese-poetry/dist/mengxue/sanzijing-new.json');
  const szjPhrases = sanzijing.paragraphs.map(t2s).flatMap(clauses).filter(plainHan);
  const qianziwen = loadJson<RawPrimer>('chinese-poetry/dist/mengxue/qianziwen.json');
  const qzwPhrases = qianziwen.paragraphs.map(t2s).flatMap(clauses).filter(plainHan);
  const dizigui = loadJson<{ content: RawPrimer[] }>('chinese-poetry/dist/mengxue/dizigui.json');
  const dzgPhrases = dizigui.content
    .flatMap((c) => c.paragraphs)
    .map(t2s)
    .flatMap((line) => line.split(/\s+/))
    .filter(plainHan);
  const qjs = qianjiashi(rng);
  return [
    { name: '三字经', drafts: nextPhrase(rng, '三字经', '南宋王应麟（相传）', szjPhrases, 300) },
    { name: '千字文', drafts: nextPhrase(rng, '千字文', '南朝梁周兴嗣', qzwPhrases, 300) },
    { name: '弟子规', drafts: nextPhrase(rng, '弟子规', '清代李毓秀', dzgPhrases, 300) },
    { name: '千家诗作者', drafts: qjs.authors },
    { name: '千家诗朝代', drafts: qjs.dynasties },
  ];
}
