import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { StoreManager } from '@/persistence/StoreManager';
import { storage } from '@/persistence/storage';
import { onToast } from '@/services';
import { store } from '@/store';
import { setLoginModal } from '@/store/modalActions';
import {
  type CannedAnswer,
  json,
  refusedAddress,
  type ScriptedServer,
  startScriptedServer,
} from '../../test/helpers/httpServer';

import { LOGIN_DIALOG_DELAY_MS, request, requestDefaults } from './request';

let server: ScriptedServer;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  toasts = [];
  stopToasts = onToast((toast) => toasts.push(toast.message));
  await store.dispatch(setLoginModal(false));
  await storage.remove({ key: 'authToken' });
});
afterEach(() => stopToasts());

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('request: the answer table', () => {
  const envelope = (body: object) => json(body);
  const raw = (body: string, status = 200): CannedAnswer => ({ status, body });

  it.each<[string, CannedAnswer, string[], unknown]>([
    ['HTTP 404', raw('not here', 404), ['网络错误！'], undefined],
    [
      'HTTP 500 with an envelope',
      json({ code: 0, status: 1, data: [1] }, 500),
      ['网络错误！'],
      undefined,
    ],
    ['HTTP 204', { status: 204 }, ['请求错误！'], undefined],
    ['HTTP 201 with an envelope', json({ code: 0 }, 201), ['请求错误！'], undefined],
    [
      'status 0, no code, empty data, a msg',
      envelope({ status: 0, data: [], msg: '参数有误' }),
      ['参数有误'],
      {},
    ],
    [
      'code 0 with status 0 and empty data',
      envelope({ code: 0, status: 0, data: [] }),
      [],
      { code: 0, status: 0, data: [] },
    ],
    ['code "0" as text', envelope({ code: '0' }), [], { code: '0' }],
    ['status "1" as text', envelope({ status: '1', data: [] }), [], { status: '1', data: [] }],
    [
      'non-empty data whatever code and status',
      envelope({ code: 7, status: 0, data: { a: 1 } }),
      [],
      { code: 7, status: 0, data: { a: 1 } },
    ],
    ['non-empty text data', envelope({ code: 7, data: 'x' }), [], { code: 7, data: 'x' }],
    [
      'code -1001 with non-empty data',
      envelope({ code: -1001, data: [1] }),
      [],
      { code: -1001, data: [1] },
    ],
    ['refusal with an empty record as data', envelope({ code: 3, data: {}, msg: '' }), [], {}],
    ['refusal with a number as data', envelope({ code: 3, data: 5, msg: '拒绝' }), ['拒绝'], {}],
    ['refusal whose msg is no text', envelope({ code: 3, msg: 12 }), [], {}],
    ['"" is not 0', envelope({ code: '', msg: '拒绝' }), ['拒绝'], {}],
    ['a bare text body', raw('hello'), [], {}],
    ['an empty body', raw(''), [], {}],
    ['a JSON list body', raw('[1,2]'), [], {}],
    ['the JSON value null', raw('null'), ['网络错误！'], undefined],
  ])('%s', async (_name, answer, expectedToasts, expected) => {
    server.enqueue(answer);
    await expect(request(`${server.url}/api/x`)).resolves.toEqual(expected);
    expect(toasts).toEqual(expectedToasts);
  });

  it('hands back the refused envelope itself when the address contains ".json"', async () => {
    server.enqueue(json({ status: 0, msg: '没有' }), { status: 200, body: 'plain' });
    await expect(request(`${server.url}/conf/app.json`)).resolves.toEqual({
      status: 0,
      msg: '没有',
    });
    await expect(request(`${server.url}/conf/app.json`)).resolves.toEqual({});
    expect(toasts).toEqual(['没有']);
  });

  it('a refused connection is a network error', async () => {
    await expect(request(`${await refusedAddress()}/api/x`)).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络错误！']);
  });

  it('an answer later than the time-out is a network error', async () => {
    const saved = requestDefaults.timeout;
    requestDefaults.timeout = 100;
    try {
      server.enqueue({ ...json({ code: 0 }), delayMs: 2000 });
      await expect(request(`${server.url}/api/slow`)).resolves.toBeUndefined();
      expect(toasts).toEqual(['网络错误！']);
    } finally {
      requestDefaults.timeout = saved;
    }
  });

  it('is fixed at 10000 ms by default', () => {
    expect(requestDefaults.timeout).toBe(10000);
  });
});

describe('request: expired sign-in', () => {
  it.each([
    ['the number', -1001],
    ['the text', '-1001'],
  ])('code -1001 as %s: toast, envelope, then the sign-in dialog alone', async (_name, code) => {
    await store.dispatch({ type: 'SET_DATA', data: { isShowBindLoginModal: true } });
    server.enqueue(json({ code, msg: '登录已过期，请重新登录' }));

    await expect(request(`${server.url}/api/common/wx_login`, { method: 'post' })).resolves.toEqual(
      {
        code,
        msg: '登录已过期，请重新登录',
      },
    );
    expect(toasts).toEqual(['登录失效，请重新登录']);
    // The dialog opens only after the toast has had its moment.
    expect(store.getState().Paper.isShowLoginModal).toBe(false);

    await sleep(LOGIN_DIALOG_DELAY_MS + 100);
    expect(store.getState().Paper.isShowLoginModal).toBe(true);
    expect(store.getState().Paper.isShowBindLoginModal).toBe(false);
  });
});

