import { badRequest } from '../http/errors';

/** A form field as text; repeated or missing fields count as empty. */
export function formText(body: unknown, name: string): string {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The appid of a page address: digits only, "21" for this app. */
export function appIdOf(query: Record<string, unknown>): string {
  const value = query.appid;
  if (value === undefined) return '21';
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) throw badRequest('参数 appid 不正确');
  return value;
}

/** Counts characters, not UTF-16 units, so that every Chinese character counts once. */
export function charLength(text: string): number {
  return [...text].length;
}
