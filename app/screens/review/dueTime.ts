import { clockOfDayText, monthDayText } from '../dateText';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** When a card falls due, as the learner reads it: "现在", "5分钟后", "3小时后", "明天 08:30", "4月2日". */
export function formatDueTime(due: number, now: number = Date.now()): string {
  const wait = due - now;
  if (wait <= 0) return '现在';
  if (wait < HOUR) return `${Math.max(1, Math.ceil(wait / MINUTE))}分钟后`;
  if (wait < 12 * HOUR) return `${Math.round(wait / HOUR)}小时后`;
  const at = new Date(due);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const days = Math.floor((at.getTime() - today.getTime()) / DAY);
  const clock = clockOfDayText(due);
  if (days === 0) return `今天 ${clock}`;
  if (days === 1) return `明天 ${clock}`;
  if (at.getFullYear() !== today.getFullYear()) {
    return `${at.getFullYear()}年${monthDayText(due)}`;
  }
  return monthDayText(due);
}

/** The line under an empty review or a summary. */
export function nextDueLine(due: number | null, now: number = Date.now()): string {
  return due === null ? '暂无待复习的错题' : `下一题将于${formatDueTime(due, now)}到期`;
}
