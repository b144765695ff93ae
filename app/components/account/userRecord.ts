import type { UserInfo } from '@/server/types';

// The sign-in rule itself belongs to the store, whose actions use it too.
export { isSignedIn } from '@/store/userRecord';

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The panel's visitor line: the server marks visitor accounts with 1 (or true). */
export function isVisitorAccount(user: UserInfo): boolean {
  return Number(user.is_tourist) === 1;
}

/** The sign-out warning: any visitor mark that is neither absent, 0 nor empty. */
export function hasVisitorMark(user: UserInfo): boolean {
  const mark: unknown = user.is_tourist;
  return hasValue(mark) && mark !== 0 && mark !== '0' && mark !== false;
}

export function displayText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}
