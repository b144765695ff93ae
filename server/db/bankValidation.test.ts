/*
 * Runs the bank validator over the real question bank, then over small hand-made questions. The
 * real bank must come out with no problems and with enough content. The hand-made ones start from
 * one sound question and change a few fields, showing that each listed rule fires on its own kind
 * of mistake and that sound questions stay unflagged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { Bank, BankQuestion } from '../../tools/bankgen/lib/types';
import { checkQuestion, formatReport, validateBank } from '../../tools/bankgen/lib/validate';

/**
 * Holds both the quoted line and its answer, so it is a fitting explanation for the default
 * question below.
 */
const poem =
  '出自唐代杜甫的《春望》（五言律诗）：\n国破山河在，城春草木深。感时花溅泪，恨别鸟惊心。';

/**
 * Overrides are spread last and replace whole fields. A case that gives new options but no
 * correct_option therefore keeps "A", the first of its own options.
 */
function question(overrides: Partial<BankQuestion>): BankQuestion {
  return {
    id: 1,
    k_category_id: 101,
    content: '「国破山河在」的下一句是？',
    options: ['城春草木深', '白日依山尽', '春眠不觉晓', '床前明月光'],
    correct_option: 'A',
    analyzing: poem,
    ...overrides,
  };
}

describe('the committed question bank', () => {
  const bank = JSON.parse(
    gunzipSync(readFileSync(join(__dirname, '..', 'data', 'bank.json.gz'))).toString('utf8'),
  ) as Bank;

  it('passes every check, over at least 25,000 questions in at least 7 main categories', () => {
    const report = validateBank(bank);
    // Printed before the expectations, so the figures are there even when one of them fails.
    console.log(formatReport(report));
    expect(report.problems).toEqual([]);
    expect(report.questions).toBeGreaterThanOrEqual(25000);
    expect(bank.categories.length).toBeGreaterThanOrEqual(7);
    // The picker hides subcategories under ten questions: some stay small on purpose.
    expect(
      report.subs.filter((s) => s.questions > 0 && s.questions < 10).length,
    ).toBeGreaterThanOrEqual(4);
  });
});

describe('checkQuestion', () => {
  // The second case guards against a false alarm: 幺 here belongs to the word 幺弦, while the
  // section-marker case below has it as a stray mark before the verse.
  it.each([
    ['a line of 唐诗', {}],
    [
      'a 宋词 line opening with the word 幺弦',
      {
        content: '宋词「幺弦写意，意密弦声碎」出自哪位词人之手？',
        options: ['晏几道', '苏轼', '柳永', '周邦彦'],
        analyzing:
          '出自宋代晏几道的《清平乐》：\n幺弦写意，意密弦声碎。书得凤笺无限事，犹恨春心难寄。',
      },
    ],
  ] as [string, Partial<BankQuestion>][])('passes a sound question: %s', (_, overrides) => {
    expect(checkQuestion(question(overrides))).toEqual([]);
  });

  // Each row names the rule expected to fire. In the second giveaway row the answer 关雎 sits inside
  // the quoted 关关雎鸠; in the next-line row the true next line is option B while the key stays A.
  it.each([
    ['key', { correct_option: 'E' }],
    ['duplicate', { options: ['城春草木深', '城春草木深', '春眠不觉晓', '床前明月光'] }],
    ['empty', { analyzing: '' }],
    ['character', { options: ['城春草木深', '白日依山尽', '南山朝𬯀', '床前明月光'] }],
    ['character', { analyzing: `${poem}\uE000` }],
    ['typo', { analyzing: `${poem}蠃秦氏，始兼并。` }],
    ['punctuation', { analyzing: `${poem}林放问礼之本,子曰：“大哉问！”` }],
    ['giveaway', { content: '「城春草木深」出自哪首诗？' }],
    [
      'giveaway',
      {
        content: '「关关雎鸠，在河之洲」出自哪一篇？',
        options: ['《关雎》', '《葛覃》', '《卷耳》', '《桃夭》'],
      },
    ],
    ['explanation', { analyzing: '下一句是城春草木深。' }],
    [
      'next-line',
      {
        content: '「感时花溅泪」的下一句是？',
        options: ['城春草木深', '恨别鸟惊心', '春眠不觉晓', '床前明月光'],
      },
    ],
    [
      'title',
      {
        content: '元曲「新醅泼自清，行歪令」的作者是哪位曲作家？',
        options: ['曾瑞', '费唐臣', '宫天挺', '关汉卿'],
        analyzing:
          '出自元代曾瑞的《二・樵夫叉了柴，渔翁扳了罾，故来下访相钦敬。》：\n新醅泼自清。行歪令，饮竭正盏，斟满罚觥。',
      },
    ],
    [
      'section-marker',
      {
        content: '元曲「幺两峰晴翠插波光，十里横塘」的作者是哪位曲作家？',
        options: ['王子一', '李文蔚', '张可久', '石君宝'],
        correct_option: 'C',
        analyzing:
          '出自元代张可久的《避暑即事》：\n幺两峰晴翠插波光，十里横塘。画楼帘影挂斜阳，谁凝望，纨扇掩红妆。',
      },
    ],
    [
      'name',
      {
        content: '「频听银签」出自哪位词人之手？',
        options: ['韩', '苏轼', '柳永', '周邦彦'],
        analyzing: `${poem}韩疁，南宋词人。`,
      },
    ],
  ] as [string, Partial<BankQuestion>][])('flags %s', (rule, overrides) => {
    // Other rules may fire on the same question too, so only the presence of the named one is
    // required.
    expect(checkQuestion(question(overrides)).map((p) => p.rule)).toContain(rule);
  });

  it('flags a stem repeated within a subcategory, and figures each subcategory', () => {
    // The two questions differ only in id and share subcategory 101, which has to match the
    // helper's k_category_id.
    const report = validateBank({
      version: 'x',
      categories: [{ id: 1, name: '诗词', sontypes: [{ id: 101, name: '唐诗下一句' }] }],
      questions: [question({ id: 1 }), question({ id: 2 })],
    });
    // The pair counts as one problem, not two, and the exact match shows that no other rule fires.
    expect(report.problems.map((p) => p.rule)).toEqual(['repeat']);
    expect(report.subs[0]).toMatchObject({ id: 101, questions: 2, problems: 1 });
  });
});
