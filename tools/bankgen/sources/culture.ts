/*
 * Makes multiple-choice drafts about the traditional calendar: solar terms, pentads, the
 * sixty-year cycle, zodiac animals, lunar dates and festivals. Names and dates are taken from the
 * lunar calendar library rather than typed in, so answers and explanations rest on the same
 * calculation. Fixed sequences are held as zero-based lists, and a position in one list is used to
 * look up its partner in another, so their order must not change. Wrong options are drawn from the
 * same kind of value as the answer, and a question without enough of them is left out.
 */
import { Lunar, LunarUtil, Solar } from 'lunar-javascript';

import { Rng } from '../lib/rng';
import type { Draft, SubSpec } from '../lib/types';

/**
 * The library's lists are one-based with a filler first entry; dropping it puts 甲, 子 and 鼠 at
 * index 0, which the modulo arithmetic below depends on.
 */
const GAN = LunarUtil.GAN.slice(1);
const ZHI = LunarUtil.ZHI.slice(1);
const ANIMALS = LunarUtil.SHENGXIAO.slice(1);
// The 24 terms starting from 立春, the first of the year.
const TERMS = [...LunarUtil.JIE_QI.slice(3), ...LunarUtil.JIE_QI.slice(0, 3)];
/**
 * Stem and branch advance together and only meet again after 60 steps. Index 10 gives stem 0 and
 * branch 10, 甲戌; index 59 gives 癸亥.
 */
const GANZHI = Array.from({ length: 60 }, (_, i) => GAN[i % 10] + ZHI[i % 12]);

/**
 * Answers and wrong dates both pass through here, so they share one format without zero padding,
 * such as 2月10日.
 */
function monthDay(day: { getMonth(): number; getDay(): number }): string {
  return `${day.getMonth()}月${day.getDay()}日`;
}

function termDrafts(rng: Rng): Draft[] {
  const drafts: Draft[] = [];
  TERMS.forEach((term, i) => {
    const next = TERMS[(i + 1) % 24];
    // Adding 23 steps back by one without a negative index: for 立春 at 0 it gives 23, 大寒.
    const prev = TERMS[(i + 23) % 24];
    const explain = `二十四节气依次为：${TERMS.join('、')}。“${term}”前为“${prev}”，后为“${next}”。`;
    // The term in the stem is excluded along with the answer, as it would be an obviously wrong
    // option.
    const w1 = rng.distinct(TERMS, 3, [next, term]);
    if (w1)
      drafts.push({
        content: `二十四节气中，「${term}」之后的节气是？`,
        answer: next,
        distractors: w1,
        analyzing: explain,
      });
    const w2 = rng.distinct(TERMS, 3, [prev, term]);
    if (w2)
      drafts.push({
        content: `二十四节气中，「${term}」之前的节气是？`,
        answer: prev,
        distractors: w2,
        analyzing: explain,
      });
  });
  return drafts;
}

function termDateDrafts(rng: Rng): Draft[] {
  const drafts: Draft[] = [];
  for (let year = 2020; year <= 2030; year++) {
    // A date in the sixth lunar month lies well inside the year, so the table is the one for the
    // lunar year that begins in `year`.
    const table = Lunar.fromYmd(year, 6, 1).getJieQiTable();
    for (const term of rng.sample(TERMS, 12)) {
      const day = table[term];
      // The table reaches across the Gregorian new year, and a term falling in a neighbouring year
      // would contradict the year in the stem. Each year therefore yields at most 12 questions.
      if (!day || day.getYear() !== year) continue;
      const wrong = rng.distinct(TERMS, 3, [term]);
      if (wrong) {
        drafts.push({
          content: `公历${year}年${monthDay(day)}是哪个节气？`,
          answer: term,
          distractors: wrong,
          analyzing: `${year}年的“${term}”在公历${monthDay(day)}。节气按太阳在黄道上的位置划分，公历日期每年大致固定，前后相差一两天。`,
        });
      }
    }
  }
  return drafts;
}

/**
 * A position in this list is the sort rank of a pentad within its term.
 */
const HOU_ORDER = ['初候', '二候', '三候'];

