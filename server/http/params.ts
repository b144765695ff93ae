import { badRequest } from './errors';

// Server ids and categories fit a signed 32-bit integer; anything larger is refused.
export const MAX_ID = 2147483647;

type Query = Record<string, unknown>;

function single(query: Query, name: string): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`参数 ${name} 只能出现一次`);
  return value;
}

/** A non-negative integer parameter written in plain decimal digits. */
export function intParam(query: Query, name: string, required: true): number;
export function intParam(query: Query, name: string, required: false): number | undefined;
export function intParam(query: Query, name: string, required: boolean): number | undefined {
  const text = single(query, name);
  if (text === undefined || text === '') {
    if (required) throw badRequest(`缺少参数 ${name}`);
    return undefined;
  }
  if (!/^\d{1,10}$/.test(text)) throw badRequest(`参数 ${name} 必须是非负整数`);
  const value = Number(text);
  if (value > MAX_ID) throw badRequest(`参数 ${name} 超出范围`);
  return value;
}

/** A yes/no parameter: "true", "false", "1" or "0". */
export function boolParam(query: Query, name: string): boolean | undefined {
  const text = single(query, name);
  if (text === undefined || text === '') return undefined;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw badRequest(`参数 ${name} 必须是 true 或 false`);
}

/** A text parameter of bounded length. */
export function textParam(query: Query, name: string, maxLength: number): string | undefined {
  const text = single(query, name);
  if (text === undefined) return undefined;
  if (text.length > maxLength) throw badRequest(`参数 ${name} 过长`);
  return text;
}

/** A record body (JSON object); anything else is refused. */
export function recordBody(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw badRequest('请求内容必须是 JSON 对象');
  return body as Record<string, unknown>;
}

/** An optional text field of a JSON body. */
export function optionalText(
  body: Record<string, unknown>,
  name: string,
  maxLength: number,
): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`字段 ${name} 必须是文本`);
  if (value.length > maxLength) throw badRequest(`字段 ${name} 过长`);
  return value;
}
