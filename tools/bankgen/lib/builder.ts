/*
 * Turns the drafts of each category into a finished question bank. Within a subcategory, buildBank
 * filters the drafts, shuffles them, places the answer among the options and runs checkQuestion;
 * the survivors get their ids from the ledger. One IdLedger serves the whole build, so its counter
 * runs on across subcategories.
 */
import { createHash } from 'node:crypto';

import { Rng, seedOf } from './rng';
import type { Bank, BankMainCategory, BankQuestion, Draft, MainSpec } from './types';
import { checkQuestion, LETTERS } from './validate';

/** Drops drafts that could be answered two ways or show an option twice. */
function usable(draft: Draft): boolean {
  if (!draft.content.trim() || !draft.answer.trim() || !draft.analyzing.trim()) return false;
  const options = [draft.answer, ...draft.distractors.slice(0, 3)];
  return (
    draft.distractors.length >= 3 &&
    new Set(options).size === 4 &&
    options.every((o) => o.trim() !== '')
  );
}

/** Each block of four questions uses every letter once, so the answers spread evenly over A-D. */
function placeOptions(
  drafts: Draft[],
  rng: Rng,
): { options: string[]; correct: string; draft: Draft }[] {
  let block: number[] = [];
  return drafts.map((draft) => {
    if (block.length === 0) block = rng.shuffle([0, 1, 2, 3]);
    const slot = block.pop() as number;
    const wrong = rng.shuffle(draft.distractors.slice(0, 3));
    // With slot 2 and wrong options x, y, z this gives x, y, answer, z, and the letter is
    // LETTERS[2].
    const options = [...wrong.slice(0, slot), draft.answer, ...wrong.slice(slot)];
    return { options, correct: LETTERS[slot], draft };
  });
}

/**
 * Ids of the bank before: a question keeps its id while its subcategory, stem and keyed answer
 * stay the same, since answers stored on devices refer to it. New questions get ids above any
 * ever handed out.
 */
export class IdLedger {
  private readonly known = new Map<string, number>();
  private next: number;

  constructor(previous: BankQuestion[], nextId: number) {
    for (const q of previous) {
      const answer = q.options[LETTERS.indexOf(q.correct_option)] ?? '';
      this.known.set(IdLedger.key(q.k_category_id, q.content, answer), q.id);
    }
    // With nextId 5 and a highest previous id of 9, numbering goes on at 10.
    this.next = Math.max(nextId, ...previous.map((q) => q.id + 1), 1);
  }

  /**
   * The NUL separators keep neighbouring fields from running together. The key holds the answer's
   * text, not its letter, so reshuffled options don't cost a question its id.
   */
  static key(sub: number, content: string, answer: string): string {
    return `${sub}\u0000${content}\u0000${answer}`;
  }

  /**
   * A new key isn't remembered, so asking twice would give two ids; buildBank avoids that by
   * admitting each stem once per subcategory.
   */
  idFor(sub: number, content: string, answer: string): number {
    return this.known.get(IdLedger.key(sub, content, answer)) ?? this.next++;
  }

  get nextId(): number {
    return this.next;
  }
}

export interface BuildResult {
  bank: Bank;
  /** Drafts left out by the question checks, per rule. */
  dropped: Map<string, number>;
  /**
   * Questions placed in the bank, new ones included.
   */
  kept: number;
  nextId: number;
}

export function buildBank(mains: MainSpec[], ledger: IdLedger): BuildResult {
  const categories: BankMainCategory[] = [];
  const questions: BankQuestion[] = [];
  const dropped = new Map<string, number>();
  let kept = 0;
  mains.forEach((main, mainIndex) => {
    const mainId = mainIndex + 1;
    const category: BankMainCategory = { id: mainId, name: main.name, sontypes: [] };
    main.subs.forEach((sub, subIndex) => {
      // The third subcategory of the first category gets 103. More than 100 in one category would
      // run into the next one's numbers.
      const subId = mainId * 100 + subIndex + 1;
      // Seeding by name keeps a subcategory's shuffles unchanged when others are added or moved.
      const rng = new Rng(seedOf(`${main.name}/${sub.name}`));
      const seen = new Set<string>();
      const drafts = sub.drafts.filter((d) => {
        // A stem is recorded only once a usable draft has it, so an unusable draft doesn't block a
        // later one.
        if (!usable(d) || seen.has(d.content)) return false;
        seen.add(d.content);
        return true;
      });
      const placed = placeOptions(rng.shuffle(drafts), rng).flatMap((p) => {
        const q = {
          id: 0,
          k_category_id: subId,
          content: p.draft.content,
          options: p.options,
          correct_option: p.correct,
          analyzing: p.draft.analyzing,
        };
        const faults = checkQuestion(q);
        if (faults.length > 0) {
          // Counted under its first fault only, so each dropped draft adds one to the totals.
          const rule = faults[0].rule;
          dropped.set(rule, (dropped.get(rule) ?? 0) + 1);
          if (process.env.BANKGEN_VERBOSE)
            console.log(`left out [${subId}] ${rule}: ${faults[0].detail} | ${q.content}`);
          return [];
        }
        return [q];
      });
      // An emptied subcategory is left out, yet its number stays taken, so those after it keep
      // theirs.
      if (placed.length === 0) return;
      category.sontypes.push({ id: subId, name: sub.name });
      const subQuestions = placed.map((q) => ({
        ...q,
        id: ledger.idFor(subId, q.content, p2a(q)),
      }));
      // Puts kept questions first and new ones last, in a fixed order, which the version hash
      // below depends on.
      subQuestions.sort((a, b) => a.id - b.id);
      questions.push(...subQuestions);
      kept += subQuestions.length;
    });
    categories.push(category);
  });
  const version = createHash('sha256')
    .update(JSON.stringify({ categories, questions }))
    .digest('hex')
    .slice(0, 16);
  return { bank: { version, categories, questions }, dropped, kept, nextId: ledger.nextId };
}

function p2a(q: { options: string[]; correct_option: string }): string {
  return q.options[LETTERS.indexOf(q.correct_option)];
}
