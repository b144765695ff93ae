import type { PaperQuestionRefs } from './PaperQuestion';

export const SCROLL_DELAY_MS = 300;
const TOP_GAP = 120;

/**
 * 300 ms after an answer (by then the explanation block is drawn), bring the
 * block to 120 px below the top, or scroll to the end when it can't get there.
 */
export function scrollToAnalysis(
  refs: PaperQuestionRefs,
  contentHeight: () => number | undefined,
): void {
  setTimeout(() => {
    const block = refs.analysis.current;
    const content = refs.content.current;
    const scroll = refs.scroll.current;
    if (!block || !content || !scroll) return;
    block.measure((x, _y, _w, _h, _pageX, pageY) => {
      content.measure((_cx, _cy, _cw, contentViewHeight) => {
        const height = contentHeight() ?? 0;
        if (height > pageY + contentViewHeight - TOP_GAP) {
          scroll.scrollTo({ x, y: pageY - TOP_GAP, animated: true });
        } else {
          scroll.scrollToEnd({ animated: true });
        }
      });
    });
  }, SCROLL_DELAY_MS);
}
