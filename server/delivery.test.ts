// Slow or stuck clients, rate limits, security headers and error logging, each
// against a real server on 127.0.0.1.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { getJson, postForm, postJson, startServer, type Running } from './testing/harness';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The handle a test keeps on one connection. closed resolves on the socket's close event and never
 * rejects, so it can be awaited even after a reset.
 */
interface SlowClient {
  socket: Socket;
  closed: Promise<void>;
  received: string;
  stop(): void;
}

/** A raw connection that sends `head` and then one byte of `trickle` every `everyMs`. */
function slowClient(port: number, head: string, trickle: string, everyMs: number): SlowClient {
  const socket = connect(port, '127.0.0.1');
  const client: SlowClient = {
    socket,
    received: '',
    closed: new Promise((resolve) => socket.once('close', () => resolve())),
    // timer is declared further down, which works because stop reads it only when called, after
    // slowClient has finished setting up.
    stop: () => clearInterval(timer),
  };
  let sent = 0;
  const timer = setInterval(() => {
    // Once the trickle is used up the client just falls silent; the connection stays open until
    // the server or the test ends it.
    if (socket.destroyed || sent >= trickle.length) return;
    socket.write(trickle[sent++]);
  }, everyMs);
  socket.on('connect', () => socket.write(head));
  // latin1 maps each byte to one character, so a chunk boundary cannot garble the text.
  socket.on('data', (chunk) => (client.received += chunk.toString('latin1')));
  // A socket error without a listener would be thrown as an uncaught exception and end the test
  // run. The close event still follows, so closed resolves.
  socket.on('error', () => undefined);
  socket.once('close', () => client.stop());
  return client;
}

const portOf = (server: Running) => Number(new URL(server.base).port);

describe('slow and stuck clients', () => {
  let server: Running;
  beforeAll(async () => {
    // Timeouts of about a second keep the test short while staying far below the time the slow
    // clients would need to finish.
    server = await startServer({ requestTimeoutMs: 1500, headersTimeoutMs: 1000 });
  });
  afterAll(() => server.close());

  it('are cut off while real requests keep being served', async () => {
    const port = portOf(server);
    // The body has 408 bytes. At one byte per 100 ms it would take about 41 seconds, against a
    // request timeout of 1.5 seconds.
    const body = 'content=' + 'x'.repeat(400);
    const trickledBodies = Array.from({ length: 120 }, () =>
      slowClient(
        port,
        'POST /app/feedback?appid=21 HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\n' +
          `Content-Length: ${body.length}\r\n\r\n`,
        body,
        100,
      ),
    );
    // These clients trickle the request line and headers themselves and never send the closing
    // blank line, so their requests cannot become complete however long the server waits.
    const trickledHeaders = Array.from({ length: 120 }, () =>
      slowClient(
        port,
        '',
        'GET /api/newpaper/navlist HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ' + 'y'.repeat(200),
        100,
      ),
    );
    const slow = [...trickledBodies, ...trickledHeaders];
    try {
      // Gives the 240 connections time to open before ordinary requests compete with them.
      await sleep(300);
      // Five rounds of eight parallel reads, spread over time so that they overlap with the slow
      // connections.
      for (let round = 0; round < 5; round++) {
        const answers = await Promise.all(
          Array.from({ length: 8 }, () => getJson(`${server.base}/api/newpaper/navlist`)),
        );
        // Comparing whole lists makes a failure show which of the eight answers had another
        // status.
        expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
        await sleep(100);
      }
      // Every slow connection is closed by the server within a bounded wait.
      const allClosed = Promise.all(slow.map((client) => client.closed)).then(() => true);
      expect(await Promise.race([allClosed, sleep(10000).then(() => false)])).toBe(true);
      // Nothing trickled in was ever taken as a feedback.
      expect(server.query('SELECT id FROM feedback')).toEqual([]);
      // Being closed without an answer passes, and so does an error status; only a success would
      // mean that an incomplete body was accepted.
      for (const client of trickledBodies) expect(client.received).not.toMatch(/^HTTP\/1\.1 200/);
    } finally {
      // Runs after a failed expectation too, since leftover timers and sockets would otherwise
      // keep working into the next tests.
      for (const client of slow) {
        client.stop();
        client.socket.destroy();
      }
    }
  });

  it('beyond the connection limit new connections are refused at once', async () => {
    const limited = await startServer({ maxConnections: 10, headersTimeoutMs: 1000 });
    const port = portOf(limited);
    // Each client sends an unfinished request head and then nothing, because its trickle is empty.
    // It therefore holds its connection until the server drops it.
    const clients = Array.from({ length: 20 }, () =>
      slowClient(port, 'GET / HTTP/1.1\r\n', '', 1000),
    );
    try {
      // Half a second is shorter than the headers timeout of one second, so connections closed by
      // now were ended by the connection limit and not by the timeout.
      await sleep(500);
      const closedSoon = clients.filter((client) => client.socket.destroyed).length;
      // Of 20 connections at most 10 may stay, which leaves at least 10 closed.
      expect(closedSoon).toBeGreaterThanOrEqual(10);
      // Once the stuck ones are gone the server answers again.
      await Promise.race([Promise.all(clients.map((c) => c.closed)), sleep(8000)]);
      expect((await getJson(`${limited.base}/api/newpaper/navlist`)).status).toBe(200);
    } finally {
      // Destroying a socket fires its close event, which also clears the client's timer.
      for (const client of clients) client.socket.destroy();
      await limited.close();
    }
  });
});

