// A tag opens with "<" and a letter, "/" or "!" (comments, doctypes); a "<" before
// anything else is text, such as a comparison in "1 < 2 且 3 > 2".
const TAG = /<[A-Za-z/!][^>]*>/g;

/**
 * The question as plain text. Tags are dropped rather than rendered, so markup
 * in a question can never run or change the layout; "&nbsp;" reads as a blank.
 */
export function questionText(content: string | null | undefined): string {
  if (!content) return '';
  // Repeated until stable: removing "<b>" from "<<b>i>" leaves the tag "<i>".
  let text = content;
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(TAG, '');
  }
  return text.replace(/&nbsp;/g, ' ');
}

/** The question on one line for lists: no line breaks, no blanks at either end. */
export function questionLine(content: string | null | undefined): string {
  return questionText(content)
    .replace(/[\r\n]+/g, '')
    .trim();
}
