/*
 * Builds questions on how characters are read: the full reading, the tone and the initial for the
 * characters of 千字文, and the surname reading for those of 百家姓. The readings come from pinyin-pro,
 * while the wrong readings are mostly made here by putting other tones on the same syllable. The
 * two halves treat characters with several readings in opposite ways: the 千字文 questions leave them
 * out, and the surname questions ask about nothing else. Each 千字文 character also carries the
 * phrase it stands in, which the explanations quote.
 */
import { pinyin } from 'pinyin-pro';

import { Rng } from '../lib/rng';
import { clauses, plainHan, t2s } from '../lib/text';
import type { Draft, SubSpec } from '../lib/types';
import { loadJson } from './load';

/**
 * The blank first entry lets a tone number from 1 to 4 serve directly as the index.
 */
const TONE_NAMES = ['', '第一声（阴平）', '第二声（阳平）', '第三声（上声）', '第四声（去声）'];
/**
 * Each row is indexed by tone, with the unmarked vowel at 0.
 */
const TONE_MARKS: Record<string, string[]> = {
  a: ['a', 'ā', 'á', 'ǎ', 'à'],
  o: ['o', 'ō', 'ó', 'ǒ', 'ò'],
  e: ['e', 'ē', 'é', 'ě', 'è'],
  i: ['i', 'ī', 'í', 'ǐ', 'ì'],
  u: ['u', 'ū', 'ú', 'ǔ', 'ù'],
  ü: ['ü', 'ǖ', 'ǘ', 'ǚ', 'ǜ'],
};

/** Writes "ma" with tone n, marking the vowel that carries it (a/e first, "ou" on o, else the last vowel). */
function withTone(plain: string, tone: number): string {
  // An a or e takes the mark wherever it stands: "hao" with tone 3 gives index 1 and "hǎo".
  let index = plain.search(/[ae]/);
  if (index < 0) index = plain.indexOf('ou');
  if (index < 0) {
    // Searching from the end puts the mark on the second vowel of "iu" and "ui": "gui" with tone 4
    // becomes "guì", and "liu" with tone 2 becomes "liú".
    for (let i = plain.length - 1; i >= 0; i--) {
      if ('iouü'.includes(plain[i])) {
        index = i;
        break;
      }
    }
  }
  // A syllable without a vowel comes back unmarked, as there is no row in TONE_MARKS to look up.
  if (index < 0) return plain;
  return plain.slice(0, index) + TONE_MARKS[plain[index]][tone] + plain.slice(index + 1);
}

/** Characters of 千字文 (each of the thousand occurs once), with the phrase each stands in. */
function qianziwenChars(): { chars: string[]; phraseOf: Map<string, string> } {
  const raw = loadJson<{ paragraphs: string[] }>('chinese-poetry/dist/mengxue/qianziwen.json');
  const phrases = raw.paragraphs
    .map(t2s)
    .flatMap((p) => clauses(p))
    .filter(plainHan);
  const phraseOf = new Map<string, string>();
  for (const p of phrases) for (const ch of p) if (!phraseOf.has(ch)) phraseOf.set(ch, p);
  return { chars: [...phraseOf.keys()], phraseOf };
}

