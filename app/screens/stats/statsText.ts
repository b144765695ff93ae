import type { DayTally, StatsTally } from '@/actions/statsActions';

import { monthDayText } from '../dateText';

/** The right rate as a whole percentage ("67%"); "0%" before any answer. */
export function accuracyText(tally: StatsTally): string {
  if (tally.answered <= 0) return '0%';
  return `${Math.round((tally.right / tally.answered) * 100)}%`;
}

/** "12月26日", in the device's time zone. */
export function dayLabel(start: number): string {
  return monthDayText(start);
}

/** "12/26", short enough for a chart axis. */
export function axisLabel(start: number): string {
  const day = new Date(start);
  return `${day.getMonth() + 1}/${day.getDate()}`;
}

/** What a screen reader reads for the chart: the period's sum, then every day with answers. */
export function dailyDescription(days: readonly DayTally[]): string {
  const answered = days.reduce((n, day) => n + day.answered, 0);
  const right = days.reduce((n, day) => n + day.right, 0);
  const head = `近${days.length}天每日答题：共${answered}题，答对${right}题，答错${answered - right}题`;
  const active = days.filter((day) => day.answered > 0);
  if (active.length === 0) return `${head}。`;
  const lines = active.map(
    (day) => `${dayLabel(day.start)}答对${day.right}题，答错${day.answered - day.right}题`,
  );
  return `${head}。${lines.join('；')}。`;
}
