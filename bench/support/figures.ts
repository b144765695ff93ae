// Summaries and the printed line shared by the benchmarks: every figure with its
// target and the ratio figure / target (below 1 meets it). Nothing is asserted.

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The p-th percentile (0-100), nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? NaN : values.reduce((sum, v) => sum + v, 0) / values.length;
}

export function formatMs(ms: number): string {
  if (!Number.isFinite(ms)) return '-';
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(1)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}

export function formatKB(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

export interface FigureLine {
  name: string;
  /** The measured value in the target's unit (ms, KB, ...), for the ratio. */
  value: number;
  /** The value as printed. */
  shown: string;
  /** The target in the same unit as `value`; without it no ratio is printed. */
  target?: number;
  targetShown?: string;
  note?: string;
}

export function printHeader(title: string): void {
  console.log(`\n${title}`);
  console.log(
    `${'figure'.padEnd(52)}${'measured'.padStart(14)}   ${'target'.padEnd(12)}${'ratio'.padStart(7)}`,
  );
}

export function printLine(line: FigureLine): void {
  const ratio =
    line.target && Number.isFinite(line.value) ? (line.value / line.target).toFixed(2) : '';
  const verdict = ratio === '' ? '' : Number(ratio) <= 1 ? '  met' : '  MISSED';
  console.log(
    `${line.name.padEnd(52)}${line.shown.padStart(14)}   ${(line.targetShown ?? '').padEnd(12)}${ratio.padStart(7)}${verdict}${line.note ? `  (${line.note})` : ''}`,
  );
}

/** A line for a duration in ms with an optional target in ms. */
export function msLine(name: string, ms: number, target?: number, note?: string): FigureLine {
  return {
    name,
    value: ms,
    shown: formatMs(ms),
    target,
    targetShown: target === undefined ? undefined : `≤ ${formatMs(target)}`,
    note,
  };
}
