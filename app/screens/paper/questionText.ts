import { delHtmlTag } from '@/persistence/PaperUtils';

/**
 * The question as plain text. Tags are dropped rather than rendered, so markup
 * in a question can never run or change the layout; "&nbsp;" reads as a blank.
 */
export function questionText(content: string | null | undefined): string {
  if (!content) return '';
  return delHtmlTag(content).replace(/&nbsp;/g, ' ');
}
