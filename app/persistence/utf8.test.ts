/*
 * Checks the strict decoder against Node's Buffer, using random texts, random bytes and a partial
 * range.
 */
import fc from 'fast-check';

import { decodeUtf8 } from './utf8';

describe('decodeUtf8', () => {
  it('decodes every well-formed text exactly as Node does, long texts included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 3000 }), (text) => {
        expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
    // 5000 + 2 × 3000 = 11000 UTF-16 units, so the 4096-unit buffer is flushed twice in mid-text.
    const long = '长'.repeat(5000) + '🌙'.repeat(3000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(long)))).toBe(long);
  });

  it('rejects every byte sequence that Node would have to replace', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => {
        const lenient = Buffer.from(bytes).toString('utf8');
        // Node puts U+FFFD for malformed bytes, so re-encoding them gives other bytes; a genuine
        // EF BF BD survives the round trip.
        const wellFormed = Buffer.from(lenient, 'utf8').equals(Buffer.from(bytes));
        expect(decodeUtf8(bytes)).toBe(wellFormed ? lenient : null);
      }),
      { numRuns: 3000 },
    );
  });

  it('decodes only the bytes before `end`', () => {
    expect(decodeUtf8(new Uint8Array([0x61, 0x62, 0xe4]), 2)).toBe('ab');
  });
});
