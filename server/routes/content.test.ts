/*
 * Drives a running server over HTTP to check the app configuration, the question batches, the
 * encrypted explanations and the answers to bad parameters. One server with batches of 50 and its
 * category list are set up before the tests; a test that needs another batch size or cipher key
 * starts its own server and closes it in `finally`. `fetchAll` pages through one subcategory. The
 * two decrypt helpers turn `shift_analyzing` back into text, which is compared with the plain
 * `analyzing` column read straight from the server's database.
 */
import { execFileSync } from 'node:child_process';
import { createDecipheriv } from 'node:crypto';

import type { MainCategory, QuestionRow } from '@/server/types';

import { getJson, startServer, type Running } from '../testing/harness';

/**
 * Key and IV are 16 ASCII characters each, the 16 bytes that AES-128-CBC needs. The shared server
 * starts without cipher settings, so both must match its defaults or the explanation test fails.
 */
const KEY = 'QW3ZP7LMX2BVN5TD';
const IV = '5091736284017359';

function decryptWithNode(text: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  // The plaintext is filled up with zero bytes, not PKCS#7 padding, so the padding check in
  // `final()` would reject it. The zeros are cut off by hand below.
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  return plain.toString('utf8').replace(/\0+$/, '');
}

/**
 * Decrypts with the cipher library the app bundles, the way the app calls it
 * (no padding removal by the library). It is ESM only, so it runs in a child node.
 */
function decryptWithAppCipher(texts: string[]): string[] {
  // The key and IV are written into the script source, while the texts arrive as a JSON argument.
  // `fatal: true` makes bytes that are not valid UTF-8 throw, which ends the child with an error;
  // the wrong-key test depends on that.
  const script = `
    import { cbc } from '@noble/ciphers/aes.js';
    const enc = new TextEncoder();
    const texts = JSON.parse(process.argv[1]);
    const out = texts.map((t) => {
      const plain = cbc(enc.encode('${KEY}'), enc.encode('${IV}'), { disablePadding: true }).decrypt(Buffer.from(t, 'base64'));
      let end = plain.length;
      while (end > 0 && plain[end - 1] === 0) end--;
      return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end));
    });
    process.stdout.write(JSON.stringify(out));`;
  // The working directory is the project root because a script given with `-e` resolves its
  // package imports from there. A child that exits with an error makes this call throw.
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(texts)],
    {
      cwd: `${__dirname}/../..`,
    },
  );
  return JSON.parse(output.toString('utf8')) as string[];
}

let server: Running;
let catalogue: MainCategory[];

beforeAll(async () => {
  server = await startServer({ batchSize: 50 });
  const nav = await getJson(`${server.base}/api/newpaper/navlist`);
  catalogue = nav.body.data as MainCategory[];
});
afterAll(() => server.close());

