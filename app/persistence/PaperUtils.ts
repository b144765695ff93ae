import { cbc } from '@noble/ciphers/aes.js';

import { Settings } from '@/config/settings';

import { decodeBase64 } from './base64';
import type { PaperRecord, PaperRow } from './types';
import { decodeUtf8 } from './utf8';

const AES_BLOCK = 16;

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

// Key and IV are 16 ASCII characters, so their UTF-8 bytes are their char codes.
// CBC decryption keeps no state between calls, so one instance serves every explanation.
const decipher = cbc(
  asciiBytes(Settings.analysisCipherKey),
  asciiBytes(Settings.analysisCipherIv),
  {
    disablePadding: true,
  },
);

function stripLineBreaks(text: string): string {
  return text.indexOf('\n') < 0 && text.indexOf('\r') < 0 ? text : text.replace(/[\r\n]/g, '');
}

/**
 * Decrypts an explanation (Base64 of AES-128-CBC ciphertext, zero padded).
 * Empty input (NULL or '') comes back unchanged; any other input that fails a
 * step, e.g. a wrong key, which shows up as plaintext that is not valid UTF-8,
 * gives ''.
 */
export function decryptServer(text: string): string;
export function decryptServer<T extends null | undefined>(text: T): T;
export function decryptServer(text: string | null | undefined): string | null | undefined;
export function decryptServer(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text === '') return text;
  if (typeof text !== 'string') return '';
  try {
    const cipherText = decodeBase64(stripLineBreaks(text));
    if (cipherText === null || cipherText.length === 0 || cipherText.length % AES_BLOCK !== 0) {
      return '';
    }
    const plain = decipher.decrypt(cipherText);
    let end = plain.length;
    while (end > 0 && plain[end - 1] === 0) end--;
    return decodeUtf8(plain, end) ?? '';
  } catch {
    return '';
  }
}

function toOptionText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function parseOptions(options: unknown): string[] {
  if (Array.isArray(options)) return options;
  // A NULL column and the JSON text "null" both mean "no options".
  const parsed: unknown =
    options === null || options === undefined ? null : JSON.parse(String(options));
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new TypeError('options is not a JSON list');
  return parsed.map(toOptionText);
}

/**
 * Converts a row of `allpaper` into a PaperRecord in place and returns it.
 * Safe to apply twice. Throws when `options` is not JSON text of a list.
 */
export function formatPaper(record: PaperRow | PaperRecord): PaperRecord {
  // Already decoded (its options are a list): decrypting again would only cost time.
  if (Array.isArray(record.options)) return record as PaperRecord;
  const target = record as unknown as Record<string, unknown>;
  const options = parseOptions(record.options);
  target.analyzing = decryptServer(record.shift_analyzing);
  target.options = options;
  return record as PaperRecord;
}

/** Removes every "<...>" run (at least one character between the brackets). */
export function delHtmlTag(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

/** Removes every carriage return and line feed. */
export function dealString(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

const LEADING_SPACE =
  /^[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/;

/** Removes leading white space, then every "&nbsp;" (in that order). */
export function trimStr(text: string): string {
  return text.replace(LEADING_SPACE, '').replace(/&nbsp;/g, '');
}

/** The one-line plain-text preview shown in the history lists. */
export function previewText(content: string | null | undefined): string {
  return typeof content === 'string' ? trimStr(dealString(delHtmlTag(content))) : '';
}
