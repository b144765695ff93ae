// Strict standard Base64 (RFC 4648, "=" padding required). Anything else is rejected
// so that a damaged explanation yields no text instead of garbage bytes.

const INVALID = 255;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Indexed by any UTF-16 code unit, so no range check is needed per character.
const TABLE = new Uint8Array(65536).fill(INVALID);
for (let i = 0; i < ALPHABET.length; i++) TABLE[ALPHABET.charCodeAt(i)] = i;

function sextet(text: string, index: number): number {
  return TABLE[text.charCodeAt(index)];
}

/** Decodes `text`, or returns null when it is not canonical padded Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const length = text.length;
  if (length === 0 || length % 4 !== 0) return null;
  let padding = 0;
  if (text.charCodeAt(length - 1) === 61) padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const fullEnd = padding > 0 ? length - 4 : length;
  let o = 0;
  // Valid sextets are below 64: OR-ing them all shows any invalid character at the end.
  let seen = 0;
  for (let i = 0; i < fullEnd; i += 4) {
    const a = TABLE[text.charCodeAt(i)];
    const b = TABLE[text.charCodeAt(i + 1)];
    const c = TABLE[text.charCodeAt(i + 2)];
    const d = TABLE[text.charCodeAt(i + 3)];
    seen |= a | b | c | d;
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  if (seen > 63) return null;
  if (padding > 0) {
    const a = sextet(text, fullEnd);
    const b = sextet(text, fullEnd + 1);
    if (a === INVALID || b === INVALID) return null;
    out[o++] = (a << 2) | (b >> 4);
    if (padding === 1) {
      const c = sextet(text, fullEnd + 2);
      if (c === INVALID || (c & 3) !== 0) return null;
      out[o++] = ((b & 15) << 4) | (c >> 2);
    } else if ((b & 15) !== 0) {
      return null;
    }
  }
  return out;
}
