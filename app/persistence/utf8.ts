// Strict UTF-8 decoding that behaves the same on Hermes, Node and browsers
// (TextDecoder's fatal mode is not available everywhere). Overlong forms,
// surrogate code points, values above U+10FFFF and truncated sequences are rejected.

const CHUNK = 4096;
// One scratch buffer for all calls: allocating a typed array per call costs more
// than the decoding itself.
const units = new Uint16Array(CHUNK + 2);

function flush(count: number): string {
  return String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]);
}

/** Decodes `bytes[0, end)`, or returns null when they are not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array, end: number = bytes.length): string | null {
  let text = '';
  let u = 0;
  let i = 0;
  while (i < end) {
    if (u >= CHUNK) {
      text += flush(u);
      u = 0;
    }
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[u++] = b0;
      i += 1;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      // Three bytes: most Chinese text. E0 needs A0..BF (no overlong forms),
      // ED needs 80..9F (no surrogates).
      if (i + 2 >= end) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if (
        b1 < (b0 === 0xe0 ? 0xa0 : 0x80) ||
        b1 > (b0 === 0xed ? 0x9f : 0xbf) ||
        (b2 & 0xc0) !== 0x80
      )
        return null;
      units[u++] = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= end) return null;
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) return null;
      units[u++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      // Four bytes: F0 needs 90..BF (no overlong forms), F4 needs 80..8F (nothing above U+10FFFF).
      if (i + 3 >= end) return null;
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if (b1 < (b0 === 0xf0 ? 0x90 : 0x80) || b1 > (b0 === 0xf4 ? 0x8f : 0xbf)) return null;
      if ((b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      const cp =
        (((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f)) - 0x10000;
      units[u++] = 0xd800 | (cp >> 10);
      units[u++] = 0xdc00 | (cp & 0x3ff);
      i += 4;
    } else {
      // A lone continuation byte, C0/C1 (overlong) or F5..FF.
      return null;
    }
  }
  return u > 0 ? text + flush(u) : text;
}
