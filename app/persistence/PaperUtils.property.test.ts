/*
 * Checks decryptServer and formatPaper against generated input instead of fixed cases. Ciphertext
 * comes from random bytes or from encryptExplanation, and results are compared with a second
 * decryption built on Node's own cipher and a strict TextDecoder. Generated rows then go through
 * formatPaper, while parsesToList decides independently whether the options must convert or make
 * it throw.
 */
import { createDecipheriv } from 'node:crypto';

import fc from 'fast-check';

import { Settings } from '@/config/settings';

import { encryptExplanation, wrapBase64 } from '../../test/helpers/cipher';

import { decryptServer, formatPaper } from './PaperUtils';
import type { PaperRow } from './types';

/**
 * The fixed seed makes fast-check produce the same inputs on every run, so a failing case can be
 * repeated.
 */
const RUNS = { numRuns: 10000, seed: 424242 };
const SHORTER = { numRuns: 4000, seed: 424242 };
const REPLACEMENT = Buffer.from('\uFFFD', 'utf8');

/** What the explanation must be, decrypted by Node itself and decoded strictly. */
function referenceDecrypt(cipherText: Buffer): string {
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) return '';
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(Settings.analysisCipherKey, 'utf8'),
    Buffer.from(Settings.analysisCipherIv, 'utf8'),
  );
  // The plaintext is padded with zeros, not PKCS#7, so automatic unpadding would make final()
  // reject it.
  decipher.setAutoPadding(false);
  let plain = Buffer.concat([decipher.update(cipherText), decipher.final()]);
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  plain = plain.subarray(0, end);
  try {
    // With fatal set, a malformed sequence throws and ends as ''. ignoreBOM keeps a leading U+FEFF
    // as part of the text, where the default would drop it.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  } catch {
    return '';
  }
}

/** Byte strings near UTF-8: valid encodings with now and then a byte broken or cut off. */
const nearlyUtf8 = fc
  .tuple(
    fc.string({ unit: 'binary', maxLength: 24 }),
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 2 }),
    fc.nat({ max: 3 }),
  )
  .map(([text, flips, cut]) => {
    const bytes = Buffer.from(text, 'utf8');
    // The modulo maps any generated number to a valid index: 23 in a 10-byte buffer changes byte
    // 3. An empty buffer has no byte to change.
    for (const [at, value] of flips) if (bytes.length > 0) bytes[at % bytes.length] = value;
    // Clamped at 0 because subarray counts a negative end from the back: 2 bytes with a cut of 3
    // would otherwise keep 1 byte instead of none.
    return bytes.subarray(0, Math.max(0, bytes.length - cut));
  });

describe('decryptServer', () => {
  it('never throws on any text, and always gives text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary', maxLength: 80 }),
          fc.base64String({ maxLength: 80 }),
          fc.stringMatching(/^[A-Za-z0-9+/=\r\n -]{0,64}$/),
        ),
        (text) => typeof decryptServer(text) === 'string',
      ),
      SHORTER,
    );
    // Values that break the declared type get past the checks for empty input and must stop at the
    // typeof check.
    for (const odd of [12, {}, []]) {
      expect(decryptServer(odd as unknown as string)).toBe('');
    }
    expect(decryptServer(null)).toBeNull();
  });

  it('gives for random ciphertext exactly the strictly decoded plaintext, or no text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 96 }), (bytes) => {
        const cipherText = Buffer.from(bytes);
        return decryptServer(cipherText.toString('base64')) === referenceDecrypt(cipherText);
      }),
      RUNS,
    );
  });

  it('gives no text, never replacement characters, for plaintext that is not UTF-8', () => {
    fc.assert(
      fc.property(nearlyUtf8, (plain) => {
        const base64 = encryptExplanation(plain);
        const text = decryptServer(base64);
        if (text !== referenceDecrypt(Buffer.from(base64, 'base64'))) return false;
        // U+FFFD is allowed only if its own encoding was in the plaintext; otherwise it would show
        // that a decoder had replaced broken bytes.
        return plain.includes(REPLACEMENT) || !text.includes('\uFFFD');
      }),
      SHORTER,
    );
  });

  it('gives every explanation back exactly, however its Base64 is wrapped', () => {
    const explanation = fc.string({ unit: 'binary', maxLength: 60 });
    // fc.option also yields null, which stands for Base64 sent on a single line.
    const wrapping = fc.option(
      fc.tuple(fc.integer({ min: 1, max: 76 }), fc.constantFrom<'\r\n' | '\n'>('\r\n', '\n')),
    );
    fc.assert(
      fc.property(explanation, wrapping, (text, wrap) => {
        const base64 = encryptExplanation(text);
        const sent = wrap ? wrapBase64(base64, wrap[0], wrap[1]) : base64;
        // Zero padding cannot tell a trailing U+0000 from padding: those are lost.
        return decryptServer(sent) === text.replace(/\u0000+$/, '');
      }),
      SHORTER,
    );
  });
});

