// Dates and times as the screens write them, in the device's time zone.

/** "12月26日". */
export function monthDayText(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

/** "08:05". */
export function clockOfDayText(at: number): string {
  const d = new Date(at);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