/** The 72 pentads, read off the calendar day by day: each belongs to one term. */
function pentadDrafts(rng: Rng): Draft[] {
  const termOf = new Map<string, { term: string; hou: string }>();
  let day = Solar.fromYmd(2023, 1, 1);
  // 366 steps from 1 January 2023 end on 1 January 2024, so the whole year is covered.
  for (let i = 0; i < 366; i++, day = day.next(1)) {
    const lunar = day.getLunar();
    const pentad = lunar.getWuHou();
    // A pentad lasts several days, and only its first day is recorded. The term is matched by
    // whole day, not by the hour it begins, and the last word of the `getHou` text is the pentad's
    // rank.
    if (!termOf.has(pentad))
      termOf.set(pentad, {
        term: lunar.getPrevJieQi(true).getName(),
        hou: lunar.getHou().split(/\s+/).pop() ?? '',
      });
  }
  const drafts: Draft[] = [];
  for (const [pentad, { term, hou }] of termOf) {
    const wrong = rng.distinct(TERMS, 3, [term]);
    // In calendar order, since 冬至's pentads straddle the new year.
    const siblings = [...termOf]
      .filter(([, v]) => v.term === term)
      .sort((a, b) => HOU_ORDER.indexOf(a[1].hou) - HOU_ORDER.indexOf(b[1].hou))
      .map(([k]) => k);
    if (wrong) {
      drafts.push({
        content: `物候「${pentad}」属于哪个节气？`,
        answer: term,
        distractors: wrong,
        analyzing: `“${pentad}”是${term}的${hou}。古人以五日为一候，每个节气三候：${siblings.join('，')}。`,
      });
    }
  }
  return drafts;
}

function yearDrafts(rng: Rng): { ganzhi: Draft[]; zodiac: Draft[]; springFestival: Draft[] } {
  const out = { ganzhi: [] as Draft[], zodiac: [] as Draft[], springFestival: [] as Draft[] };
  const springDates: string[] = [];
  const years: { year: number; gz: string; animal: string; spring: string }[] = [];
  for (let year = 1901; year <= 2099; year++) {
    // Day one of the first lunar month is the Spring Festival itself, so its pair and animal
    // belong to the new lunar year. For 2024 this gives 2月10日, 甲辰 and 龙.
    const newYear = Lunar.fromYmd(year, 1, 1);
    const spring = monthDay(newYear.getSolar());
    springDates.push(spring);
    years.push({ year, gz: newYear.getYearInGanZhi(), animal: newYear.getYearShengXiao(), spring });
  }
  // A second pass, because the date questions draw wrong options from `springDates`, which must be
  // filled first.
  for (const y of years) {
    const explain = `农历${y.gz}年从公历${y.year}年${y.spring}（春节）开始，生肖属${y.animal}。干支纪年六十年一轮回。`;
    // Excludes the bare pair, since 年 is added to the options only after the draw.
    const wrongGz = rng.distinct(GANZHI, 3, [y.gz]);
    if (wrongGz)
      out.ganzhi.push({
        content: `公元${y.year}年（春节之后）在干支纪年中是什么年？`,
        answer: `${y.gz}年`,
        distractors: wrongGz.map((g) => `${g}年`),
        analyzing: explain,
      });
    // Narrows zodiac and date questions to 121 years, while the cycle questions cover all 199 from
    // 1901 to 2099.
    if (y.year >= 1940 && y.year <= 2060) {
      const wrongAnimal = rng.distinct(ANIMALS, 3, [y.animal]);
      if (wrongAnimal)
        out.zodiac.push({
          content: `公元${y.year}年春节之后出生的人，生肖属什么？`,
          answer: y.animal,
          distractors: wrongAnimal,
          analyzing: explain,
        });
      const wrongDate = rng.distinct(springDates, 3, [y.spring]);
      if (wrongDate)
        out.springFestival.push({
          content: `${y.year}年的春节（农历正月初一）是公历哪一天？`,
          answer: y.spring,
          distractors: wrongDate,
          analyzing: explain,
        });
    }
  }
  // Adds 60 more zodiac questions at most, one per pair. Pairs and animals both follow the branch
  // at `i % 12`: index 40 is 甲辰, branch 4, hence 龙.
  GANZHI.forEach((gz, i) => {
    const animal = ANIMALS[i % 12];
    const wrong = rng.distinct(ANIMALS, 3, [animal]);
    if (wrong) {
      out.zodiac.push({
        content: `农历${gz}年出生的人，生肖属什么？`,
        answer: animal,
        distractors: wrong,
        analyzing: `生肖由年份的地支决定：${ZHI.map((z, k) => z + ANIMALS[k]).join('、')}。${gz}年的地支是“${gz[1]}”，所以属${animal}。`,
      });
    }
  });
  return out;
}

