// Hostile values in every parameter of the GET endpoints and the page routes get
// a clean refusal; the server keeps answering and its data stays as it was.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { INJECTION_TEXTS, injectionText } from '../test/helpers/arbitraries';

import { buildServer } from './app';

/**
 * Shared by the whole file: one server handles every request below, so a value that damaged it
 * would show up in later tests as well.
 */
let app: FastifyInstance;
let base: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvane-injection-'));
  const webDir = join(dataDir, 'web');
  mkdirSync(webDir);
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Quorvane</title>');
  // Every hostile value is also posted to the form pages: far past the real limits.
  const many = 100000;
  app = buildServer({
    dataDir,
    webDir,
    logger: false,
    rateLimits: { signIn: many, deletion: many, feedback: many, errorCorrection: many },
  });
  // Port 0 lets the system pick a free port, which is read back from the listening socket.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node returns a string for a pipe or Unix socket and null when not listening; this also narrows
  // the type for address.port.
  if (!address || typeof address === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(async () => {
  // Closing comes before the removal because the database and the web folder both lie inside
  // dataDir.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Row counts of every table of the server's database. */
function tableCounts(): Record<string, number> {
  // A separate read-only connection, so that counting cannot itself change the data being
  // compared.
  const db = new Database(join(dataDir, 'server.db'), { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // Table names cannot be bound as parameters, so each is put in quotes; they come from the
    // schema and not from a request.
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      ]),
    );
  } finally {
    db.close();
  }
}

async function get(path: string, init?: RequestInit) {
  const res = await fetch(`${base}${path}`, init);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

/**
 * Percent-encodes the values, so a & or = inside a hostile value stays part of that value and
 * cannot start another parameter.
 */
function query(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * A batch query that names no category, since k_category_id is empty. The paper type is given
 * under both spellings, so each can be spoiled while the other stays valid.
 */
const VALID_BATCH = { id: '0', k_category_id: '', paper_type: '10', paperType: '10' };

/** Requests in which one parameter carries the value; every other one is sound. */
function apiRequests(value: string): { name: string; path: string }[] {
  // The computed key comes last and so replaces the valid value of that field. For isPrePaper and
  // isNextPaper, which VALID_BATCH lacks, it adds the parameter.
  const batch = (field: string) => ({
    name: `batch ${field}`,
    path: `/api/newpaper/get?${query({ ...VALID_BATCH, [field]: value })}`,
  });
  // encodeURIComponent also escapes slashes, so in the two path cases the value stays one path
  // segment.
  return [
    { name: 'appconfig app_name', path: `/api/appconfig?${query({ app_name: value })}` },
    batch('id'),
    batch('k_category_id'),
    batch('paper_type'),
    batch('paperType'),
    batch('isPrePaper'),
    batch('isNextPaper'),
    { name: 'avatar file', path: `/dev/avatar/${encodeURIComponent(value)}.svg` },
    { name: 'api path', path: `/api/newpaper/${encodeURIComponent(value)}` },
  ];
}

/**
 * The form pages answer in HTML, so they are kept apart from the JSON endpoints. Some appear with
 * GET and POST, as showing a form and submitting it are handled separately.
 */
function pageRequests(value: string): { name: string; path: string; method?: string }[] {
  return [
    { name: 'correction id', path: `/paper/errorCorrection?${query({ id: value, appid: '21' })}` },
    {
      name: 'correction appid',
      path: `/paper/errorCorrection?${query({ id: '1', appid: value })}`,
    },
    {
      name: 'correction post id',
      path: `/paper/errorCorrection?${query({ id: value, appid: '21' })}`,
      method: 'POST',
    },
    {
      name: 'feedback appid',
      path: `/app/feedback?${query({ appid: value, platform: 'android' })}`,
    },
    { name: 'feedback platform', path: `/app/feedback?${query({ appid: '21', platform: value })}` },
    {
      name: 'feedback post platform',
      path: `/app/feedback?${query({ appid: '21', platform: value })}`,
      method: 'POST',
    },
  ];
}

/** Values that a numeric or yes/no parameter may legitimately hold. */
const isAcceptable = (value: string) => /^\d*$/.test(value) || /^(true|false)$/.test(value);

/**
 * Sends one value through all 15 requests, nine to the API and six to the pages, one after
 * another. The first unexpected answer ends the run for that value.
 */
async function expectRefused(value: string): Promise<void> {
  for (const { name, path } of apiRequests(value)) {
    const res = await get(path);
    const label = `${name} = ${JSON.stringify(value.slice(0, 40))}`;
    // The label is on both sides only so that a failure message names the request; the value is
    // cut to 40 characters to keep it readable.
    expect({ label, status: [400, 403, 404].includes(res.status) }).toEqual({
      label,
      status: true,
    });
    expect(res.type).toMatch(/^application\/json/);
    const body = JSON.parse(res.text) as Record<string, unknown>;
    // The code in the body must repeat the HTTP status, and toEqual rejects additional fields that
    // are defined, such as a stack trace.
    expect(body).toEqual({ code: res.status, status: 0, msg: expect.any(String) });
    expect((body.msg as string).length).toBeGreaterThan(0);
  }
  for (const { name, path, method } of pageRequests(value)) {
    // A POST carries the value in the body too, as description and content, so the form fields are
    // exercised together with the query parameter.
    const res = await get(path, {
      method: method ?? 'GET',
      ...(method === 'POST'
        ? {
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: query({ reason: '其他', description: value, content: value }),
          }
        : {}),
    });
    const label = `${name} = ${JSON.stringify(value.slice(0, 40))}`;
    // Stricter than for the API: a page must answer exactly 400, never 404.
    expect({ label, status: res.status }).toEqual({ label, status: 400 });
    expect(res.type).toMatch(/^text\/html/);
    // The value is never echoed into the page as markup.
    if (/[<>"']/.test(value)) expect(res.text).not.toContain(value);
  }
}

describe('the server with hostile parameters', () => {
  let countsBefore: Record<string, number>;
  let navBefore: string;
  let batchBefore: string;

  // Snapshots taken before the first hostile request; the afterAll below compares them with the
  // state at the end.
  beforeAll(async () => {
    countsBefore = tableCounts();
    navBefore = (await get('/api/newpaper/navlist')).text;
    batchBefore = (await get(`/api/newpaper/get?${query({ ...VALID_BATCH, id: '0' })}`)).text;
  });

  // Purely numeric, empty, true and false texts are left out because some parameters accept them.
  // Texts over 40 characters appear in the test name as their first 20.
  it.each(
    INJECTION_TEXTS.filter((text) => !isAcceptable(text)).map((text) => [
      text.length > 40 ? `${text.slice(0, 20)}…` : text,
      text,
    ]),
  )('%p is refused cleanly everywhere', async (_label, value) => {
    await expectRefused(value);
  });

  it('generated junk is refused cleanly everywhere', async () => {
    // 60 values at 15 requests each make about 900 requests, which is why the rate limits were
    // raised at start. The fixed seed generates the same values on each run, so a failure can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(
        injectionText.filter((text) => !isAcceptable(text)),
        async (value) => {
          await expectRefused(value);
        },
      ),
      { numRuns: 60, seed: 8088 },
    );
  });

  // Written as raw query strings because query() could not produce them: it takes each name once
  // and always encodes correctly. The huge id has 11 digits, well above the largest accepted id,
  // 2147483647.
  it.each([
    ['a repeated id', 'id=1&id=1%20OR%201%3D1&paper_type=10'],
    ['a raw NUL', 'id=%00&paper_type=10'],
    ['a raw NUL after digits', 'id=1%00&paper_type=10'],
    ['a broken escape', 'id=%E0%A4%A&paper_type=10'],
    ['a huge id', 'id=99999999999&paper_type=10'],
    ['a negative category', 'id=0&k_category_id=-1&paper_type=10'],
  ])('%s in the batch query is a 400 envelope', async (_name, rawQuery) => {
    const res = await get(`/api/newpaper/get?${rawQuery}`);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text)).toEqual({ code: 400, status: 0, msg: expect.any(String) });
  });

  // An escape that cannot be decoded makes the request itself invalid, hence 400. The other two
  // names decode properly but match no avatar, hence 404.
  it.each([
    ['an over-long avatar name', `/dev/avatar/${'x'.repeat(300)}.svg`, 404],
    ['an undecodable avatar name', '/dev/avatar/%E0%A4%A.svg', 400],
    ['an avatar name with a NUL', '/dev/avatar/1%00.svg', 404],
  ])('%s is a clean envelope', async (_name, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toEqual({ code: status, status: 0, msg: expect.any(String) });
  });

  it.each(['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd', '/%00'])(
    'the path %p never leaves the web folder',
    async (path) => {
      // Sent byte for byte: fetch would tidy the dots away.
      const res = await new Promise<{ status: number; text: string }>((resolve, reject) => {
        // The path option overrides the path of the URL, so the dots and escapes reach the server
        // unchanged.
        const req = httpRequest(`${base}/`, { path, method: 'GET' }, (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        });
        req.on('error', reject);
        req.end();
      });
      // A 200 is allowed as well, so the status alone proves little. The check after it matters
      // more: the text must not contain the root entry of a passwd file.
      expect([200, 400, 404]).toContain(res.status);
      expect(res.text).not.toMatch(/root:.*:0:0:/);
    },
  );

  // Runs before the file-level afterAll closes the server, so these requests still get answers. An
  // expectation that fails here is reported although it belongs to no single test.
  afterAll(async () => {
    // Still answering, with the same data as before.
    expect((await get('/api/newpaper/navlist')).text).toBe(navBefore);
    expect((await get(`/api/newpaper/get?${query({ ...VALID_BATCH, id: '0' })}`)).text).toBe(
      batchBefore,
    );
    expect(tableCounts()).toEqual(countsBefore);
  });
});
