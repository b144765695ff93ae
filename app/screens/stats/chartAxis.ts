/** The value axis of a count chart: whole, evenly spaced ticks from 0 to `top`. */
export interface CountAxis {
  step: number;
  sections: number;
  top: number;
}

const MAX_SECTIONS = 5;

/**
 * A step of 1, 2 or 5 × 10^n, the smallest that covers `max` in at most five
 * sections; the top is `max` rounded up to a whole step.
 */
export function countAxis(max: number): CountAxis {
  const need = Math.max(Math.ceil(max), 1);
  let step = 1;
  for (let scale = 1; ; scale *= 10) {
    const fit = [1, 2, 5].map((n) => n * scale).find((s) => s * MAX_SECTIONS >= need);
    if (fit !== undefined) {
      step = fit;
      break;
    }
  }
  const sections = Math.ceil(need / step);
  return { step, sections, top: step * sections };
}

/** The day spans between two dates under the bars, tried shortest first. */
const MARK_EVERY = [7, 10, 15];

/**
 * The days that get a date under their bar: today and every seventh day back,
 * or wider apart when the bars are too narrow for a label each week.
 */
export function markedDays(count: number, slot: number, labelWidth: number): number[] {
  if (count <= 0) return [];
  const every = MARK_EVERY.find((n) => n * slot >= labelWidth) ?? count;
  const marked: number[] = [];
  for (let i = count - 1; i >= 0; i -= every) marked.unshift(i);
  return marked;
}
