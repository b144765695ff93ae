// Encrypts explanations the way the content server does: AES-128-CBC, zero
// padding (no PKCS7), Base64.
import { createCipheriv } from 'node:crypto';

import { Settings } from '@/config/settings';

const BLOCK = 16;

export function zeroPad(bytes: Uint8Array): Buffer {
  const length = Math.max(BLOCK, Math.ceil(bytes.length / BLOCK) * BLOCK);
  const padded = Buffer.alloc(length);
  padded.set(bytes);
  return padded;
}

/** Base64 of the zero-padded ciphertext of `text` (a string is taken as UTF-8). */
export function encryptExplanation(
  text: string | Uint8Array,
  key: string = Settings.analysisCipherKey,
  iv: string = Settings.analysisCipherIv,
): string {
  const plain = typeof text === 'string' ? Buffer.from(text, 'utf8') : Buffer.from(text);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(zeroPad(plain)), cipher.final()]).toString('base64');
}

/** Breaks Base64 text into lines of `width` characters joined by `eol`. */
export function wrapBase64(text: string, width: number, eol: '\r\n' | '\n'): string {
  const lines: string[] = [];
  for (let i = 0; i < text.length; i += width) lines.push(text.slice(i, i + width));
  return lines.join(eol) + eol;
}
