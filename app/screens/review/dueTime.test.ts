/*
 * Checks the wording of due times against a fixed "now", one case for each form the text can take,
 * and the sentence built around it.
 */
import { formatDueTime, nextDueLine } from './dueTime';

/**
 * Months count from 0, so this is 1 April, 09:00. 22:05 is over 12 hours away and therefore reads
 * as a clock time.
 */
const NOW = new Date(2026, 3, 1, 9, 0, 0).getTime();
const MIN = 60_000;

describe('formatDueTime', () => {
  it.each([
    [NOW - 1, '现在'],
    [NOW + 20_000, '1分钟后'],
    [NOW + 10 * MIN, '10分钟后'],
    [NOW + 3 * 60 * MIN, '3小时后'],
    [new Date(2026, 3, 1, 22, 5).getTime(), '今天 22:05'],
    [new Date(2026, 3, 2, 8, 30).getTime(), '明天 08:30'],
    [new Date(2026, 4, 12, 8, 30).getTime(), '5月12日'],
    [new Date(2027, 0, 3, 8, 30).getTime(), '2027年1月3日'],
  ])('%p reads %p', (due, text) => {
    expect(formatDueTime(due, NOW)).toBe(text);
  });

  it('says when nothing is scheduled', () => {
    expect(nextDueLine(null, NOW)).toBe('暂无待复习的错题');
    expect(nextDueLine(NOW + 10 * MIN, NOW)).toBe('下一题将于10分钟后到期');
  });
});