function ganzhiOrderDrafts(rng: Rng): Draft[] {
  const drafts: Draft[] = [];
  const ask = (list: string[], kind: string) =>
    list.forEach((item, i) => {
      // The lists are cycles, so the last item wraps to the first: 癸 is followed by 甲, and 亥 by 子.
      const next = list[(i + 1) % list.length];
      const wrong = rng.distinct(list, 3, [next, item]);
      if (wrong)
        drafts.push({
          content: `${kind}中，「${item}」的下一位是？`,
          answer: next,
          distractors: wrong,
          analyzing: `${kind}依次为：${list.join('、')}。`,
        });
    });
  ask(GAN, '十天干');
  ask(ZHI, '十二地支');
  // Relies on branches and animals sharing an index, as the explanation's pairing does.
  ZHI.forEach((z, i) => {
    const wrong = rng.distinct(ANIMALS, 3, [ANIMALS[i]]);
    if (wrong)
      drafts.push({
        content: `地支「${z}」对应的生肖是？`,
        answer: ANIMALS[i],
        distractors: wrong,
        analyzing: `十二地支与生肖一一对应：${ZHI.map((zz, k) => zz + ANIMALS[k]).join('、')}。`,
      });
  });
  return drafts;
}

const LUNAR_MONTHS = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
/**
 * Stops at the fifteenth, so a festival's day must lie between 1 and 15.
 */
const LUNAR_DAYS = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
];

// Customs that make each date memorable.
const FESTIVAL_NOTES: Record<string, string> = {
  春节: '春节是农历新年，有贴春联、守岁、拜年、放爆竹等习俗。',
  元宵节: '元宵节又称上元节，是新年第一个月圆之夜，有赏花灯、吃元宵、猜灯谜等习俗。',
  龙头节: '俗称“二月二，龙抬头”，有理发、吃春饼等习俗，寓意一年好运。',
  端午节: '端午节相传为纪念屈原，有赛龙舟、吃粽子、挂艾草等习俗。',
  七夕节: '七夕源于牛郎织女的传说，旧时有女子乞巧的习俗，又称乞巧节。',
  中元节: '中元节俗称七月半，是祭祀祖先的节日，有放河灯等习俗。',
  中秋节: '中秋节正值三秋之半，月亮最圆，有赏月、吃月饼、团圆的习俗。',
  重阳节: '九为阳数，两九相重，故称重阳，有登高、赏菊、插茱萸、敬老的习俗。',
  腊八节: '腊八节有喝腊八粥的习俗，相传与佛陀成道之日有关。',
};

function festivalDrafts(rng: Rng): Draft[] {
  const entries = Object.entries(LunarUtil.FESTIVAL);
  const names = entries.map(([, n]) => n);
  return entries.flatMap(([md, name]) => {
    // Keys have the form month-day, both counted from 1. "8-15" reads index 7 and index 14, giving
    // 农历八月十五.
    const [m, d] = md.split('-').map(Number);
    const date = `农历${LUNAR_MONTHS[m - 1]}月${LUNAR_DAYS[d - 1]}`;
    const wrong = rng.distinct(names, 3, [name]);
    return wrong
      ? [
          {
            content: `${date}是什么传统节日？`,
            answer: name,
            distractors: wrong,
            analyzing: `${name}在每年${date}。${FESTIVAL_NOTES[name] ?? ''}`,
          },
        ]
      : [];
  });
}

export function cultureSubs(rng: Rng): SubSpec[] {
  // Computed once, since one pass over the years feeds three of the subcategories below.
  const years = yearDrafts(rng);
  return [
    { name: '二十四节气', drafts: termDrafts(rng) },
    { name: '节气日期', drafts: termDateDrafts(rng) },
    { name: '七十二候', drafts: pentadDrafts(rng) },
    { name: '干支纪年', drafts: years.ganzhi },
    { name: '十二生肖', drafts: years.zodiac },
    { name: '春节日期', drafts: years.springFestival },
    { name: '天干地支', drafts: ganzhiOrderDrafts(rng) },
    { name: '传统节日', drafts: festivalDrafts(rng) },
  ];
}
