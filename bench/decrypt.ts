// Explanations decrypted per second (Base64, AES-128-CBC, zero padding, UTF-8):
//   npx tsx bench/decrypt.ts
import './support/register';

import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { Settings } from '@/config/settings';
import { decryptServer } from '@/persistence/PaperUtils';

import { encryptExplanation } from '../test/helpers/cipher';

import { explanation } from './support/explanations';

/**
 * Decryptions per second that decryptServer is held to, or 20 µs a call. It only decides between
 * "met" and "missed" in the output; a slower run still ends normally.
 */
const TARGET = 50_000;
let texts: string[] = [];
let cipherTexts: string[] = [];

/**
 * Replaces both arrays that perSecond reads, so it has to run before each timing. A number builds
 * 256 generated texts of that length, an array is taken as it is. Every text must survive
 * encryption and decryptServer unchanged, or the run stops before a wrong result gets timed.
 */
function prepare(length: number | string[]): void {
  texts = Array.isArray(length)
    ? length
    : Array.from({ length: 256 }, (_, i) => explanation(i, length));
  cipherTexts = texts.map((text) => encryptExplanation(text));
  for (let i = 0; i < texts.length; i++) {
    if (decryptServer(cipherTexts[i]) !== texts[i])
      throw new Error(`explanation ${i} did not round-trip`);
  }
}

function perSecond(decrypt: (text: string) => string, millis = 2000): number {
  // Untimed warm-up, so that the JIT has compiled the hot path before the clock starts.
  for (let i = 0; i < 2000; i++) decrypt(cipherTexts[i % cipherTexts.length]);
  let count = 0;
  const start = process.hrtime.bigint();
  const end = start + BigInt(millis) * 1_000_000n;
  let now = start;
  while (now < end) {
    // The clock is read once per full pass, which keeps its cost out of the single calls and
    // weights all texts equally. The last pass may overrun the limit, so the rate divides by the
    // time really taken: 400 passes of 256 texts in 2.01 s give about 50,945/s.
    for (let i = 0; i < cipherTexts.length; i++) decrypt(cipherTexts[i]);
    count += cipherTexts.length;
    now = process.hrtime.bigint();
  }
  return count / (Number(now - start) / 1e9);
}

function nodeCrypto(text: string): string {
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(Settings.analysisCipherKey),
    Buffer.from(Settings.analysisCipherIv),
  );
  // The plain text is filled up with zero bytes, which final() would reject as bad PKCS#7 padding,
  // so the loop below strips them by hand.
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  return plain.subarray(0, end).toString('utf8');
}

const rate = (n: number) => Math.round(n).toLocaleString('en');
// 600 characters of explanation text, and an explanation whose Base64 text is about 600 characters.
for (const length of [600, 200]) {
  prepare(length);
  const ours = perSecond(decryptServer);
  const reference = perSecond(nodeCrypto);
  const bytes = Buffer.byteLength(texts[0]);
  console.log(
    `\n${texts[0].length} characters, ${bytes} bytes UTF-8, ${cipherTexts[0].length} characters Base64`,
  );
  console.log(
    `  decryptServer       ${rate(ours)}/s (${(1e6 / ours).toFixed(1)} µs each)  target >= ${rate(TARGET)}/s: ${ours >= TARGET ? 'met' : 'missed'}`,
  );
  console.log(`  node:crypto (ref.)  ${rate(reference)}/s (native AES and Base64, lenient UTF-8)`);
}

// The development bank's own explanations, as the app decrypts them question by question.
const bank = JSON.parse(
  gunzipSync(readFileSync(join(__dirname, '..', 'server', 'data', 'bank.json.gz'))).toString(
    'utf8',
  ),
) as { questions: { analyzing: string }[] };
/**
 * Takes indexes 0, 27, 54 and so on, which spreads the sample over the whole bank.
 */
const sample = bank.questions.filter((_, i) => i % 27 === 0).map((q) => q.analyzing);
prepare(sample);
const bankRate = perSecond(decryptServer);
const mean = sample.reduce((sum, text) => sum + text.length, 0) / sample.length;
console.log(
  `\nthe development bank (${sample.length} explanations, ${mean.toFixed(0)} characters on average)`,
);
console.log(
  `  decryptServer       ${rate(bankRate)}/s (${(1e6 / bankRate).toFixed(1)} µs each)  target >= ${rate(TARGET)}/s: ${bankRate >= TARGET ? 'met' : 'missed'}`,
);