describe('request: what is sent', () => {
  beforeEach(() => {
    server.route('/api/echo', json({ code: 0 }));
  });

  it('GET sends the body as a query, leaves out fields without value and never the token', async () => {
    StoreManager.saveData({ key: 'authToken', data: 'secret-token' });
    await request(`${server.url}/api/echo`, {
      method: 'GET',
      body: { a: 1, b: true, c: false, d: undefined, e: null, f: '中 文&=', g: 0, h: '' },
    });
    const [sent] = server.requests;
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/api/echo?a=1&b=true&c=false&f=%E4%B8%AD%20%E6%96%87%26%3D&g=0&h=');
    expect(sent.query.get('f')).toBe('中 文&=');
    expect(sent.url).not.toContain('secret-token');
    expect(sent.url).not.toContain('app_name');
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it('GET without a body has no query string', async () => {
    await request(`${server.url}/api/echo`);
    expect(server.requests[0].url).toBe('/api/echo');
  });

  it('POST sends JSON with app_name and the stored token, the caller’s params winning', async () => {
    StoreManager.saveData({ key: 'authToken', data: 'tok-1' });
    await request(`${server.url}/api/echo`, {
      method: 'Post',
      params: { code: 'abc', app_name: 'other' },
      body: { ignored: true },
    });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/echo');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(sent.body)).toEqual({ app_name: 'other', auth_token: 'tok-1', code: 'abc' });
  });

  it('POST without a stored token sends auth_token null; a token saved meanwhile is used next', async () => {
    await request(`${server.url}/api/echo`, { method: 'post' });
    StoreManager.saveData({ key: 'authToken', data: 'fresh' });
    await request(`${server.url}/api/echo`, { method: 'post', params: { x: 1 } });
    expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
      { app_name: 'quorvane_package', auth_token: null },
      { app_name: 'quorvane_package', auth_token: 'fresh', x: 1 },
    ]);
  });
});

describe('request: replies too large to keep', () => {
  let raw: Server;
  let rawUrl: string;
  /** How each raw reply ended: the client hung up before the end, or the body was all sent. */
  const endings: string[] = [];

  beforeAll(async () => {
    raw = createServer((req, res) => {
      res.on('close', () => endings.push(res.writableFinished ? 'sent' : 'cut off'));
      const path = req.url ?? '';
      if (path.startsWith('/endless')) {
        // A body that never ends, as fast as the client reads.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"code":0,"data":"');
        const chunk = 'x'.repeat(64 * 1024);
        const pump = () => {
          while (!res.destroyed && res.write(chunk));
          if (!res.destroyed) res.once('drain', pump);
        };
        pump();
      } else if (path.startsWith('/declared')) {
        // Says up front it is too large, and then sends slowly.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': 50_000_000 });
        res.write('{"code":0,');
      } else {
        const rows = Number(new URL(path, 'http://x').searchParams.get('rows'));
        const data = Array.from({ length: rows }, (_, i) => ({ id: i + 1 }));
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 0, status: 1, data }));
      }
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        raw.closeAllConnections();
        raw.close(() => resolve());
      }),
  );
  beforeEach(() => {
    endings.length = 0;
  });

  it.each([
    ['an endless body', '/endless'],
    ['a body declared larger than the cap', '/declared'],
  ])('%s: "网络错误！", nothing, and reading stops', async (_name, path) => {
    await expect(request(`${rawUrl}${path}`)).resolves.toBeUndefined();
    expect(toasts).toEqual(['网络错误！']);
    await waitFor(() => expect(endings).toEqual(['cut off']));
  });

  it('the cap is configurable: a reply one byte over it is refused, one at it kept', async () => {
    const saved = requestDefaults.maxReplyBytes;
    const size = JSON.stringify({ code: 0, status: 1, data: [{ id: 1 }, { id: 2 }] }).length;
    try {
      requestDefaults.maxReplyBytes = size;
      await expect(request(`${rawUrl}/rows?rows=2`)).resolves.toMatchObject({ status: 1 });
      requestDefaults.maxReplyBytes = size - 1;
      await expect(request(`${rawUrl}/rows?rows=2`)).resolves.toBeUndefined();
      expect(toasts).toEqual(['网络错误！']);
    } finally {
      requestDefaults.maxReplyBytes = saved;
    }
  });

  it.each([
    [requestDefaults.maxBatchRows, true],
    [requestDefaults.maxBatchRows + 1, false],
  ])('a batch of %d rows is kept: %s', async (rows, kept) => {
    const reply = await request<{ id: number }[]>(`${rawUrl}/rows?rows=${rows}`, {
      maxRows: requestDefaults.maxBatchRows,
    });
    if (kept) {
      expect(reply?.data).toHaveLength(rows);
      expect(toasts).toEqual([]);
    } else {
      expect(reply).toBeUndefined();
      expect(toasts).toEqual(['网络错误！']);
    }
  });
});

async function waitFor(check: () => void, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await sleep(20);
    }
  }
}
