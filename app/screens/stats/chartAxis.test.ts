/*
 * Checks the two chart calculations against tables of inputs and expected arrays. The axis is
 * first expanded into its tick values, and the marked days are compared as indexes. A sweep over
 * many maxima then tests the rules that hold between the ticks.
 */
import { countAxis, markedDays } from './chartAxis';

/**
 * There is one tick more than sections, because 0 counts: 7 gives step 2 and 4 sections, so 0, 2,
 * 4, 6, 8.
 */
function ticks(max: number): number[] {
  const { step, sections } = countAxis(max);
  return Array.from({ length: sections + 1 }, (_, i) => i * step);
}

describe('countAxis', () => {
  it.each([
    [0, [0, 1]],
    [1, [0, 1]],
    [3, [0, 1, 2, 3]],
    [5, [0, 1, 2, 3, 4, 5]],
    [7, [0, 2, 4, 6, 8]],
    [9, [0, 2, 4, 6, 8, 10]],
    [10, [0, 2, 4, 6, 8, 10]],
    [11, [0, 5, 10, 15]],
    [23, [0, 5, 10, 15, 20, 25]],
    [26, [0, 10, 20, 30]],
    [480, [0, 100, 200, 300, 400, 500]],
    [1234, [0, 500, 1000, 1500]],
  ])('%i answers at most: ticks %j', (max, expected) => {
    expect(ticks(max)).toEqual(expected);
  });

  it('keeps every tick whole and the top at or above the most answers', () => {
    for (let max = 0; max <= 3000; max += 7) {
      const { step, sections, top } = countAxis(max);
      expect(Number.isInteger(step)).toBe(true);
      expect(/^[125]0*$/.test(String(step))).toBe(true);
      expect(sections).toBeGreaterThanOrEqual(1);
      expect(sections).toBeLessThanOrEqual(5);
      expect(top).toBeGreaterThanOrEqual(max);
      // One section fewer must fall short of the maximum; the floor of 1 covers max 0, whose
      // single section gives 1 - 1 = 0.
      expect(top - step).toBeLessThan(Math.max(max, 1));
    }
  });
});

describe('markedDays', () => {
  // At 4.5 per bar, 7 days span 31.5, less than the label's 44, but 10 days span 45, so the dates
  // sit at 29, 19 and 9.
  it.each([
    ['a week apart from today when the bars leave room', 30, 10, 44, [1, 8, 15, 22, 29]],
    ['further apart on narrow bars', 30, 4.5, 44, [9, 19, 29]],
    ['today alone when nothing else fits', 30, 1, 44, [29]],
    ['nothing without days', 0, 10, 44, []],
  ])('%s', (_name, count, slot, labelWidth, expected) => {
    expect(markedDays(count, slot, labelWidth)).toEqual(expected);
  });
});