function batchUrl(params: Record<string, string | number>): string {
  return `${server.base}/api/newpaper/get?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;
}

/**
 * Each request asks for the rows after the last id received, so this relies on ascending ids
 * within a batch. With batches of 50, 120 questions arrive as 50, 50 and 20, and a fourth request
 * gets status 0 and ends the loop.
 */
async function fetchAll(categoryId: number): Promise<QuestionRow[]> {
  const all: QuestionRow[] = [];
  let anchor = 0;
  for (;;) {
    const { body } = await getJson(
      batchUrl({ k_category_id: categoryId, paper_type: 10, paperType: 10, id: anchor }),
    );
    if (body.status === 0) return all;
    const rows = body.data as QuestionRow[];
    all.push(...rows);
    anchor = rows[rows.length - 1].id;
  }
}

describe('catalogue and batches', () => {
  it('answers the configuration for the app and refuses other apps', async () => {
    const ok = await getJson(`${server.base}/api/appconfig?app_name=Teskor.Lintrove`);
    expect(ok.body).toMatchObject({ code: 0, status: 1 });
    expect(
      (ok.body.data as { key_name: string }[]).every((e) => typeof e.key_name === 'string'),
    ).toBe(true);
    const other = await getJson(`${server.base}/api/appconfig?app_name=Other.App`);
    expect(other).toEqual({ status: 403, body: { code: 403, status: 0, msg: expect.any(String) } });
  });

  it('serves exactly r_count questions per subcategory through batching', async () => {
    expect(catalogue.length).toBeGreaterThanOrEqual(6);
    // Shared by the subcategories, so a question that turns up in two of them fails, as does one
    // repeated between batches.
    const ids = new Set<number>();
    for (const sub of catalogue.flatMap((m) => m.sontypes ?? [])) {
      const rows = await fetchAll(sub.id);
      expect(rows.length).toBe(sub.r_count);
      for (const row of rows) {
        expect(row.k_category_id).toBe(sub.id);
        expect(ids.has(row.id)).toBe(false);
        ids.add(row.id);
      }
    }
  }, 60_000);

  it('continues after the newest id and ends with status 0', async () => {
    const small = await startServer({ batchSize: 3 });
    try {
      // More than 3 questions guarantee a second batch, and fewer than 10 keep the loop short: 7
      // questions come as 3, 3 and 1, then the empty answer.
      const sub = catalogue
        .flatMap((m) => m.sontypes ?? [])
        .find((s) => s.r_count > 3 && s.r_count < 10);
      if (!sub) throw new Error('the bank has no small subcategory');
      const url = (id: number) =>
        `${small.base}/api/newpaper/get?k_category_id=${sub.id}&paper_type=10&paperType=10&id=${id}&isNextPaper=true`;
      const first = await getJson(url(0));
      const firstRows = first.body.data as QuestionRow[];
      expect(first.body.status).toBe(1);
      expect(firstRows).toHaveLength(3);
      // Sorts a copy, since `sort` changes its array in place, and compares numerically, since the
      // default text order puts 10 before 9.
      expect(firstRows.map((r) => r.id)).toEqual(
        [...firstRows.map((r) => r.id)].sort((a, b) => a - b),
      );
      const second = await getJson(url(firstRows[2].id));
      const secondRows = second.body.data as QuestionRow[];
      expect(secondRows[0].id).toBeGreaterThan(firstRows[2].id);
      let anchor = secondRows[secondRows.length - 1].id;
      for (;;) {
        const next = await getJson(url(anchor));
        if (next.body.status === 0) {
          expect(next).toEqual({ status: 200, body: { code: 0, status: 0, data: [] } });
          break;
        }
        anchor = (next.body.data as QuestionRow[]).at(-1)!.id;
      }
    } finally {
      await small.close();
    }
  });

  it('sends explanations that the app cipher and node:crypto both decrypt', async () => {
    const { body } = await getJson(
      batchUrl({ k_category_id: catalogue[0].sontypes![0].id, paper_type: 10, id: 0 }),
    );
    const rows = body.data as QuestionRow[];
    // The last row has the highest id of the batch, so this range covers every row in it. It may
    // also return questions of other subcategories, which the lookup by id ignores.
    const stored = server.query<{ id: number; analyzing: string }>(
      'SELECT id, analyzing FROM questions WHERE id <= ?',
      rows.at(-1)!.id,
    );
    const plainById = new Map(stored.map((r) => [r.id, r.analyzing]));
    const viaApp = decryptWithAppCipher(rows.map((r) => r.shift_analyzing));
    rows.forEach((row, i) => {
      expect(viaApp[i]).toBe(plainById.get(row.id));
      expect(decryptWithNode(row.shift_analyzing)).toBe(viaApp[i]);
      expect(viaApp[i].length).toBeGreaterThan(0);
      const options = JSON.parse(row.options) as string[];
      expect(new Set(options).size).toBe(options.length);
      expect(row.correct_option).toMatch(/^[A-D]$/);
    });
  });

  it('encrypts with the configured key, which the default key cannot read', async () => {
    const other = await startServer({
      cipherKey: 'ABCDEFGHIJKLMNOP',
      cipherIv: '1234567890123456',
    });
    try {
      const { body } = await getJson(
        `${other.base}/api/newpaper/get?k_category_id=101&paper_type=10&id=0`,
      );
      const row = (body.data as QuestionRow[])[0];
      const decipher = createDecipheriv(
        'aes-128-cbc',
        Buffer.from('ABCDEFGHIJKLMNOP'),
        Buffer.from('1234567890123456'),
      );
      decipher.setAutoPadding(false);
      const plain = Buffer.concat([
        decipher.update(Buffer.from(row.shift_analyzing, 'base64')),
        decipher.final(),
      ]);
      const [expected] = other.query<{ analyzing: string }>(
        'SELECT analyzing FROM questions WHERE id = ?',
        row.id,
      );
      expect(plain.toString('utf8').replace(/\0+$/, '')).toBe(expected.analyzing);
      // With padding removal off, a wrong key raises no cipher error and just yields garbage. The
      // strict UTF-8 decoding in the child is what fails here.
      expect(() => decryptWithAppCipher([row.shift_analyzing])).toThrow();
    } finally {
      await other.close();
    }
  });

  it('spreads the right letters evenly over A-D', async () => {
    const rows = await fetchAll(catalogue[1].sontypes![0].id);
    const counts = new Map<string, number>();
    for (const r of rows) counts.set(r.correct_option, (counts.get(r.correct_option) ?? 0) + 1);
    const values = [...counts.values()];
    // A letter that never occurs has no entry in the map, so the spread below would not reveal it.
    // With all four present, 50 questions pass as 13, 13, 12 and 12.
    expect(counts.size).toBe(4);
    expect(Math.max(...values) - Math.min(...values)).toBeLessThanOrEqual(1);
  });
});

describe('bad batch parameters', () => {
  const valid = 'k_category_id=101&paper_type=10&paperType=10';
  // 2147483648 is one past the largest signed 32-bit integer; 2147483647 is still accepted, as the
  // table of empty results below shows.
  it.each([
    ['missing id', valid],
    ['empty id', `${valid}&id=`],
    ['non-numeric id', `${valid}&id=abc`],
    ['negative id', `${valid}&id=-1`],
    ['fractional id', `${valid}&id=1.5`],
    ['huge id', `${valid}&id=99999999999999999999`],
    ['id past 32 bits', `${valid}&id=2147483648`],
    ['injection in id', `${valid}&id=${encodeURIComponent('1 OR 1=1')}`],
    [
      'injection in category',
      `paper_type=10&id=0&k_category_id=${encodeURIComponent("101'; DROP TABLE questions;--")}`,
    ],
    ['repeated id', `${valid}&id=1&id=2`],
    ['missing paper_type', 'k_category_id=101&id=0'],
    ['bad yes/no', `${valid}&id=0&isNextPaper=maybe`],
  ])('%s: 400 envelope', async (_name, query) => {
    const res = await fetch(`${server.base}/api/newpaper/get?${query}`);
    expect(res.status).toBe(400);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toEqual({ code: 400, status: 0, msg: expect.stringMatching(/[\u4e00-\u9fff]/) });
  });

  it.each([
    ['an unknown subcategory', 'k_category_id=999999&paper_type=10&id=0'],
    ['another question type', 'k_category_id=101&paper_type=11&id=0'],
    ['the largest id', 'k_category_id=101&paper_type=10&id=2147483647'],
  ])('%s: end of questions', async (_name, query) => {
    expect(await getJson(`${server.base}/api/newpaper/get?${query}`)).toEqual({
      status: 200,
      body: { code: 0, status: 0, data: [] },
    });
  });

  // Runs after the injection cases, so it also shows that the questions table is still there and
  // readable.
  it('still serves after all the bad requests', async () => {
    const { body } = await getJson(batchUrl({ k_category_id: 101, paper_type: 10, id: 0 }));
    expect(body.status).toBe(1);
  });
});
