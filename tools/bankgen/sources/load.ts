import { readFileSync } from 'node:fs';

/** Reads a JSON file shipped inside one of the data packages. */
export function loadJson<T>(packageFile: string): T {
  return JSON.parse(readFileSync(require.resolve(packageFile), 'utf8')) as T;
}
