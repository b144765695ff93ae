import { createHash } from 'node:crypto';

import { Rng, seedOf } from './rng';
import type { Bank, BankMainCategory, BankQuestion, Draft, MainSpec } from './types';

const LETTERS = ['A', 'B', 'C', 'D'];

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
    const options = [...wrong.slice(0, slot), draft.answer, ...wrong.slice(slot)];
    return { options, correct: LETTERS[slot], draft };
  });
}

export function buildBank(mains: MainSpec[]): Bank {
  const categories: BankMainCategory[] = [];
  const questions: BankQuestion[] = [];
  let nextId = 1;
  mains.forEach((main, mainIndex) => {
    const mainId = mainIndex + 1;
    const category: BankMainCategory = { id: mainId, name: main.name, sontypes: [] };
    main.subs.forEach((sub, subIndex) => {
      const subId = mainId * 100 + subIndex + 1;
      const rng = new Rng(seedOf(`${main.name}/${sub.name}`));
      const seen = new Set<string>();
      const drafts = sub.drafts.filter((d) => {
        if (!usable(d) || seen.has(d.content)) return false;
        seen.add(d.content);
        return true;
      });
      if (drafts.length === 0) return;
      category.sontypes.push({ id: subId, name: sub.name });
      for (const placed of placeOptions(rng.shuffle(drafts), rng)) {
        questions.push({
          id: nextId++,
          k_category_id: subId,
          content: placed.draft.content,
          options: placed.options,
          correct_option: placed.correct,
          analyzing: placed.draft.analyzing,
        });
      }
    });
    categories.push(category);
  });
  const version = createHash('sha256')
    .update(JSON.stringify({ categories, questions }))
    .digest('hex')
    .slice(0, 16);
  return { version, categories, questions };
}
