import * as OpenCC from 'opencc-js';

const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });

/** Traditional to simplified characters (mainland forms). */
export function t2s(text: string): string {
  return toSimplified(text);
}

/** Splits a line of verse into its clauses, keeping no punctuation. */
export function clauses(line: string): string[] {
  return line
    .split(/[，。？！；、：,.?!;]/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** True for text made of CJK ideographs only (no brackets, notes or gaps). */
export function plainHan(text: string): boolean {
  return /^[\u4e00-\u9fff]+$/.test(text);
}

/** The first lines of a long text, so that explanations stay short. */
export function excerpt(lines: string[], maxChars = 160): string {
  let out = '';
  for (const line of lines) {
    if (out.length + line.length > maxChars)
      return out.length > 0 ? `${out}……` : `${line.slice(0, maxChars)}……`;
    out += line;
  }
  return out;
}

/** Groups items by a key. */
export function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = map.get(k);
    if (list) list.push(item);
    else map.set(k, [item]);
  }
  return map;
}
