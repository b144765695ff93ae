/*
 * Builds seven sets of multiple-choice drafts about the first 103 chemical elements, joining the
 * package's symbols, English names and masses to the Chinese names by atomic number. Group and
 * period are computed from the number alone and serve both the explanations and the choice of
 * wrong options. One loop over the elements makes the symbol, name, number and period questions;
 * groupQuestions then makes those on noble gases and halogens from fixed member lists.
 */
import { elements } from 'chemical-elements';

import { Rng } from '../lib/rng';
import type { Draft, SubSpec } from '../lib/types';

// Chinese element names 1-103 (plain facts); the later ones use rare characters and are left out.
const ZH_NAMES = [
  '氢',
  '氦',
  '锂',
  '铍',
  '硼',
  '碳',
  '氮',
  '氧',
  '氟',
  '氖',
  '钠',
  '镁',
  '铝',
  '硅',
  '磷',
  '硫',
  '氯',
  '氩',
  '钾',
  '钙',
  '钪',
  '钛',
  '钒',
  '铬',
  '锰',
  '铁',
  '钴',
  '镍',
  '铜',
  '锌',
  '镓',
  '锗',
  '砷',
  '硒',
  '溴',
  '氪',
  '铷',
  '锶',
  '钇',
  '锆',
  '铌',
  '钼',
  '锝',
  '钌',
  '铑',
  '钯',
  '银',
  '镉',
  '铟',
  '锡',
  '锑',
  '碲',
  '碘',
  '氙',
  '铯',
  '钡',
  '镧',
  '铈',
  '镨',
  '钕',
  '钷',
  '钐',
  '铕',
  '钆',
  '铽',
  '镝',
  '钬',
  '铒',
  '铥',
  '镱',
  '镥',
  '铪',
  '钽',
  '钨',
  '铼',
  '锇',
  '铱',
  '铂',
  '金',
  '汞',
  '铊',
  '铅',
  '铋',
  '钋',
  '砹',
  '氡',
  '钫',
  '镭',
  '锕',
  '钍',
  '镤',
  '铀',
  '镎',
  '钚',
  '镅',
  '锔',
  '锫',
  '锎',
  '锿',
  '镄',
  '钔',
  '锘',
  '铹',
];

/**
 * The order matters: each member is paired by position with a question text further down, and each
 * number must lie within ZH_NAMES.
 */
const NOBLE_GASES = [2, 10, 18, 36, 54, 86];
const HALOGENS = [9, 17, 35, 53, 85];

/** The group (1-18) of an element, or null for lanthanides and actinides. */
function groupOf(z: number): number | null {
  if (z === 1) return 1;
  if (z === 2) return 18;
  if ((z >= 57 && z <= 71) || (z >= 89 && z <= 103)) return null;
  const starts = [3, 11, 19, 37, 55, 87];
  // Finds the last period start not above z by searching from the end; for z = 26 that is 19,
  // which gives offset 7 and group 8.
  const start = [...starts].reverse().find((s) => z >= s) ?? 3;
  const offset = z - start;
  // Periods 2 and 3 have no groups 3 to 12, so the offset jumps by ten after the second element: z
  // = 17 starts at 11, has offset 6 and lands in group 17.
  if (start <= 11) return offset < 2 ? offset + 1 : offset + 11;
  // Periods 6 and 7: after the two s-block groups come the f-block rows, then group 4 on.
  if (start >= 55) return offset < 2 ? offset + 1 : offset - 13;
  // Reached only from starts 19 and 37, where the 18 elements of a period fill groups 1 to 18
  // without a gap.
  return offset + 1;
}

const GROUP_NAMES: Record<number, string> = {
  1: '第1族（氢与碱金属）',
  2: '第2族（碱土金属）',
  13: '第13族（硼族）',
  14: '第14族（碳族）',
  15: '第15族（氮族）',
  16: '第16族（氧族）',
  17: '第17族（卤族）',
  18: '第18族（稀有气体）',
};

function groupText(z: number): string {
  if (z >= 57 && z <= 71) return '镧系元素（第3族）';
  if (z >= 89 && z <= 103) return '锕系元素（第3族）';
  // The two checks above have already taken the ranges for which groupOf gives null, so the 0 only
  // satisfies the type. Groups 3 to 12 have no entry in GROUP_NAMES and get the transition metal
  // text.
  const g = groupOf(z) ?? 0;
  return GROUP_NAMES[g] ?? `第${g}族（过渡金属）`;
}

function periodOf(z: number): number {
  const ends = [2, 10, 18, 36, 54, 86, 118];
  // The ends are inclusive: z = 18 stops at index 2, period 3, and z = 19 at index 3, period 4. A
  // number above 118 would give 0.
  return ends.findIndex((end) => z <= end) + 1;
}