function readingDrafts(
  rng: Rng,
  chars: string[],
  phraseOf: Map<string, string>,
): { reading: Draft[]; tone: Draft[]; initial: Draft[] } {
  const out = { reading: [] as Draft[], tone: [] as Draft[], initial: [] as Draft[] };
  const initials = [
    'b',
    'p',
    'm',
    'f',
    'd',
    't',
    'n',
    'l',
    'g',
    'k',
    'h',
    'j',
    'q',
    'x',
    'zh',
    'ch',
    'sh',
    'r',
    'z',
    'c',
    's',
    'y',
    'w',
  ];
  for (const ch of chars) {
    const readings = pinyin(ch, { multiple: true, type: 'array' });
    // Characters with several readings are left out: the question would have two answers.
    if (readings.length !== 1) continue;
    const reading = readings[0];
    const plain = pinyin(ch, { toneType: 'none' });
    const tone = Number(pinyin(ch, { pattern: 'num' }));
    // Neutral-tone characters are left out, since the options offer four tones only.
    if (!/^[a-zü]+$/.test(plain) || tone < 1 || tone > 4) continue;
    const finalPart = pinyin(ch, { pattern: 'final', toneType: 'none' });
    const initialPart = pinyin(ch, { pattern: 'initial' });
    const spelled = initialPart
      ? `声母 ${initialPart}，韵母 ${finalPart}`
      : `零声母音节，韵母 ${finalPart}`;
    const explain = `「${ch}」读作 ${reading}（${spelled}），${TONE_NAMES[tone]}。《千字文》中有“${phraseOf.get(ch) ?? ''}”一句用到此字。`;
    // These are exactly three candidates, so all of them are needed: for mā they are má, mǎ and
    // mà. If one equalled the true reading, no question could be made.
    const sameSyllable = [1, 2, 3, 4].filter((t) => t !== tone).map((t) => withTone(plain, t));
    const wrong = rng.distinct(sameSyllable, 3, [reading]);
    if (wrong)
      out.reading.push({
        content: `汉字「${ch}」的正确读音是？`,
        answer: reading,
        distractors: wrong,
        analyzing: explain,
      });
    const wrongTones = rng.distinct(TONE_NAMES.slice(1), 3, [TONE_NAMES[tone]]);
    if (wrongTones)
      out.tone.push({
        content: `「${ch}」（${plain}）的声调是？`,
        answer: TONE_NAMES[tone],
        distractors: wrongTones,
        analyzing: explain,
      });
    const initial = pinyin(ch, { pattern: 'initial' });
    // A syllable that begins with its vowel has an empty initial and gets no such question, though
    // its reading and tone are still asked.
    if (initial) {
      const wrongInitials = rng.distinct(initials, 3, [initial]);
      if (wrongInitials) {
        out.initial.push({
          content: `「${ch}」字拼音的声母是？`,
          answer: initial,
          distractors: wrongInitials,
          analyzing: explain,
        });
      }
    }
  }
  return out;
}

/** 百家姓: how a surname is read, which for many differs from the everyday reading. */
function surnameDrafts(rng: Rng): Draft[] {
  const raw = loadJson<{ paragraphs: string[] }>('chinese-poetry/dist/mengxue/baijiaxing.json');
  const text = raw.paragraphs.map(t2s).join('');
  // The first 408 characters left after removing ， and 。 are taken as one surname each, and
  // repeats are merged. The text after them is not used.
  const single = [...new Set(text.replace(/[，。]/g, '').slice(0, 408))];
  const drafts: Draft[] = [];
  for (const ch of single) {
    if (!plainHan(ch)) continue;
    const reading = pinyin(ch, { mode: 'surname' });
    const all = pinyin(ch, { multiple: true, type: 'array' });
    // The plain syllable must come from surname mode too, because the tone variants below are
    // built on it.
    const plain = pinyin(ch, { mode: 'surname', toneType: 'none' });
    if (!/^[a-zü]+$/.test(plain)) continue;
    const others = all.filter((r) => r !== reading);
    // A surname read as the character always is asks nothing a reader does not know.
    if (others.length === 0) continue;
    const tones = [1, 2, 3, 4].map((t) => withTone(plain, t));
    // For 单, read shàn as a surname, the candidates are its other readings, such as dān and chán,
    // and then shān, shán and shǎn. The tone list also contains shàn itself, which the exclusion
    // removes.
    const wrong = rng.distinct([...others, ...tones], 3, [reading]);
    if (!wrong) continue;
    const note = `。「${ch}」是多音字，还有 ${others.join('、')} 等读音，但作姓氏时读 ${reading}`;
    drafts.push({
      content: `作为姓氏，「${ch}」应读作？`,
      answer: reading,
      distractors: wrong,
      analyzing: `《百家姓》中的「${ch}」姓读作 ${reading}${note}。`,
    });
  }
  return drafts;
}

export function languageSubs(rng: Rng): SubSpec[] {
  // Both results come from one pass, so each character in chars has its phrase in phraseOf.
  const { chars, phraseOf } = qianziwenChars();
  const parts = readingDrafts(rng, chars, phraseOf);
  return [
    { name: '汉字读音', drafts: rng.sample(parts.reading, 700) },
    { name: '汉字声调', drafts: rng.sample(parts.tone, 600) },
    { name: '拼音声母', drafts: rng.sample(parts.initial, 500) },
    { name: '姓氏读音', drafts: surnameDrafts(rng) },
  ];
}
