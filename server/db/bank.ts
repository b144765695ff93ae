/*
 * Fills the category and question tables from a gzipped JSON bank. A stamp of the bank version and
 * a digest of the cipher settings is kept in the meta table; while it matches, only meta.json is
 * read from the bank folder. Otherwise the bank is unpacked and checked, its explanations are
 * encrypted, and one transaction replaces the rows and the stamp together.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { encryptExplanations } from './bulkCipher';
import type { Db } from './open';

/**
 * Written to every question loaded here, as the bank file carries no paper type. It is not part of
 * the stamp, so rows already loaded keep their old value until the next reload.
 */
export const PAPER_TYPE = 10;

interface BankQuestion {
  id: number;
  k_category_id: number;
  content: string;
  options: string[];
  correct_option: string;
  analyzing: string;
}

interface BankFile {
  version: string;
  categories: { id: number; name: string; sontypes: { id: number; name: string }[] }[];
  questions: BankQuestion[];
}

function readBank(bankDir: string): BankFile {
  const bank = JSON.parse(
    gunzipSync(readFileSync(join(bankDir, 'bank.json.gz'))).toString('utf8'),
  ) as BankFile;
  // Only the outer shape is checked; the cast takes the entries on trust, and a bad one fails
  // later on insert.
  if (
    typeof bank.version !== 'string' ||
    !Array.isArray(bank.categories) ||
    !Array.isArray(bank.questions)
  ) {
    throw new Error(`${bankDir}/bank.json.gz is not a question bank`);
  }
  return bank;
}

function metaValue(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * Loads the bank into the database on first start, and again whenever the bank
 * or the cipher settings changed (the stored ciphertext depends on both).
 * Returns true when it (re)loaded.
 */
export function ensureBankLoaded(db: Db, bankDir: string, key: string, iv: string): boolean {
  const metaVersion = (
    JSON.parse(readFileSync(join(bankDir, 'meta.json'), 'utf8')) as { version?: string }
  ).version;
  const cipherId = createHash('sha256').update(`${key}\n${iv}`).digest('hex').slice(0, 16);
  // With version "7" this gives "7/" and 16 hex digits. A new database has no stamp, so the
  // comparison fails and the bank loads.
  const wanted = `${metaVersion ?? ''}/${cipherId}`;
  if (metaValue(db, 'bank') === wanted) return false;
  const bank = readBank(bankDir);
  const insertMain = db.prepare('INSERT INTO main_categories (id, name, sort) VALUES (?, ?, ?)');
  const insertSub = db.prepare(
    'INSERT INTO sub_categories (id, main_id, name, sort) VALUES (?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, k_category_id, paper_type, content, options, correct_option, analyzing, shift_analyzing)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setMeta = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  );
  // Encrypted before the transaction opens, in question order, so sealed[i] belongs to
  // bank.questions[i].
  const sealed = encryptExplanations(
    bank.questions.map((q) => q.analyzing),
    key,
    iv,
  );
  db.transaction(() => {
    // The old rows must go first, since the new ones may reuse their primary keys.
    db.exec('DELETE FROM questions; DELETE FROM sub_categories; DELETE FROM main_categories;');
    bank.categories.forEach((main, i) => {
      insertMain.run(main.id, main.name, i);
      main.sontypes.forEach((sub, j) => insertSub.run(sub.id, main.id, sub.name, j));
    });
    bank.questions.forEach((q, i) => {
      insertQuestion.run(
        q.id,
        q.k_category_id,
        PAPER_TYPE,
        q.content,
        JSON.stringify(q.options),
        q.correct_option,
        q.analyzing,
        sealed[i],
      );
    });
    // Stamped inside the transaction: a failed load rolls back to the old rows and old stamp, and
    // the next start tries again.
    setMeta.run('bank', wanted);
    setMeta.run('bank_version', bank.version);
  })();
  return true;
}
