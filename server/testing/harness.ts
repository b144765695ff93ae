/*
 * Runs the real server inside the test process on a free loopback port and gives tests small HTTP
 * helpers plus a direct look at its database file. A test awaits startServer, builds request
 * addresses from the returned base, and can check stored rows through query. The returned close
 * comes last, because it stops the app and may then delete the folder that query reads from.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';

export interface Running {
  app: FastifyInstance;
  base: string;
  dataDir: string;
  /** Reads the server's database directly, to check what was stored. */
  query<T>(sql: string, ...params: unknown[]): T[];
  close(): Promise<void>;
}

// Suites make many submissions from one address; a test of the limits sets its own.
const TEST_RATE_LIMITS = {
  signIn: 100000,
  deletion: 100000,
  feedback: 100000,
  errorCorrection: 100000,
};

/**
 * A real server on 127.0.0.1 with its own temporary data folder, the test hooks on
 * and the logger off unless the options say otherwise.
 */
export async function startServer(options: ServerOptions = {}): Promise<Running> {
  // A folder passed in by the caller is used as it is and survives close, so a later server can
  // start on the same data.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quorvane-server-'));
  // Order matters in this object: options replace the defaults above them, while rateLimits and
  // dataDir come last. With rateLimits { signIn: 3 }, the other three limits stay at 100000.
  const app = buildServer({
    webDir: join(dataDir, 'no-web'),
    testHooks: true,
    logger: false,
    ...options,
    rateLimits: { ...TEST_RATE_LIMITS, ...options.rateLimits },
    dataDir,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the real number is known only after listen.
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    dataDir,
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(join(dataDir, 'server.db'), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function getJson(
  url: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(url);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export async function postJson(
  url: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // A string body goes out unchanged, which lets a test send malformed JSON; anything else is
  // serialized first.
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

export async function postForm(
  url: string,
  fields: Record<string, string>,
): Promise<{ status: number; html: string }> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, html: await res.text() };
}
