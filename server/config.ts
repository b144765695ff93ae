import { join } from 'node:path';

/** Sign-in, deletion and form submissions allowed per client address and minute. */
export interface RateLimits {
  signIn: number;
  deletion: number;
  feedback: number;
  errorCorrection: number;
}

export interface ServerOptions {
  dataDir?: string;
  webDir?: string;
  batchSize?: number;
  cipherKey?: string;
  cipherIv?: string;
  tokenTtlSeconds?: number;
  /** The simulated WeChat and QQ apps; main.ts turns them on by default only on loopback. */
  devEndpoints?: boolean;
  /** Test-only routes (expiring tokens); the test suites set it, nothing else does. */
  testHooks?: boolean;
  logger?: boolean;
  /** Where log lines go; standard output when absent. */
  logStream?: { write(line: string): void };
  /** Folder with bank.json.gz and meta.json; the committed bank when absent. */
  bankDir?: string;
  /** Time for a whole request (headers and body) to arrive. */
  requestTimeoutMs?: number;
  /** Time for the request headers to arrive. */
  headersTimeoutMs?: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs?: number;
  /** A connection with no traffic at all is closed after this. */
  idleTimeoutMs?: number;
  maxConnections?: number;
  rateLimits?: Partial<RateLimits>;
}

export interface ResolvedOptions {
  dataDir: string;
  webDir: string;
  batchSize: number;
  cipherKey: string;
  cipherIv: string;
  tokenTtlSeconds: number;
  devEndpoints: boolean;
  testHooks: boolean;
  logger: boolean;
  logStream?: { write(line: string): void };
  bankDir: string;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  maxConnections: number;
  rateLimits: RateLimits;
}

export const DEFAULT_CIPHER_KEY = 'QW3ZP7LMX2BVN5TD';
export const DEFAULT_CIPHER_IV = '5091736284017359';
export const THIRTY_DAYS_S = 30 * 24 * 3600;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signIn: 30,
  deletion: 10,
  feedback: 10,
  errorCorrection: 10,
};

function positiveInt(
  value: number | undefined,
  fallback: number,
  name: string,
  max: number,
): number {
  if (value === undefined) return fallback;
  if (!Number.isInteger(value) || value < 1 || value > max) {
    throw new Error(`${name} must be an integer between 1 and ${max}`);
  }
  return value;
}

function cipherText(value: string | undefined, fallback: string, name: string): string {
  const text = value ?? fallback;
  // AES-128 needs exactly 16 bytes; multi-byte characters would change the length.
  if (Buffer.byteLength(text, 'utf8') !== 16) throw new Error(`${name} must be 16 bytes of UTF-8`);
  return text;
}

const HOUR_MS = 3600 * 1000;

function rateLimits(given: Partial<RateLimits> = {}): RateLimits {
  const limits = { ...DEFAULT_RATE_LIMITS };
  for (const name of Object.keys(limits) as (keyof RateLimits)[]) {
    limits[name] = positiveInt(given[name], limits[name], `rateLimits.${name}`, 100000);
  }
  return limits;
}

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const requestTimeoutMs = positiveInt(
    options.requestTimeoutMs,
    15000,
    'requestTimeoutMs',
    HOUR_MS,
  );
  return {
    dataDir: options.dataDir ?? '.server-data',
    webDir: options.webDir ?? 'dist',
    batchSize: positiveInt(options.batchSize, 20, 'batchSize', 500),
    cipherKey: cipherText(options.cipherKey, DEFAULT_CIPHER_KEY, 'cipherKey'),
    cipherIv: cipherText(options.cipherIv, DEFAULT_CIPHER_IV, 'cipherIv'),
    tokenTtlSeconds: positiveInt(
      options.tokenTtlSeconds,
      THIRTY_DAYS_S,
      'tokenTtlSeconds',
      10 * 365 * 24 * 3600,
    ),
    devEndpoints: options.devEndpoints ?? true,
    testHooks: options.testHooks ?? false,
    logger: options.logger ?? true,
    logStream: options.logStream,
    bankDir: options.bankDir ?? join(__dirname, 'data'),
    requestTimeoutMs,
    // Node requires the headers' time-out not to exceed the whole request's.
    headersTimeoutMs: Math.min(
      positiveInt(options.headersTimeoutMs, 10000, 'headersTimeoutMs', HOUR_MS),
      requestTimeoutMs,
    ),
    keepAliveTimeoutMs: positiveInt(
      options.keepAliveTimeoutMs,
      5000,
      'keepAliveTimeoutMs',
      HOUR_MS,
    ),
    idleTimeoutMs: positiveInt(options.idleTimeoutMs, 30000, 'idleTimeoutMs', HOUR_MS),
    maxConnections: positiveInt(options.maxConnections, 1000, 'maxConnections', 100000),
    rateLimits: rateLimits(options.rateLimits),
  };
}

/** 127.0.0.0/8, ::1 and "localhost": only this machine can reach the server. */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    bare === 'localhost' ||
    bare === '::1' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)
  );
}

/**
 * The simulated sign-in is on by default only on loopback: on a reachable address
 * anyone could sign in through it. QUORVANE_DEV_SIGNIN=1 or 0 decides explicitly.
 */
export function simulatedSignIn(host: string, setting: string | undefined): boolean {
  if (setting === '1') return true;
  if (setting === '0') return false;
  if (setting !== undefined && setting !== '')
    throw new Error(`QUORVANE_DEV_SIGNIN must be 1 or 0, got "${setting}"`);
  return isLoopbackHost(host);
}
