import { Settings } from '@/config/settings';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Points the app's server settings at a test server; returns a function that restores them. */
export function pointServersAt(base: string): () => void {
  const settings = Settings as Mutable<typeof Settings>;
  const saved = { ...settings };
  settings.contentServer = base;
  settings.accountServer = base;
  settings.staticPageHost = base;
  return () => Object.assign(settings, saved);
}
