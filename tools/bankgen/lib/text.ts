import * as OpenCC from 'opencc-js';

const toSimplified = OpenCC.Converter({ from: 't', to: 'cn' });

/** True for a code point that most phone fonts cannot draw (beyond the BMP, or private use). */
export function undrawable(cp: number): boolean {
  return cp > 0xffff || (cp >= 0xe000 && cp <= 0xf8ff);
}

/**
 * Traditional to simplified characters (mainland forms). Where the converter answers with a
 * derived simplification outside the BMP (隮 → 𬯀), the traditional character is kept: it is
 * the form phone fonts can draw.
 */
export function t2s(text: string): string {
  const out = toSimplified(text);
  const outChars = [...out];
  if (!outChars.some((c) => undrawable(c.codePointAt(0) ?? 0))) return out;
  const inChars = [...text];
  if (inChars.length !== outChars.length) return out;
  return outChars.map((c, i) => (undrawable(c.codePointAt(0) ?? 0) ? inChars[i] : c)).join('');
}

// Punctuation that ends a clause in the sources; 、 only lists items inside a clause.
const CLAUSE_END = /[，。？！；：,.?!;:]/;

/** Editors' notes in the sources: "（唯 通：惟）", "(夜月 一作：月夜)", "[1]"; spaces go too. */
export function stripNotes(text: string): string {
  return text
    .replace(/\s*[(（][^)）]*[)）]/g, '')
    .replace(/\[[^\]]*\]/g, '')
    .replace(/[^\S\n]+/g, '');
}

/** Drops quotation and title marks, which the sources use unevenly and no clause should carry. */
function unquote(text: string): string {
  return text.replace(/[“”‘’「」『』《》〈〉"]/g, '');
}

const LINE_END = /[，。？！；：、”’」』）]$/;

/**
 * A whole text as one run of clauses, split at the source's own punctuation. Paragraph breaks
 * are not clause breaks (some sources break mid-sentence: 「既备」|「乃奏」), so a clause that
 * runs across a break without punctuation is marked and never used as a line.
 */
export function clauses(text: string | string[]): string[] {
  const joined = unquote(
    Array.isArray(text)
      ? text.map((l, i) => (i + 1 < text.length && !LINE_END.test(l) ? `${l}|` : l)).join('')
      : text,
  );
  return joined
    .split(CLAUSE_END)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/** True for text made of CJK ideographs only (no brackets, notes, gaps or list marks). */
export function plainHan(text: string): boolean {
  return /^[\u4e00-\u9fff]+$/.test(text);
}

/** True when every character can be shown: ideographs of the BMP and ordinary punctuation. */
export function printable(text: string): boolean {
  return /^[\u3400-\u4dbf\u4e00-\u9fff，。？！；：、“”‘’「」『』《》〈〉（）·—…\n]*$/.test(text);
}

/**
 * Normalises a source text's lines: simplified, notes stripped (also notes that run across
 * lines), Western punctuation in Chinese forms. With `endLines`, a line without closing
 * punctuation ends a sentence (楚辞 leaves it out at line ends).
 */
export function cleanLines(lines: string[], convert = true, endLines = false): string[] {
  const text = lines
    .map((l) => (convert ? t2s(l) : l))
    // 楚辞 and others mark a pause with a space: it ends a clause like a comma.
    .map((l) => l.replace(/([\u4e00-\u9fff])[ \u3000]+(?=[\u4e00-\u9fff])/g, '$1，'))
    .join('\n');
  return (
    stripNotes(text)
      .split('\n')
      .map((l) =>
        l.replace(/\?/g, '？').replace(/!/g, '！').replace(/,/g, '，').replace(/;/g, '；'),
      )
      // A line left with punctuation only was a source note.
      .filter((l) => /[\u3400-\u9fff]/.test(l))
      .map((l) => (endLines && !LINE_END.test(l) ? `${l}。` : l))
  );
}

/** A window of one long paragraph around `at`, cut at punctuation. */
function windowOf(line: string, at: number, maxChars: number): string {
  let start = Math.max(0, at - Math.floor(maxChars / 2));
  let end = Math.min(line.length, start + maxChars);
  start = Math.max(0, end - maxChars);
  if (start > 0) {
    const cut = line.slice(start).search(/[。？！；]/);
    if (cut >= 0 && start + cut + 1 < at) start += cut + 1;
  }
  if (end < line.length) {
    const tail = line.slice(end).search(/[。？！；]/);
    end = tail >= 0 ? end + tail + 1 : line.length;
  }
  return `${start > 0 ? '……' : ''}${line.slice(start, end)}${end < line.length ? '……' : ''}`;
}

/**
 * Lines of a text for an explanation: the whole text when short, else the lines around the
 * given clause, marked with ellipses.
 */
export function passage(lines: string[], around?: string, maxChars = 220): string {
  const whole = lines.join('');
  if (whole.length <= maxChars) return whole;
  let at = around ? lines.findIndex((l) => unquote(l).includes(around)) : 0;
  if (at < 0) {
    // The clause may run across a paragraph break: find the paragraph it starts in.
    let pos = unquote(whole).indexOf(around ?? '');
    at = 0;
    for (let i = 0; i < lines.length && pos >= 0; i++) {
      pos -= unquote(lines[i]).length;
      if (pos < 0) at = i;
    }
  }
  if (lines[at].length > maxChars) {
    const pos = around ? Math.max(0, lines[at].indexOf(around[0] ?? '')) : 0;
    const found = around ? findLoose(lines[at], around) : 0;
    const w = windowOf(lines[at], found >= 0 ? found : pos, maxChars);
    return `${at > 0 && !w.startsWith('……') ? '……' : ''}${w}${at + 1 < lines.length && !w.endsWith('……') ? '……' : ''}`;
  }
  let start = at;
  let end = at + 1;
  let size = lines[at].length;
  while (true) {
    const grewEnd = end < lines.length && size + lines[end].length <= maxChars;
    if (grewEnd) size += lines[end++].length;
    const grewStart = start > 0 && size + lines[start - 1].length <= maxChars;
    if (grewStart) size += lines[--start].length;
    if (!grewEnd && !grewStart) break;
  }
  // Keep the clause after the asked one even when the window closed on a paragraph break.
  if (end < lines.length && end === at + 1) end++;
  return `${start > 0 ? '……' : ''}${lines.slice(start, end).join('')}${end < lines.length ? '……' : ''}`;
}

/** Where `clause` starts in `line`, ignoring quotation marks inside the line. */
function findLoose(line: string, clause: string): number {
  const plain = unquote(line);
  const at = plain.indexOf(clause);
  if (at < 0) return -1;
  // Map the position in the unquoted text back to the line.
  let seen = 0;
  for (let i = 0; i < line.length; i++) {
    if (seen === at) return i;
    if (!/[“”‘’「」『』《》〈〉"]/.test(line[i])) seen++;
  }
  return -1;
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

/**
 * Adjacent clause pairs where both clauses are plain and the first occurs once in `count`:
 * a clause with a rare character or a gap ends the pair, never making the next one its follower.
 */
export function nextPairs(
  parts: string[],
  unique: (part: string) => boolean,
  minLength = 3,
): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < parts.length; i++) {
    const up = parts[i];
    const down = parts[i + 1];
    if (!plainHan(up) || !plainHan(down)) continue;
    if (up.length < minLength || down.length < 2 || !unique(up)) continue;
    out.push([up, down]);
  }
  return out;
}