/**
 * Mixes lists of strings, arbitrary JSON, raw text and fixed edge cases. Entries that are not
 * strings are legal: [1,null,{"x":2}] becomes '1', '' and '{"x":2}'.
 */
const optionsValue = fc.oneof(
  fc
    .array(fc.string({ unit: 'binary', maxLength: 6 }), { maxLength: 5 })
    .map((l) => JSON.stringify(l)),
  fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.stringify(value)),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom(null, 'null', '', '[', '["a",', '[1,null,{"x":2}]', ' [ "甲" ] '),
);

const storedRow: fc.Arbitrary<PaperRow> = fc.record({
  id: fc.integer({ min: 1 }),
  content: fc.option(fc.string({ unit: 'binary', maxLength: 20 })),
  options: optionsValue,
  analyzing: fc.option(fc.string({ maxLength: 5 })),
  shift_analyzing: fc.option(
    fc.oneof(
      fc.string({ maxLength: 16 }).map((text) => encryptExplanation(text)),
      fc.string({ unit: 'binary', maxLength: 30 }),
    ),
  ),
  correct_option: fc.option(fc.constantFrom('A', 'B', 'C', '')),
  original_id: fc.option(fc.integer()),
  paper_type: fc.option(fc.constantFrom(10, 0)),
  choose_option: fc.option(fc.constantFrom('A', 'B', '')),
  pass: fc.constant(0),
  is_analyse: fc.constant(0),
  is_collect: fc.constantFrom(0, 1),
  k_category_id: fc.option(fc.integer()),
});

/**
 * Mirrors the rule of parseOptions: a NULL column and the JSON text "null" count as an empty list,
 * while unparsable text and other JSON values do not.
 */
function parsesToList(options: string | null): boolean {
  if (options === null) return true;
  try {
    const value: unknown = JSON.parse(options);
    return value === null || Array.isArray(value);
  } catch {
    return false;
  }
}

describe('formatPaper over generated rows', () => {
  it('converts every row whose options are JSON of a list, throws for the rest, and is idempotent', () => {
    fc.assert(
      fc.property(storedRow, (row) => {
        // formatPaper writes into its argument, so the copy keeps row as the untouched original
        // for the comparisons below.
        const input = { ...row };
        if (!parsesToList(row.options)) {
          try {
            formatPaper(input);
            return false;
          } catch {
            // A failed conversion leaves the row as it was.
            return input.options === row.options && input.analyzing === row.analyzing;
          }
        }
        const once = formatPaper(input);
        if (!Array.isArray(once.options) || !once.options.every((o) => typeof o === 'string'))
          return false;
        if (once.analyzing !== decryptServer(row.shift_analyzing)) return false;
        const fields = Object.keys(row) as (keyof PaperRow)[];
        if (!fields.every((f) => f === 'options' || f === 'analyzing' || once[f] === row[f]))
          return false;
        // The second call returns the same object, so the entries are copied first; otherwise the
        // list would be compared with itself.
        const options = [...once.options];
        const again = formatPaper(once);
        return (
          again === once &&
          again.analyzing === once.analyzing &&
          again.options.length === options.length &&
          again.options.every((o, i) => o === options[i])
        );
      }),
      RUNS,
    );
  });
});
