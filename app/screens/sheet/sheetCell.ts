import type { SheetCell } from '@/persistence/answerSheet';

const STATE_TEXT = { right: '答对', wrong: '答错', unanswered: '未答' } as const;

/** "第n题，答对" / "第n题，答错" / "第n题，未答", with "，收藏" for a favourite. */
export function cellLabel(cell: Pick<SheetCell, 'position' | 'state' | 'collected'>): string {
  return `第${cell.position}题，${STATE_TEXT[cell.state]}${cell.collected ? '，收藏' : ''}`;
}

/**
 * Answered questions and the first unanswered one open; later unanswered ones
 * stay shut, as the question view only moves forward from an answered question.
 */
export function canOpenCell(
  cell: Pick<SheetCell, 'position' | 'state'>,
  firstUnanswered: number | null,
): boolean {
  return cell.state !== 'unanswered' || cell.position === firstUnanswered;
}
