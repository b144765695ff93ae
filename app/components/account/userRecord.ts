import type { UserInfo } from '@/server/types';

/** The empty record (or nothing at all) means that nobody is signed in. */
export function isSignedIn(user: UserInfo | null | undefined): user is UserInfo {
  return user != null && typeof user === 'object' && Object.keys(user).length > 0;
}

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
