import { createCipheriv } from 'node:crypto';

const BLOCK = 16;

/**
 * Base64 of AES-128-CBC over the UTF-8 text, zero padded to whole blocks
 * (no PKCS7), which is what the app's decoder expects.
 */
export function encryptExplanation(text: string, key: string, iv: string): string {
  const plain = Buffer.from(text, 'utf8');
  const padded = Buffer.alloc(Math.max(BLOCK, Math.ceil(plain.length / BLOCK) * BLOCK));
  plain.copy(padded);
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  cipher.setAutoPadding(false);
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}
