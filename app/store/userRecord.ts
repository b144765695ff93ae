import type { UserInfo } from '@/server/types';

/** The empty record (or nothing at all) means that nobody is signed in. */
export function isSignedIn(user: UserInfo | null | undefined): user is UserInfo {
  return user != null && typeof user === 'object' && Object.keys(user).length > 0;
}
