import { StoreManager } from '@/persistence/StoreManager';
import { showToast } from '@/services';

import { ACCOUNT_APP_NAME } from './endpoints';
import { isNonEmpty, isRecord, looseEquals } from './loose';
import type { ResponseEnvelope } from './types';

/** "get" or "post"; callers write either case. */
export type RequestMethod = 'get' | 'post' | 'GET' | 'POST' | 'Get' | 'Post';

export interface RequestOptions {
  /** "get" when missing. */
  method?: RequestMethod;
  /** GET: the fields sent as query parameters. */
  body?: Record<string, unknown>;
  /** POST: the fields sent in the JSON body, over `app_name` and `auth_token`. */
  params?: Record<string, unknown>;
  /** A `data` list longer than this is refused as a network error. */
  maxRows?: number;
}

/**
 * The HTTP client's defaults, fixed when this module loads; tests shorten them.
 * A reply larger than `maxReplyBytes`, or a batch with more rows than the
 * caller's `maxRows`, counts as no answer: a broken or hostile server cannot
 * fill the phone's memory or its database.
 */
export const requestDefaults = {
  timeout: 10000,
  maxReplyBytes: 4 * 1024 * 1024,
  /** Rows of one batch of questions (the server sends 20). */
  maxBatchRows: 1000,
};

/** Delay between the expired sign-in toast and the sign-in dialog. */
export const LOGIN_DIALOG_DELAY_MS = 300;

export const TOAST_NETWORK_ERROR = '网络错误！';
export const TOAST_REQUEST_ERROR = '请求错误！';
export const TOAST_LOGIN_EXPIRED = '登录失效，请重新登录';

const EXPIRED_CODE = -1001;

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

export function buildQuery(fields: Record<string, unknown> | undefined): string {
  if (!fields) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`);
  }
  return parts.join('&');
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

async function loadToken(): Promise<unknown> {
  try {
    return (await StoreManager.loadData({ key: 'authToken' })) ?? null;
  } catch {
    return null;
  }
}

type Transport = { kind: 'failed' } | { kind: 'answered'; status: number; text: string };

function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return joined;
}

/** The body as text, or null once it passes `max` bytes (reading stops there). */
async function readCapped(response: Response, max: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > max) {
    void response.body?.cancel().catch(() => undefined);
    return null;
  }
  const reader = response.body?.getReader?.();
  if (!reader || typeof TextDecoder === 'undefined') {
    // Clients without streamed bodies (the phone's) hand the whole text over at once.
    const text = await response.text();
    return text.length > max ? null : text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > max) {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(joinChunks(chunks, total));
}

async function send(url: string, init: RequestInit): Promise<Transport> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestDefaults.timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The time-out covers reading the body as well.
    const text = await readCapped(response, requestDefaults.maxReplyBytes);
    if (text === null) {
      controller.abort();
      return { kind: 'failed' };
    }
    return { kind: 'answered', status: response.status, text };
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

type Body = { kind: 'null' } | { kind: 'record'; envelope: ResponseEnvelope } | { kind: 'other' };

function readBody(text: string): Body {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'other' };
  }
  if (value === null) return { kind: 'null' };
  return isRecord(value)
    ? { kind: 'record', envelope: value as ResponseEnvelope }
    : { kind: 'other' };
}

// The sign-in dialog lives in the store, a layer above; the store hands in how to open it.
let onSignInExpired: () => void = () => {};

/** What a reply with an expired sign-in does once its toast has shown (the store sets it). */
export function setSignInExpiredHandler(handler: () => void): void {
  onSignInExpired = handler;
}

function openLoginDialogSoon(): void {
  setTimeout(() => onSignInExpired(), LOGIN_DIALOG_DELAY_MS);
}

/**
 * The one way to reach a server. Completes with the envelope, the empty record
 * or nothing, and never fails: every problem has been toasted by then.
 */
export async function request<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return (await exchange(url, options)) as ResponseEnvelope<T> | undefined;
  } catch {
    showToast(TOAST_NETWORK_ERROR);
    return undefined;
  }
}

async function exchange(
  url: string,
  options: RequestOptions,
): Promise<ResponseEnvelope | undefined> {
  const token = await loadToken();
  const isPost = (options.method ?? 'get').toLowerCase() === 'post';

  const answer = isPost
    ? await send(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ app_name: ACCOUNT_APP_NAME, auth_token: token, ...options.params }),
      })
    : await send(withQuery(url, buildQuery(options.body)), { method: 'GET' });

  if (answer.kind === 'failed' || answer.status < 200 || answer.status > 299) {
    showToast(TOAST_NETWORK_ERROR);
    return undefined;
  }
  if (answer.status !== 200) {
    showToast(TOAST_REQUEST_ERROR);
    return undefined;
  }

  const body = readBody(answer.text);
  if (body.kind === 'null') {
    showToast(TOAST_NETWORK_ERROR);
    return undefined;
  }
  // A body that is no JSON record has none of the fields and is a refusal without message.
  const envelope: ResponseEnvelope = body.kind === 'record' ? body.envelope : {};
  if (
    options.maxRows !== undefined &&
    Array.isArray(envelope.data) &&
    envelope.data.length > options.maxRows
  ) {
    showToast(TOAST_NETWORK_ERROR);
    return undefined;
  }

  if (
    looseEquals(envelope.code, 0) ||
    looseEquals(envelope.status, 1) ||
    isNonEmpty(envelope.data)
  ) {
    return envelope;
  }
  if (!looseEquals(envelope.code, EXPIRED_CODE)) {
    if (typeof envelope.msg === 'string') showToast(envelope.msg);
    return url.includes('.json') ? envelope : {};
  }
  showToast(TOAST_LOGIN_EXPIRED);
  openLoginDialogSoon();
  return envelope;
}
