/*
 * Holds the bulk encryption to the one-text version, whose output is the reference.
 */
import { encryptExplanation } from '../cipher';
import { encryptExplanations } from './bulkCipher';

describe('encryptExplanations', () => {
  it('gives each text the ciphertext a cipher of its own gives', () => {
    // Covers empty texts first and between others, one full block, and 33 bytes padded to 48.
    const texts = [
      '',
      '短',
      'exactly sixteen!',
      '出自唐代杜甫的《春望》（五言律诗）：\n国破山河在，城春草木深。感时花溅泪，恨别鸟惊心。',
      'a'.repeat(33),
      '',
      '最后一条',
    ];
    const key = '0123456789abcdef';
    const iv = 'fedcba9876543210';
    expect(encryptExplanations(texts, key, iv)).toEqual(
      texts.map((t) => encryptExplanation(t, key, iv)),
    );
  });
});
