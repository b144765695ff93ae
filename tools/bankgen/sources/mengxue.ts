/*
 * Builds the questions on the children's primers: the next phrase for 三字经, 千字文 and 弟子规, and the
 * poet and dynasty for the poems of 千家诗. The three primers are flattened into phrase lists and
 * handed to nextPhrase, which other primer sources can call as well. The poems take a longer path:
 * their authors are first corrected and compared with the two large poetry collections, and only
 * then turned into pieces and questions. What that comparison changed or dropped is added to the
 * caller's report array.
 */
import { corrections } from '../lib/corrections';
import { Rng } from '../lib/rng';
import { clauses, cleanLines, groupBy, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { explainPiece, makePiece, Piece } from '../lib/verse';
import { loadJson } from './load';
import { loadQuanshi, textKey } from './quanshi';

/**
 * Next-phrase questions over one primer read as a flat list of phrases. Wrong options are
 * phrases of the same length from the same primer.
 */
export function nextPhrase(
  rng: Rng,
  book: string,
  author: string,
  phrases: string[],
  limit: number,
  /** Indices of phrases that close a sentence: the phrase after one begins another saying. */
  closing?: Set<number>,
): Draft[] {
  // Maps each phrase to its occurrences. A phrase that occurs twice may have two different
  // successors, so only phrases found once are asked about.
  const count = groupBy(phrases, (p) => p);
  // Built from the distinct phrases, so a repeated phrase is no likelier to be drawn as a wrong
  // option.
  const byLength = groupBy([...count.keys()].filter(plainHan), (p) => String(p.length));
  const drafts: Draft[] = [];
  for (let i = 0; i + 1 < phrases.length; i++) {
    const up = phrases[i];
    const down = phrases[i + 1];
    if (!plainHan(up) || !plainHan(down) || (count.get(up)?.length ?? 0) !== 1) continue;
    if (closing?.has(i)) continue;
    // The phrase in the stem is barred along with the answer, as it often has the same length.
    const wrong = rng.distinct(byLength.get(String(down.length)) ?? [], 3, [down, up]);
    if (!wrong) continue;
    // The explanation shows up to two phrases on either side of the pair: for i = 5 these are the
    // phrases 3 to 8.
    const around = phrases.slice(Math.max(0, i - 2), i + 4).join('，');
    drafts.push({
      content: `《${book}》中「${up}」的下一句是？`,
      answer: down,
      distractors: wrong,
      analyzing: `“${up}”的下一句是“${down}”。出自${author}《${book}》：\n……${around}……`,
    });
  }
  // The limit is applied after the whole primer has been read, so the questions are not all from
  // its opening.
  return rng.sample(drafts, limit);
}

interface RawPrimer {
  paragraphs: string[];
}

interface RawQianjia {
  content: { type: string; content: { chapter: string; author: string; paragraphs: string[] }[] }[];
}

const DYNASTIES = ['唐', '宋', '元', '明', '清', '五代', '南北朝', '魏晋'];

/**
 * 千家诗: each poem's author is checked against 全唐诗 and 全宋诗; where the larger collection
 * knows the text under one other poet, the reviewed table decides, and without an entry the
 * poem is left out rather than asked under a doubtful name.
 */
function loadQianjiashi(report: string[]): Piece[] {
  const raw = loadJson<RawQianjia>('chinese-poetry/dist/mengxue/qianjiashi.json');
  // Maps a text key to the poets it is credited to. One text can stand under several names, hence
  // the set.
  const known = new Map<string, Set<string>>();
  for (const d of ['tang', 'song'] as const)
    for (const p of loadQuanshi(d)) {
      const k = textKey(p.paragraphs);
      if (!known.has(k)) known.set(k, new Set());
      known.get(k)?.add(t2s(p.author));
    }
  const out: Piece[] = [];
  let doubtful = 0;
  const moved: string[] = [];
  let confirmed = 0;
  for (const group of raw.content) {
    for (const p of group.content) {
      // The author field must read like （唐）杜甫, which gives the dynasty 唐 and the name 杜甫. Poems
      // without a bracketed dynasty are skipped.
      const m = /^（(.+?)）(.+)$/.exec(t2s(p.author));
      if (!m) continue;
      const lines = cleanLines(p.paragraphs);
      // The first clause identifies the poem in the corrections table.
      const first = clauses(lines)[0] ?? '';
      const author = corrections.apply('千家诗', first, 'author', m[2]);
      const title = corrections.apply('千家诗', first, 'title', t2s(p.chapter));
      const key = textKey(p.paragraphs);
      // A text key shorter than 8 characters is not looked up, so such a poem keeps its name.
      const elsewhere = key.length >= 8 ? known.get(key) : undefined;
      let name = author;
      // A name that the corrections table has changed is final and is not compared again.
      if (elsewhere && author === m[2]) {
        if (elsewhere.has(author)) confirmed++;
        else if (elsewhere.size === 1) {
          // The large collection's single attribution is the well-attested one.
          name = [...elsewhere][0];
          moved.push(`《${title}》${author} → ${name}`);
        } else {
          // Several poets are credited there and none is the one named here, so there is no single
          // name to take over.
          doubtful++;
          continue;
        }
      }
      const piece = makePiece({ title, author: name, dynasty: m[1], lines });
      if (piece) out.push(piece);
    }
  }
  // Confirmed and moved poems are counted before makePiece runs, so those counts can include a
  // poem it then turns away.
  report.push(
    `千家诗: ${out.length} poems kept; ${confirmed} authors confirmed by 全唐诗/全宋诗, ${moved.length} taken from them, ${doubtful} left out as attributed to several poets there`,
    ...moved.map((m) => `  千家诗${m}（全唐诗/全宋诗）`),
  );
  return out;
}

function qianjiashi(rng: Rng, report: string[]): { authors: Draft[]; dynasties: Draft[] } {
  const poems = loadQianjiashi(report);
  const byDynasty = groupBy(poems, (p) => p.dynasty);
  const out = { authors: [] as Draft[], dynasties: [] as Draft[] };
  for (const poem of poems) {
    // The opening two clauses identify the poem in both stems, so a poem lacking two plain ones is
    // not asked about.
    const opening = poem.parts.slice(0, 2);
    if (opening.length < 2 || !opening.every(plainHan)) continue;
    const first = opening.join('，');
    const explain = `${explainPiece(poem)}\n此诗收入《千家诗》。`;
    const poets = [...new Set((byDynasty.get(poem.dynasty) ?? []).map((p) => p.author))];
    const wrongAuthors = rng.distinct(poets, 3, [poem.author]);
    if (wrongAuthors) {
      out.authors.push({
        content: `《千家诗》所收的《${poem.title}》（首句「${first}」）的作者是？`,
        answer: poem.author,
        distractors: wrongAuthors,
        analyzing: explain,
      });
    }
    // The poet's name would answer the dynasty at once: the stem quotes only the lines.
    const wrong = rng.distinct(DYNASTIES, 3, [poem.dynasty]);
    // A dynasty outside the list gets no question, as its label would stand out among the options.
    if (wrong && DYNASTIES.includes(poem.dynasty)) {
      // One-character names gain 代, so 唐 is shown as 唐代, while 五代 and 南北朝 stay as they are. Answer
      // and wrong options follow the same rule.
      out.dynasties.push({
        content: `《千家诗》所收「${first}」一诗作于哪个朝代？`,
        answer: `${poem.dynasty}${poem.dynasty.length === 1 ? '代' : ''}`,
        distractors: wrong.map((d) => `${d}${d.length === 1 ? '代' : ''}`),
        analyzing: explain,
      });
    }
  }
  return out;
}

export function mengxueSubs(rng: Rng, report: string[]): SubSpec[] {
  const sanzijing = loadJson<RawPrimer>('chinese-poetry/dist/mengxue/sanzijing-new.json');
  // Corrections are applied to whole lines, before these are split into phrases.
  const szjPhrases = clauses(
    cleanLines(sanzijing.paragraphs).map((l) => corrections.apply('三字经', '', 'text', l)),
  );
  const qianziwen = loadJson<RawPrimer>('chinese-poetry/dist/mengxue/qianziwen.json');
  // Its paragraphs are unpunctuated four-character phrases.
  const qzwPhrases = cleanLines(qianziwen.paragraphs).flatMap((p) => clauses(p));
  const dizigui = loadJson<{ content: RawPrimer[] }>('chinese-poetry/dist/mengxue/dizigui.json');
  // Lines are split at spaces as well as punctuation, and the empty strings this leaves are
  // filtered out so that they do not come between two phrases.
  const dzgPhrases = dizigui.content
    .flatMap((c) => c.paragraphs)
    .map(t2s)
    .flatMap((line) => line.split(/[\s，。；]+/))
    .filter((p) => p.length > 0);
  // This runs before the three nextPhrase calls and draws from the same rng, so its place affects
  // their draws.
  const qjs = qianjiashi(rng, report);
  return [
    { name: '三字经', drafts: nextPhrase(rng, '三字经', '南宋王应麟（相传）', szjPhrases, 300) },
    { name: '千字文', drafts: nextPhrase(rng, '千字文', '南朝梁周兴嗣', qzwPhrases, 300) },
    { name: '弟子规', drafts: nextPhrase(rng, '弟子规', '清代李毓秀', dzgPhrases, 300) },
    { name: '千家诗作者', drafts: qjs.authors },
    { name: '千家诗朝代', drafts: qjs.dynasties },
  ];
}