export function scienceSubs(rng: Rng): SubSpec[] {
  // ZH_NAMES is positional, with element z at index z - 1, so its length is also the highest
  // number that can be asked about.
  const list = elements
    .filter((e) => e.number <= ZH_NAMES.length)
    .map((e) => ({
      z: e.number,
      symbol: e.symbol,
      english: e.name,
      zh: ZH_NAMES[e.number - 1],
      mass: e.mass,
    }));
  const names = list.map((e) => e.zh);
  const numbers = list.map((e) => String(e.z));
  const periods = [1, 2, 3, 4, 5, 6, 7].map((p) => `第${p}周期`);
  const describe = (e: (typeof list)[number]) => {
    // The mass is optional in the package's type; without a finite number the clause is left out
    // of the sentence.
    const mass =
      typeof e.mass === 'number' && Number.isFinite(e.mass)
        ? `，相对原子质量约为${e.mass.toFixed(2)}`
        : '';
    return `${e.zh}（${e.english}），元素符号 ${e.symbol}，原子序数 ${e.z}，位于元素周期表${periods[periodOf(e.z) - 1]}、${groupText(e.z)}${mass}。`;
  };
  const toName: Draft[] = [];
  const toSymbol: Draft[] = [];
  const toNumber: Draft[] = [];
  const fromNumber: Draft[] = [];
  const toPeriod: Draft[] = [];
  /** Elements of the same period first (similar names and symbols), then the rest. */
  const kin = (e: (typeof list)[number], pick: (x: (typeof list)[number]) => string) => {
    // Matching the group as well as the period matters for hydrogen, whose period holds only
    // helium: group 1 adds six more candidates. Lanthanides and actinides both have a null group,
    // so they count as kin of each other.
    const local = list
      .filter((x) => x !== e && (periodOf(x.z) === periodOf(e.z) || groupOf(x.z) === groupOf(e.z)))
      .map(pick);
    return rng.distinct(local, 3, [pick(e)]) ?? rng.distinct(list.map(pick), 3, [pick(e)]);
  };
  for (const e of list) {
    const explain = describe(e);
    const w1 = kin(e, (x) => x.zh);
    if (w1)
      toName.push({
        content: `元素符号「${e.symbol}」代表哪种元素？`,
        answer: e.zh,
        distractors: w1,
        analyzing: explain,
      });
    const w2 = kin(e, (x) => x.symbol);
    if (w2)
      toSymbol.push({
        content: `元素「${e.zh}」的元素符号是？`,
        answer: e.symbol,
        distractors: w2,
        analyzing: explain,
      });
    // Nearby atomic numbers make the distractors plausible.
    const near = numbers.filter((n) => Math.abs(Number(n) - e.z) <= 6);
    const w3 = rng.distinct(near, 3, [String(e.z)]);
    if (w3)
      toNumber.push({
        content: `元素${e.zh}（${e.symbol}）的原子序数是？`,
        answer: String(e.z),
        distractors: w3,
        analyzing: explain,
      });
    // A fresh draw, so the wrong options here can differ from those of the symbol question on the
    // same element.
    const w4 = kin(e, (x) => x.zh);
    if (w4)
      fromNumber.push({
        content: `原子序数为${e.z}的元素是？`,
        answer: e.zh,
        distractors: w4,
        analyzing: explain,
      });
    const period = periods[periodOf(e.z) - 1];
    const w5 = rng.distinct(periods, 3, [period]);
    if (w5)
      toPeriod.push({
        content: `元素${e.zh}（${e.symbol}）位于元素周期表的第几周期？`,
        answer: period,
        distractors: w5,
        analyzing: explain,
      });
  }
  /** One question per member: the wrong options are neighbours in the same period. */
  const groupQuestions = (members: number[], askings: string[], explain: string): Draft[] =>
    members.flatMap((z, i) => {
      // Other members are excluded because they would be correct answers too.
      const neighbours = list
        .filter((x) => periodOf(x.z) === periodOf(z) && !members.includes(x.z))
        .map((x) => x.zh);
      // Helium needs the fallback: its only neighbour is hydrogen, so the options come from all
      // names outside the member list.
      const wrong =
        rng.distinct(neighbours, 3, []) ??
        rng.distinct(
          names.filter((n) => !members.some((m) => ZH_NAMES[m - 1] === n)),
          3,
          [],
        );
      return wrong
        ? [{ content: askings[i], answer: ZH_NAMES[z - 1], distractors: wrong, analyzing: explain }]
        : [];
    });
  const nobleNames = NOBLE_GASES.map((z) => ZH_NAMES[z - 1]);
  // The texts go by index with NOBLE_GASES; the last one asks for a radioactive gas and must stay
  // opposite 86.
  const noble = groupQuestions(
    NOBLE_GASES,
    [
      '下列元素中，属于稀有气体的是？',
      '以下哪种元素是稀有气体？',
      '下列哪一种是惰性气体元素？',
      '哪种元素位于周期表第18族？',
      '下列选项中的稀有气体元素是？',
      '以下元素里，哪一种是具有放射性的稀有气体？',
    ],
    `稀有气体位于第18族：${nobleNames.join('、')}等，最外层电子达到稳定结构，化学性质很不活泼；其中氡具有放射性。其余选项是同一周期的其他元素。`,
  );
  const halogenNames = HALOGENS.map((z) => ZH_NAMES[z - 1]);
  // As with the noble gases, the radioactive question must stay last, opposite 85.
  const halogens = groupQuestions(
    HALOGENS,
    [
      '下列元素中，属于卤族元素的是？',
      '以下哪种元素位于周期表第17族？',
      '下列哪一种是卤素？',
      '下列选项中的卤族元素是？',
      '以下元素里，哪一种是具有放射性的卤素？',
    ],
    `卤族元素位于第17族：${halogenNames.join('、')}，最外层有7个电子，容易得到1个电子，非金属性强；其中砹具有放射性。其余选项是同一周期的其他元素。`,
  );
  return [
    { name: '元素符号', drafts: toName },
    { name: '元素名称', drafts: toSymbol },
    { name: '原子序数', drafts: toNumber },
    { name: '序数找元素', drafts: fromNumber },
    { name: '元素周期', drafts: toPeriod },
    { name: '稀有气体', drafts: noble },
    { name: '卤族元素', drafts: halogens },
  ];
}
