/*
 * Fixed examples for the functions in PaperUtils: decrypting explanations, converting a stored row
 * in place, and turning question HTML into preview text. Ciphertext is made by the
 * encryptExplanation helper, so a test can choose the plaintext bytes, the key or the IV and see
 * whether the text comes back or '' does. The row tests start from row(), which builds a new
 * object for each call because formatPaper changes the one it is given.
 */
import { encryptExplanation, wrapBase64 } from '../../test/helpers/cipher';

import {
  dealString,
  decryptServer,
  delHtmlTag,
  formatPaper,
  previewText,
  trimStr,
} from './PaperUtils';
import type { PaperRow } from './types';

/**
 * Mixes ASCII with three-byte and four-byte UTF-8 characters. Its line feed must survive, since
 * line breaks are stripped from the Base64 only, not from the plaintext.
 */
const EXPLANATION = '《静夜思》的作者是李白。“床前明月光，疑是地上霜。”🌙 Line two\n第三行';

/**
 * Builds a row as stored: options is still JSON text and the explanation is still encrypted.
 * Overrides are spread last, so an explicit null replaces a default.
 */
function row(overrides: Partial<PaperRow> = {}): PaperRow {
  return {
    id: 7,
    content: '<p>题目</p>',
    options: '["甲","乙"]',
    analyzing: '',
    shift_analyzing: encryptExplanation(EXPLANATION),
    correct_option: 'A',
    original_id: 101,
    paper_type: 10,
    choose_option: null,
    pass: 0,
    is_analyse: 0,
    is_collect: 0,
    k_category_id: 3,
    ...overrides,
  };
}

describe('decryptServer', () => {
  const cipherText = encryptExplanation(EXPLANATION);

  it.each([
    ['one line', cipherText],
    ['wrapped with CR LF', wrapBase64(cipherText, 76, '\r\n')],
    ['wrapped with LF', wrapBase64(cipherText, 64, '\n')],
  ])('decrypts Base64 %s', (_, text) => {
    expect(decryptServer(text)).toBe(EXPLANATION);
  });

  it('strips every trailing zero byte, also a whole block of them', () => {
    // The text takes 6 bytes, and with 26 zeros that makes 32: the second block holds nothing but
    // zeros, so stripping must not stop at a block boundary.
    const plain = Buffer.concat([Buffer.from('解析'), Buffer.alloc(16 + 10)]);
    expect(decryptServer(encryptExplanation(plain))).toBe('解析');
    const aligned = Buffer.concat([Buffer.from('0123456789abcdef'), Buffer.alloc(16)]);
    expect(decryptServer(encryptExplanation(aligned))).toBe('0123456789abcdef');
  });

  it('decrypts a text that fills whole blocks exactly', () => {
    expect(decryptServer(encryptExplanation('0123456789abcdef'))).toBe('0123456789abcdef');
  });

  it.each([null, undefined, ''])('returns the empty input %p unchanged', (empty) => {
    expect(decryptServer(empty)).toBe(empty);
  });

  // The wrong IV spoils only the first 16 of the 18 text bytes, yet one malformed sequence
  // discards the whole text. The case with a space replaces character 8, so the length stays right
  // and only the character is wrong. The 20-byte case is valid Base64 but leaves 4 bytes over
  // after one block. The byte arrays at the end break UTF-8 in different ways; for example f4 90
  // 80 80 would be U+110000.
  it.each<[string, string]>([
    ['another key', encryptExplanation(EXPLANATION, 'AAAAAAAAAAAAAAAA')],
    ['another IV', encryptExplanation('解析'.repeat(3), undefined, '0000000000000000')],
    ['not Base64', '这不是密文!!'],
    ['Base64 without padding', cipherText.replace(/=+$/, '')],
    ['Base64 with a space', `${cipherText.slice(0, 8)} ${cipherText.slice(9)}`],
    ['a length that is not whole blocks', Buffer.alloc(20, 1).toString('base64')],
    ['invalid UTF-8 inside', encryptExplanation(Buffer.from([0x61, 0xff, 0x62]))],
    ['an overlong form', encryptExplanation(Buffer.from([0xc0, 0xaf]))],
    ['a UTF-8 encoded surrogate', encryptExplanation(Buffer.from([0xed, 0xa0, 0x80]))],
    ['a code point above U+10FFFF', encryptExplanation(Buffer.from([0xf4, 0x90, 0x80, 0x80]))],
    ['a truncated sequence', encryptExplanation(Buffer.from([0x61, 0xe6, 0x9d]))],
  ])('gives no text for %s', (_, text) => {
    expect(decryptServer(text)).toBe('');
  });

  it('gives no text for explanations encrypted with other keys', () => {
    // Another key yields random bytes: valid UTF-8 by chance would be visible as garbage.
    const texts = Array.from({ length: 50 }, (_, i) => `第${i}条解析：${'中文内容'.repeat(i % 7)}`);
    // The repeat count runs from 0 to 6, so the plaintexts range from 16 to 89 bytes and cover
    // several block counts.
    const decrypted = texts.map((text) =>
      decryptServer(encryptExplanation(text, 'ZZZZZZZZZZZZZZZZ')),
    );
    expect(decrypted.every((text) => text === '')).toBe(true);
  });
});

