import { join } from 'node:path';

export interface ServerOptions {
  dataDir?: string;
  webDir?: string;
  batchSize?: number;
  cipherKey?: string;
  cipherIv?: string;
  tokenTtlSeconds?: number;
  devEndpoints?: boolean;
  logger?: boolean;
  /** Folder with bank.json.gz and meta.json; the committed bank when absent. */
  bankDir?: string;
}

export interface ResolvedOptions {
  dataDir: string;
  webDir: string;
  batchSize: number;
  cipherKey: string;
  cipherIv: string;
  tokenTtlSeconds: number;
  devEndpoints: boolean;
  logger: boolean;
  bankDir: string;
}

export const DEFAULT_CIPHER_KEY = 'QW3ZP7LMX2BVN5TD';
export const DEFAULT_CIPHER_IV = '5091736284017359';
export const THIRTY_DAYS_S = 30 * 24 * 3600;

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

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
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
    logger: options.logger ?? false,
    bankDir: options.bankDir ?? join(__dirname, 'data'),
  };
}
