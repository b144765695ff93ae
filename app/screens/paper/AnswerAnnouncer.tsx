import { useState } from 'react';

import { LiveRegion } from '@/components/LiveRegion';
import type { PaperRecord } from '@/persistence/types';

import { isAnswered } from './optionState';

type Answerable = Pick<PaperRecord, 'id' | 'choose_option' | 'correct_option'>;

export function answerMessage(paper: Answerable): string {
  return paper.choose_option === paper.correct_option
    ? '回答正确'
    : `回答错误，正确答案是 ${paper.correct_option}`;
}

/**
 * Tells screen readers the outcome of an answer just given; a question shown
 * already answered (a step back, a history row) is not announced again.
 */
export function AnswerAnnouncer({ paper }: { paper: Answerable }) {
  const [seen, setSeen] = useState({ id: paper.id, answered: isAnswered(paper), message: '' });
  const answered = isAnswered(paper);
  if (seen.id !== paper.id || seen.answered !== answered) {
    const justAnswered = seen.id === paper.id && !seen.answered && answered;
    setSeen({ id: paper.id, answered, message: justAnswered ? answerMessage(paper) : '' });
  }
  return <LiveRegion message={seen.message} />;
}