describe('formatPaper', () => {
  it('parses the options and decrypts the explanation in place', () => {
    const input = row({ analyzing: 'stale column value' });
    const record = formatPaper(input);
    expect(record).toBe(input);
    expect(record.options).toEqual(['甲', '乙']);
    expect(record.analyzing).toBe(EXPLANATION);
    expect(record.shift_analyzing).toBe(input.shift_analyzing);
  });

  it('leaves a converted record unchanged when converting it again', () => {
    // The outer call further down meets options that are already a list, so it returns the record
    // without decrypting again.
    const once = { ...formatPaper(row()) };
    expect(formatPaper(formatPaper(row()))).toEqual(once);
  });

  it.each([['null'], [null]])('reads options %p as the empty list', (options) => {
    expect(formatPaper(row({ options })).options).toEqual([]);
  });

  // The first text fails inside JSON.parse; the other two parse, but not to a list. Options are
  // parsed before either field is assigned, which is why analyzing is still ''.
  it.each([['not json'], ['{"a":1}'], ['"text"']])(
    'fails on options %p and leaves the row as it was',
    (options) => {
      const input = row({ options });
      expect(() => formatPaper(input)).toThrow();
      expect(input.options).toBe(options);
      expect(input.analyzing).toBe('');
    },
  );

  it('gives an explanation that cannot be decrypted as the empty text', () => {
    expect(formatPaper(row({ shift_analyzing: 'garbage' })).analyzing).toBe('');
  });

  it('keeps a NULL explanation as NULL', () => {
    // NULL stays distinct from '', which is the result for an explanation that could not be
    // decrypted.
    expect(formatPaper(row({ shift_analyzing: null })).analyzing).toBeNull();
  });
});

describe('text functions', () => {
  const T = { delHtmlTag, dealString, trimStr, previewText };
  // A tag needs a character between its brackets, so "<>" stays, while "< 2 and 3 >" is removed
  // and leaves two spaces. trimStr strips white space before "&nbsp;", so a space behind a leading
  // "&nbsp;" survives. previewText has to drop tags first: in the last case the ideographic space
  // becomes leading only once "<span>" is gone.
  it.each<{ fn: keyof typeof T; input: string; expected: string }>([
    { fn: 'delHtmlTag', input: '<p>上<b>海</b></p>', expected: '上海' },
    { fn: 'delHtmlTag', input: 'a < b', expected: 'a < b' },
    { fn: 'delHtmlTag', input: 'a <> b', expected: 'a <> b' },
    { fn: 'delHtmlTag', input: '1 < 2 and 3 > 2', expected: '1  2' },
    { fn: 'delHtmlTag', input: '<<b>x', expected: 'x' },
    { fn: 'dealString', input: '一\r\n二\n三\r', expected: '一二三' },
    { fn: 'trimStr', input: ' \t\u3000\u00a0\ufeff\u2028题目 ', expected: '题目 ' },
    { fn: 'trimStr', input: '&nbsp; 题目', expected: ' 题目' },
    { fn: 'trimStr', input: '甲&nbsp;乙&NBSP;丙&amp;', expected: '甲乙&NBSP;丙&amp;' },
    { fn: 'previewText', input: '<p>&nbsp; 第一题\r\n是什么？</p>', expected: ' 第一题是什么？' },
    { fn: 'previewText', input: '<span>\u3000李白</span>', expected: '李白' },
  ])('$fn turns $input into $expected', ({ fn, input, expected }) => {
    expect(T[fn](input)).toBe(expected);
  });

  it('previews a question without content as the empty text', () => {
    expect(previewText(null)).toBe('');
  });
});
