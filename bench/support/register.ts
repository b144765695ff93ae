// Lets the app's persistence code run under plain Node (tsx): the SQLite seam
// resolves to its better-sqlite3 variant and react-native to a tiny stand-in.
import Module from 'node:module';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const redirects: Record<string, string> = {
  '@/platform/sqlite': path.join(root, 'app/platform/sqlite/node.ts'),
  'react-native': path.join(__dirname, 'reactNative.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, redirects[request] ?? request, ...rest);
};
