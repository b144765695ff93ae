// Shared question makers over collections of verse and prose: next line, author, source title.
import { Rng } from './rng';
import { clauses, groupBy, nextPairs, passage, plainHan, printable } from './text';
import type { Draft } from './types';

export interface Piece {
  title: string;
  author: string;
  /** 唐, 宋, 先秦 …: written before 代 where the text names it. */
  dynasty: string;
  /** Poem form or collection part, shown in brackets after the title. */
  form?: string;
  lines: string[];
  /** How much of the text an explanation quotes (prose and long odes quote less). */
  quote?: number;
  /** How an explanation names the source, when not by dynasty, author and title. */
  cite?: string;
  /** The whole text as clauses (see `clauses`). */
  parts: string[];
}

export function makePiece(p: Omit<Piece, 'parts'>): Piece | null {
  // A text with a gap, a stray sign or a character phones cannot draw is left out whole, so
  // that no question and no explanation shows it.
  if (p.lines.length === 0 || !p.lines.every(printable)) return null;
  if (p.cite) return { ...p, parts: clauses(p.lines) };
  if (!plainHan(p.author.replace(/·/g, '')) || [...p.author].length < 2) return null;
  return { ...p, parts: clauses(p.lines) };
}

function era(dynasty: string): string {
  return dynasty.length === 1 ? `${dynasty}代` : dynasty;
}

/** "出自唐代杜甫的《春望》（五言律诗）：" and the text around the clause. */
export function explainPiece(piece: Piece, around?: string, maxChars = piece.quote ?? 160): string {
  const form = piece.form ? `（${piece.form}）` : '';
  if (piece.cite) return `出自${piece.cite}：\n${passage(piece.lines, around, maxChars)}`;
  return `出自${era(piece.dynasty)}${piece.author}的《${piece.title}》${form}：\n${passage(piece.lines, around, maxChars)}`;
}

/** Counts of every clause over the given collections, to keep only clauses that name one text. */
export function clauseCounter(pieces: Piece[]): (part: string) => boolean {
  const count = new Map<string, number>();
  for (const p of pieces) for (const part of p.parts) count.set(part, (count.get(part) ?? 0) + 1);
  return (part) => count.get(part) === 1;
}

export interface NextOptions {
  /** The stem for a line, given the text's place in `pieces`. */
  stem: (up: string, pieceIndex: number) => string;
  perPiece: number;
  /** Only pairs that open a couplet (even clause index), as regular verse reads. */
  couplets?: boolean;
  minLength?: number;
}

/**
 * Next-line questions. The wrong options are lines of the same length from other texts of the
 * same collection, so that length and style give nothing away.
 */
export function nextLineDrafts(rng: Rng, pieces: Piece[], opts: NextOptions): Draft[] {
  const unique = clauseCounter(pieces);
  const pool = groupBy([...new Set(pieces.flatMap((p) => p.parts.filter(plainHan)))], (p) =>
    String(p.length),
  );
  const drafts: Draft[] = [];
  pieces.forEach((piece, pieceIndex) => {
    let pairs = nextPairs(piece.parts, unique, opts.minLength ?? 3);
    if (opts.couplets) {
      const index = new Map(piece.parts.map((p, i) => [p, i]));
      pairs = pairs.filter(([up]) => (index.get(up) ?? 1) % 2 === 0);
    }
    const own = new Set(piece.parts);
    for (const [up, down] of rng.sample(pairs, opts.perPiece)) {
      const candidates = (pool.get(String(down.length)) ?? []).filter((c) => !own.has(c));
      const wrong = rng.distinct(candidates, 3, [down]);
      if (!wrong) continue;
      drafts.push({
        content: opts.stem(up, pieceIndex),
        answer: down,
        distractors: wrong,
        analyzing: explainPiece(piece, up),
      });
    }
  });
  return drafts;
}

/** Poets of the same dynasty, preferring the ones the collection quotes most. */
export function authorPool(pieces: Piece[]): Map<string, string[]> {
  const byDynasty = new Map<string, Map<string, number>>();
  for (const p of pieces) {
    const m = byDynasty.get(p.dynasty) ?? new Map<string, number>();
    m.set(p.author, (m.get(p.author) ?? 0) + 1);
    byDynasty.set(p.dynasty, m);
  }
  const out = new Map<string, string[]>();
  for (const [d, m] of byDynasty)
    out.set(
      d,
      [...m].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([name]) => name),
    );
  return out;
}

/**
 * "Which poet wrote …" over one couplet near the start. Wrong options are poets of the same
 * dynasty from the same collection; a poet who also wrote the quoted lines elsewhere is never one.
 */
export function authorDrafts(
  rng: Rng,
  pieces: Piece[],
  stem: (quote: string) => string,
  pool = authorPool(pieces),
): Draft[] {
  const unique = clauseCounter(pieces);
  const drafts: Draft[] = [];
  for (const piece of pieces) {
    const pairs = nextPairs(piece.parts, unique, 3);
    if (pairs.length === 0) continue;
    const [up, down] = pairs[0];
    const poets = (pool.get(piece.dynasty) ?? []).slice(0, 80);
    const wrong = rng.distinct(poets, 3, [piece.author]);
    if (!wrong) continue;
    drafts.push({
      content: stem(`「${up}，${down}」`),
      answer: piece.author,
      distractors: wrong,
      analyzing: explainPiece(piece, up),
    });
  }
  return drafts;
}
