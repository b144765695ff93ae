import { createCipheriv, createDecipheriv } from 'node:crypto';

const BLOCK = 16;

/**
 * The same ciphertexts as `encryptExplanation` for many texts, through one cipher instead of
 * one per text (setting a cipher up costs more than encrypting a short explanation). CBC
 * chains each block to the one before; between two texts a bridge block is fed whose output
 * is the IV again, so the next text is encrypted exactly as if it started a fresh cipher.
 */
export function encryptExplanations(texts: string[], key: string, iv: string): string[] {
  const keyBytes = Buffer.from(key, 'utf8');
  const ivBytes = Buffer.from(iv, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', keyBytes, ivBytes);
  cipher.setAutoPadding(false);
  // D(IV): fed after ciphertext block C, the bridge D(IV) xor C comes out as IV.
  const ecb = createDecipheriv('aes-128-ecb', keyBytes, null);
  ecb.setAutoPadding(false);
  const ivPlain = Buffer.concat([ecb.update(ivBytes), ecb.final()]);
  const out: string[] = [];
  const bridge = Buffer.alloc(BLOCK);
  let last: Buffer | null = null;
  for (const text of texts) {
    if (last) {
      for (let i = 0; i < BLOCK; i++) bridge[i] = ivPlain[i] ^ last[i];
      cipher.update(bridge);
    }
    const plain = Buffer.from(text, 'utf8');
    const padded = Buffer.alloc(Math.max(BLOCK, Math.ceil(plain.length / BLOCK) * BLOCK));
    plain.copy(padded);
    const sealed = cipher.update(padded);
    last = sealed.subarray(sealed.length - BLOCK);
    out.push(sealed.toString('base64'));
  }
  cipher.final();
  return out;
}
