import type { MainCategory, UserInfo } from '@/server/types';
import type { FontSizeChoice, ThemeMode } from '@/theme';

/** Every entry of the key-value store and the shape of its value. */
export interface StorageKeys {
  /** The sign-in token; kept in the platform's secure store where there is one. */
  authToken: string;
  userInfo: UserInfo;
  selectedCategory: MainCategory;
  subCategoryIndex: number;
  newPaperCategory: MainCategory[];
  appConfigLocal: Record<string, unknown>;
  userAcceptAgreement: boolean;
  displayTheme: ThemeMode;
  displayFontSize: FontSizeChoice;
}

export type StorageKey = keyof StorageKeys;

export const STORAGE_KEYS: readonly StorageKey[] = [
  'authToken',
  'userInfo',
  'selectedCategory',
  'subCategoryIndex',
  'newPaperCategory',
  'appConfigLocal',
  'userAcceptAgreement',
  'displayTheme',
  'displayFontSize',
];

const SECRET_KEYS: ReadonlySet<string> = new Set<StorageKey>(['authToken']);

/** Secrets never go to the plain key-value store on platforms with a secure one. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key);
}

export function isStorageKey(key: string): key is StorageKey {
  return (STORAGE_KEYS as readonly string[]).includes(key);
}
