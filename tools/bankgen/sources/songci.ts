import { corrections } from '../lib/corrections';
import { cleanLines, t2s } from '../lib/text';
import { makePiece, Piece } from '../lib/verse';
import { loadJson } from './load';

interface RawCi {
  author: string;
  rhythmic: string;
  paragraphs: string[];
}

export interface Ci extends Piece {
  /** The tune, without the alias after "・". */
  tune: string;
}

let fullCache: RawCi[] | null = null;

/** 全宋词 as the package ships it, in its own order. */
export function loadFullCi(): RawCi[] {
  if (!fullCache) {
    fullCache = [];
    for (let n = 0; n <= 21000; n += 1000)
      fullCache.push(...loadJson<RawCi[]>(`chinese-poetry/dist/songci/ci.song.${n}.json`));
  }
  return fullCache;
}

const firstKey = (paragraphs: string[]) =>
  paragraphs
    .join('')
    .replace(/[^\u4e00-\u9fff]/g, '')
    .slice(0, 8);

/** Short notes on the Song poets, by name. */
export function songPoetNotes(): Map<string, string> {
  const raw = loadJson<{ name: string; short_description?: string; description?: string }[]>(
    'chinese-poetry/dist/songci/author.song.json',
  );
  return new Map(raw.map((a) => [t2s(a.name), t2s(a.short_description || a.description || '')]));
}

/** A ci's lines, cleaned, with the reviewed misprint corrections of 全宋词 applied. */
export function ciLines(paragraphs: string[]): string[] {
  return cleanLines(paragraphs).map((l) => corrections.apply('全宋词', '', 'text', l));
}

export function toCi(raw: RawCi, collection: string, lines: string[], author: string): Ci | null {
  const tune = t2s(raw.rhythmic.split(/[・·]/)[0]);
  const piece = makePiece({
    title: tune,
    author,
    dynasty: '宋',
    lines,
    form: undefined,
  });
  return piece && tune.length >= 2 ? { ...piece, tune } : null;
}

/**
 * 宋词三百首, each text checked against 全宋词: where the selection lost characters
 * (「愔愔」 in 彭元逊《六丑》) or cut a name (张 for 张镃) the full collection's text and name are
 * taken. One-character names neither source completes are corrected by the reviewed table or
 * the text is left out.
 */
export function loadSongCi300(report: string[]): Ci[] {
  const selection = loadJson<RawCi[]>('chinese-poetry/dist/songci/宋词三百首.json');
  const byStart = new Map<string, RawCi[]>();
  for (const c of loadFullCi()) {
    const k = `${c.rhythmic}|${firstKey(c.paragraphs).slice(0, 4)}`;
    byStart.set(k, [...(byStart.get(k) ?? []), c]);
  }
  const out: Ci[] = [];
  let fromFull = 0;
  let renamed = 0;
  for (const c of selection) {
    const match = (byStart.get(`${c.rhythmic}|${firstKey(c.paragraphs).slice(0, 4)}`) ?? []).find(
      (f) => f.author.startsWith(c.author),
    );
    let paragraphs = c.paragraphs;
    let author = t2s(c.author);
    if (match) {
      const own = c.paragraphs.join('').replace(/[^\u4e00-\u9fff]/g, '');
      const full = match.paragraphs.join('').replace(/[^\u4e00-\u9fff]/g, '');
      if (full.length > own.length) {
        paragraphs = match.paragraphs;
        fromFull++;
      }
      if (match.author.length > c.author.length) {
        author = t2s(match.author);
        renamed++;
      }
    }
    const lines = ciLines(paragraphs).map((l) =>
      corrections.apply('宋词三百首', firstKey(paragraphs), 'text', l),
    );
    author = corrections.apply('宋词三百首', firstKey(paragraphs), 'author', author);
    const ci = toCi(c, '宋词三百首', lines, author);
    if (ci) out.push(ci);
  }
  report.push(
    `宋词三百首: ${out.length} of ${selection.length} kept; ${fromFull} texts completed from 全宋词, ${renamed} names completed from 全宋词`,
  );
  return out;
}