describe('rate limits', () => {
  let server: Running;
  const APP = { app_name: 'quorvane_package', auth_token: null };
  beforeAll(async () => {
    // Limits this low let each case run into its refusal after two or three requests.
    server = await startServer({
      rateLimits: { signIn: 3, deletion: 2, feedback: 2, errorCorrection: 2 },
    });
  });
  afterAll(() => server.close());

  const TOO_MANY = { code: 429, status: 0, msg: '请求过于频繁，请稍后再试' };

  // Each row gives a label, the allowed number of requests and a sender. The senders are closures
  // because server is assigned only in beforeAll, after this table has been built. The three
  // sign-in routes share the setting of 3 but are counted apart: each gets its own three requests
  // on the same server.
  it.each<[string, number, () => Promise<{ status: number; text: string; retry: string | null }>]>([
    ['WeChat sign-in', 3, () => post('/api/common/wx_login', { ...APP, code: 'x' })],
    ['QQ sign-in', 3, () => post('/api/common/qq_login', { ...APP, errCode: 0 })],
    ['the simulated WeChat', 3, () => post('/dev/sdk/wechat/authorize', {})],
    ['account deletion', 2, () => post('/api/common/delete_account', APP)],
    ['feedback', 2, () => form('/app/feedback?appid=21&platform=web', { content: '好' })],
    [
      'error correction',
      2,
      () => form('/paper/errorCorrection?id=1&appid=21', { reason: '其他', description: '有误' }),
    ],
  ])('%s: %d per minute, then the Chinese envelope', async (_name, max, send) => {
    // Only the counting matters here, so any status but 429 will do, including a refusal of the
    // made-up sign-in code.
    for (let i = 0; i < max; i++) expect((await send()).status).not.toBe(429);
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.text)).toEqual(TOO_MANY);
    // A missing header also fails, since Number(null) is 0.
    expect(Number(refused.retry)).toBeGreaterThan(0);
  });

  it('leaves the content reads alone', async () => {
    // Ten reads exceed every limit configured above.
    for (let i = 0; i < 10; i++) {
      expect((await getJson(`${server.base}/api/newpaper/navlist`)).status).toBe(200);
    }
  });

  // Returns the raw text and the retry-after header next to the status, as the limit test checks
  // all three. It is hoisted, so the table above can refer to it.
  async function post(path: string, body: unknown) {
    const res = await fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, text: await res.text(), retry: res.headers.get('retry-after') };
  }

  async function form(path: string, fields: Record<string, string>) {
    const res = await fetch(`${server.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: res.status, text: await res.text(), retry: res.headers.get('retry-after') };
  }
});

describe('security headers', () => {
  let server: Running;
  // Created while the tests are being collected, so the path is ready when beforeAll fills the
  // folder and starts the server on it.
  const webDir = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  beforeAll(async () => {
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    writeFileSync(join(webDir, 'assets', 'a.js'), 'console.log(1)');
    server = await startServer({ webDir });
  });
  afterAll(async () => {
    // The server goes first so that it no longer serves from the folder being removed.
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it.each([
    ['the app shell', '/'],
    ['an app route', '/PaperContent'],
    ['a static file', '/assets/a.js'],
  ])('%s may be framed by its own origin only', async (_name, path) => {
    // The web folder holds no file for /PaperContent, so that case checks a route of the app and
    // not a file on disk.
    const res = await fetch(`${server.base}${path}`);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('the server’s own pages allow no scripts, outside resources or foreign forms', async () => {
    for (const path of [
      '/app/feedback?appid=21&platform=web',
      '/app/vbmx/html/privacy_policy.html',
    ]) {
      const csp = (await fetch(`${server.base}${path}`)).headers.get('content-security-policy');
      for (const part of [
        "default-src 'none'",
        "form-action 'self'",
        "frame-ancestors 'self'",
        "base-uri 'none'",
      ]) {
        expect(csp).toContain(part);
      }
      // Without a script-src directive browsers fall back to default-src, which is 'none' here.
      // Adding a script-src would replace that ban.
      expect(csp).not.toMatch(/script-src/);
    }
  });

  it('every kind of answer says nosniff', async () => {
    // The list mixes successes with failures: an unknown API path, and a body of a single brace
    // that breaks JSON parsing. A header set only by the ordinary handlers would be missed on
    // those.
    const answers = await Promise.all([
      fetch(`${server.base}/`),
      fetch(`${server.base}/assets/a.js`),
      fetch(`${server.base}/api/newpaper/navlist`),
      fetch(`${server.base}/api/nothing`),
      fetch(`${server.base}/app/feedback?appid=21`),
      fetch(`${server.base}/dev/avatar/1.svg`),
      fetch(`${server.base}/api/common/wx_login`, {
        method: 'POST',
        body: '{',
        headers: { 'content-type': 'application/json' },
      }),
    ]);
    expect(answers.map((res) => res.headers.get('x-content-type-options'))).toEqual(
      answers.map(() => 'nosniff'),
    );
  });
});

describe('error logging', () => {
  it('logs a server error as one line without the query or the body, and a sign-in not at all', async () => {
    // Each write by the logger becomes one element, so the array length counts log entries.
    const lines: string[] = [];
    const server = await startServer({
      logger: true,
      logStream: { write: (line) => lines.push(line) },
    });
    try {
      // The steps depend on each other: the simulated authorization yields a code, the login
      // trades it for a token, and the token authorizes the deletion. The token is kept to search
      // the log for it later.
      const signIn = await postJson(`${server.base}/dev/sdk/wechat/authorize`, {});
      const login = await postJson(`${server.base}/api/common/wx_login`, {
        app_name: 'quorvane_package',
        auth_token: null,
        code: signIn.body.code,
      });
      const token = (login.body.data as { token: string }).token;
      await postJson(`${server.base}/api/common/delete_account`, {
        app_name: 'quorvane_package',
        auth_token: token,
      });
      expect(lines).toEqual([]);

      // Break the store behind the feedback page, then submit one.
      const db = new Database(join(server.dataDir, 'server.db'));
      // A second connection to the server's own database file drops the table, so the next insert
      // fails inside the running server.
      db.exec('DROP TABLE feedback');
      db.close();
      // The query and both body fields carry recognisable values that are searched for in the log
      // below.
      const res = await postForm(`${server.base}/app/feedback?appid=21&platform=web&secret=q1`, {
        content: '私人内容',
        contact: '13800000000',
      });
      expect(res.status).toBe(500);
      expect(JSON.parse(res.html)).toEqual({
        code: 500,
        status: 0,
        msg: '服务器内部错误，请稍后再试',
      });
      expect(lines).toHaveLength(1);
      // An error's stack has several lines, but JSON escapes its line breaks, so the entry must
      // still be a single line.
      expect(lines[0].trim().split('\n')).toHaveLength(1);
      const entry = JSON.parse(lines[0]) as Record<string, unknown>;
      // 50 is the error level of pino, Fastify's logger. The path is expected without its query
      // string.
      expect(entry).toMatchObject({ level: 50, msg: 'request failed', path: '/app/feedback' });
      for (const secret of ['私人内容', '13800000000', 'secret=q1', token]) {
        expect(lines[0]).not.toContain(secret);
      }
    } finally {
      await server.close();
    }
  });
});
