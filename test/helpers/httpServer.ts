import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One canned answer. `body` goes out byte for byte; use `json()` for JSON bodies. */
export interface CannedAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Hold the answer back this long (for time-out tests). */
  delayMs?: number;
}

export interface RecordedRequest {
  method: string;
  /** Path with query string, as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

type Responder = CannedAnswer | ((request: RecordedRequest) => CannedAnswer);

export interface ScriptedServer {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
  requests: RecordedRequest[];
  /** Answer the next unrouted request with this. */
  enqueue(...answers: CannedAnswer[]): void;
  /**
   * Answer every request to `path` (any method when omitted), replacing an earlier
   * route of the same path and method. Routes win over the queue.
   */
  route(path: string, responder: Responder, method?: string): void;
  /** Forget queue, routes and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

export function json(value: unknown, status = 200): CannedAnswer {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

const UNSCRIPTED: CannedAnswer = { status: 599, body: 'no answer scripted' };

export async function startScriptedServer(): Promise<ScriptedServer> {
  const queue: CannedAnswer[] = [];
  let routes: { path: string; method?: string; responder: Responder }[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  function send(res: ServerResponse, answer: CannedAnswer) {
    if (res.destroyed) return;
    res.writeHead(answer.status ?? 200, answer.headers ?? {});
    res.end(answer.body ?? '');
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const route = routes.find(
        (r) =>
          r.path === recorded.path && (!r.method || r.method.toUpperCase() === recorded.method),
      );
      let answer: CannedAnswer;
      if (route) {
        answer =
          typeof route.responder === 'function' ? route.responder(recorded) : route.responder;
      } else {
        answer = queue.shift() ?? UNSCRIPTED;
      }
      if (answer.delayMs && answer.delayMs > 0) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send(res, answer);
        }, answer.delayMs);
        timers.add(timer);
      } else {
        send(res, answer);
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    enqueue: (...answers) => queue.push(...answers),
    route: (path, responder, method) => {
      routes = routes.filter((r) => !(r.path === path && r.method === method));
      routes.push({ path, responder, method });
    },
    reset: () => {
      queue.length = 0;
      routes = [];
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens: a server is started and closed again. */
export async function refusedAddress(): Promise<string> {
  const server = await startScriptedServer();
  await server.close();
  return server.url;
}
