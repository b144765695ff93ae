// Checks a generated bank for the faults a reader forgives least. Dependency-free, so the
// server's tests can run it on the committed bank without the data packages.
import type { Bank, BankQuestion } from './types';

export const LETTERS = ['A', 'B', 'C', 'D'];

/** Misspellings carried in from the sources, with the right form. */
export const KNOWN_TYPOS: Record<string, string> = {
  蠃秦: '嬴秦',
  蠃政: '嬴政',
  樵悴: '憔悴',
  一作: '(a variant note left in the text)',
};

export interface Problem {
  id: number;
  sub: number;
  rule: string;
  detail: string;
}

export interface SubFigures {
  id: number;
  name: string;
  questions: number;
  letters: Record<string, number>;
  meanExplanation: number;
  minExplanation: number;
  problems: number;
}

export interface Report {
  questions: number;
  problems: Problem[];
  subs: SubFigures[];
  /** Questions whose text uses CJK Extension A (drawn by most CJK fonts, but rare). */
  extensionA: number;
}

const TAG = /<[^>]+>|&nbsp;/g;

function plain(text: string): string {
  return text.replace(TAG, '').trim();
}

/** The part of an option that names the thing: no brackets, and no generic suffix. */
function core(option: string): string {
  return option.replace(/[《》“”「」〈〉（）()\s]/g, '');
}

// Characters that any place or period name may share with its stem without giving it away.
const GENERIC = new Set([...'省市县区州盟旗国年代第的之自治族特别行政地篇']);

function hanCount(text: string): number {
  return (text.match(/[\u3400-\u9fff]/g) ?? []).length;
}

function badCodePoint(text: string): string | null {
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp > 0xffff || (cp >= 0xe000 && cp <= 0xf8ff)) return `U+${cp.toString(16).toUpperCase()}`;
  }
  return null;
}

const PERSON_STEM = /诗人|词人|作者|之手|曲作家|作家/;
// A work's title is a name, never a run of sentences (a source's text spilt into its title).
const SENTENCE_TITLE = /《[^》]*[，。？！；：][^》]*》/;
// 元曲 mark a repeated tune with 幺 (幺篇, 么篇) and 南曲 with 前腔 before its first line: a
// quote that starts with one starts with the marker, not the text. Elsewhere 幺 is a word (幺弦).
const SECTION_MARK = /「(?:[幺么]篇|前腔)|^元曲「[幺么]/;
const NEXT_STEM = /「([^」]+)」的下一句/;
// Punctuation that may stand between a line and the line after it in an explanation's text.
const BETWEEN = /^[，。？！；：、“”‘’」『』\n……]*$/;

