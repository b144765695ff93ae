import { clockOfDayText, monthDayText } from '../dateText';

/** "mm:ss" of a remaining or used time; minutes go past 59 rather than adding hours. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The same time for a screen reader: "12分5秒". */
export function spokenClock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/** "16 / 20，80 分": right answers of all questions, then the score out of 100. */
export function scoreText(right: number, total: number): string {
  const score = total > 0 ? Math.round((right / total) * 100) : 0;
  return `${right} / ${total}，${score} 分`;
}

/** "12月26日 08:05", in the device's time zone. */
export function whenText(at: number): string {
  return `${monthDayText(at)} ${clockOfDayText(at)}`;
}

export const SUBMIT_TITLE = '提示';
export function unansweredMessage(count: number): string {
  return `还有 ${count} 题未作答，确定交卷吗？`;
}
