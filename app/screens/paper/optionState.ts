import type { PaperRecord } from '@/persistence/types';

/** `chosen`: picked in an exam, where right and wrong stay hidden until it is submitted. */
export type OptionMark = 'plain' | 'right' | 'wrong' | 'chosen';

export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The inverse of `optionLetter`. */
export function optionIndex(letter: string): number {
  return letter.charCodeAt(0) - 65;
}

export function isAnswered(paper: Pick<PaperRecord, 'choose_option'>): boolean {
  return Boolean(paper.choose_option);
}

/** How the option with this letter is marked once the question is answered. */
export function optionMark(
  paper: Pick<PaperRecord, 'choose_option' | 'correct_option'>,
  letter: string,
): OptionMark {
  if (!paper.choose_option) return 'plain';
  if (letter === paper.correct_option) return 'right';
  if (letter === paper.choose_option) return 'wrong';
  return 'plain';
}