/** True when `down` follows `up` in `text` with nothing but punctuation between them. */
export function followsIn(quoted: string, up: string, down: string): boolean {
  const text = quoted.replace(/[“”‘’「」『』《》〈〉"]/g, '');
  let from = 0;
  while (true) {
    const at = text.indexOf(up, from);
    if (at < 0) return false;
    const rest = text.slice(at + up.length);
    const next = rest.indexOf(down);
    if (next >= 0 && BETWEEN.test(rest.slice(0, next)) && next <= 4) return true;
    from = at + 1;
  }
}

/** The faults of one question, on its own (repeats are a subcategory's matter). */
export function checkQuestion(q: BankQuestion): { rule: string; detail: string }[] {
  const out: { rule: string; detail: string }[] = [];
  const add = (rule: string, detail: string) => out.push({ rule, detail });
  const stem = plain(q.content);
  const options = q.options.map(plain);
  const explanation = plain(q.analyzing ?? '');
  const index = LETTERS.indexOf(q.correct_option);
  if (options.length !== 4) add('options', `${options.length} options`);
  if (index < 0 || index >= options.length) {
    add('key', `keyed ${q.correct_option} outside the options`);
    return out;
  }
  const answer = options[index];
  if (new Set(options).size !== options.length) add('duplicate', options.join(' / '));
  if (!stem) add('empty', 'stem');
  if (options.some((o) => !o)) add('empty', 'option');
  if (!explanation) add('empty', 'explanation');
  for (const [what, text] of [
    ['stem', q.content],
    ['option', q.options.join('')],
    ['explanation', q.analyzing ?? ''],
  ] as const) {
    const bad = badCodePoint(text);
    if (bad) add('character', `${what} has ${bad}`);
    const western = /[\u4e00-\u9fff“”][,;!?]|[,;!?][\u4e00-\u9fff“”]/.exec(text.replace(TAG, ''));
    if (western)
      add('punctuation', `${what} has Western punctuation in Chinese text: ${western[0]}`);
    for (const typo of Object.keys(KNOWN_TYPOS))
      if (text.includes(typo)) add('typo', `${what} has ${typo}`);
  }
  const answerCore = core(answer);
  if (answerCore && stem.includes(answerCore)) add('giveaway', `stem contains ${answer}`);
  else {
    const meaningful = [...answerCore].filter((c) => !GENERIC.has(c));
    if (
      meaningful.length >= 2 &&
      /^[\u3400-\u9fff]+$/.test(answerCore) &&
      meaningful.every((c) => stem.includes(c))
    )
      add('giveaway', `stem holds every character of ${answer}`);
  }
  // An explanation must teach something beyond the stem and its answer.
  let rest = explanation.split(answer).join('');
  for (const quoted of stem.match(/「[^」]+」/g) ?? [])
    rest = rest.split(quoted.slice(1, -1)).join('');
  if (hanCount(explanation) < 16 || hanCount(rest) < 12)
    add('explanation', `too thin: ${explanation.slice(0, 40)}`);
  if (!/[。！？…]/.test(explanation)) add('explanation', 'not a sentence');
  const title = SENTENCE_TITLE.exec(`${stem}\n${options.join('\n')}\n${explanation}`);
  if (title) add('title', `title holds sentences: ${title[0].slice(0, 30)}`);
  if (SECTION_MARK.test(stem) || options.some((o) => /^(?:[幺么]篇|前腔)/.test(o)))
    add('section-marker', `starts with a section marker: ${stem.slice(0, 30)}`);
  if (PERSON_STEM.test(stem)) {
    const short = options.find((o) => [...o.replace(/[·・]/g, '')].length < 2);
    if (short) add('name', `one-character name ${short}`);
  }
  const next = NEXT_STEM.exec(stem);
  if (next && !followsIn(explanation, next[1], answer))
    add('next-line', `${next[1]} → ${answer} not in the quoted text`);
  return out;
}

/** Runs every check; the bank is fit to ship when `problems` is empty. */
export function validateBank(bank: Bank): Report {
  const problems: Problem[] = [];
  const subs: SubFigures[] = [];
  const subName = new Map<number, string>();
  for (const c of bank.categories) for (const s of c.sontypes) subName.set(s.id, s.name);
  const bySub = new Map<number, BankQuestion[]>();
  const ids = new Set<number>();
  let extensionA = 0;
  for (const q of bank.questions) {
    if (ids.has(q.id))
      problems.push({ id: q.id, sub: q.k_category_id, rule: 'id', detail: 'repeated id' });
    ids.add(q.id);
    if (!subName.has(q.k_category_id))
      problems.push({
        id: q.id,
        sub: q.k_category_id,
        rule: 'category',
        detail: 'unknown subcategory',
      });
    const list = bySub.get(q.k_category_id) ?? [];
    list.push(q);
    bySub.set(q.k_category_id, list);
    if (/[\u3400-\u4dbf]/.test(q.content + q.options.join('') + (q.analyzing ?? ''))) extensionA++;
  }
  for (const c of bank.categories) {
    for (const s of c.sontypes) {
      const list = bySub.get(s.id) ?? [];
      const seen = new Set<string>();
      const letters: Record<string, number> = { A: 0, B: 0, C: 0, D: 0 };
      let subProblems = 0;
      let total = 0;
      let min = Infinity;
      for (const q of list) {
        const found = checkQuestion(q);
        const stem = plain(q.content);
        if (seen.has(stem))
          found.push({ rule: 'repeat', detail: `stem repeated: ${stem.slice(0, 30)}` });
        seen.add(stem);
        letters[q.correct_option] = (letters[q.correct_option] ?? 0) + 1;
        const len = plain(q.analyzing ?? '').length;
        total += len;
        min = Math.min(min, len);
        subProblems += found.length;
        for (const f of found) problems.push({ id: q.id, sub: s.id, ...f });
      }
      subs.push({
        id: s.id,
        name: s.name,
        questions: list.length,
        letters,
        meanExplanation: list.length ? Math.round(total / list.length) : 0,
        minExplanation: list.length ? min : 0,
        problems: subProblems,
      });
    }
  }
  return { questions: bank.questions.length, problems, subs, extensionA };
}

/** The figures as printed lines: one per subcategory, then the totals. */
export function formatReport(report: Report): string {
  const lines = report.subs.map(
    (s) =>
      `${s.id} ${s.name}: ${s.questions} questions, keys A${s.letters.A}/B${s.letters.B}/C${s.letters.C}/D${s.letters.D}, explanation mean ${s.meanExplanation} min ${s.minExplanation} chars, ${s.problems} problems`,
  );
  const byRule = new Map<string, number>();
  for (const p of report.problems) byRule.set(p.rule, (byRule.get(p.rule) ?? 0) + 1);
  lines.push(
    `${report.questions} questions, ${report.problems.length} problems${
      byRule.size ? ` (${[...byRule].map(([r, n]) => `${r} ${n}`).join(', ')})` : ''
    }; ${report.extensionA} questions use CJK Extension A characters`,
  );
  for (const p of report.problems.slice(0, 40))
    lines.push(`  #${p.id} [${p.sub}] ${p.rule}: ${p.detail}`);
  return lines.join('\n');
}
