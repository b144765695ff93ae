/*
 * Lints one-line import snippets as if they sat in given files of the app, using the project's own
 * ESLint config, and counts the import restrictions they trip. The first table lists imports that
 * must be refused, the second imports that must pass. The snippets never reach the disk: the path
 * handed to ESLint is what selects the rules for a layer.
 */
import { resolve } from 'node:path';

import { ESLint } from 'eslint';

const root = resolve(__dirname, '..');

/** Lints one line of code as if it sat in the given file of the app. */
async function restrictedImports(file: string, code: string): Promise<string[]> {
  // `overrideConfigFile: true` turns off the search for config files, so the config required here
  // applies alone.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require('../eslint.config.js'),
  });
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, {
    filePath: resolve(root, file),
  });
  // A bare probe can upset other rules too, such as one on unused imports, so the restriction's
  // messages alone count.
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

describe('layer boundaries', () => {
  it.each([
    ['app/screens/home/x.ts', "import { getDB } from '@/persistence/PaperDatabase';"],
    ['app/components/x.ts', "import { request } from '@/server/request';"],
    ['app/dialogs/x.ts', "import { openDatabase } from '@/platform/sqlite';"],
    ['app/server/x.ts', "import { store } from '@/store';"],
    ['app/persistence/x.ts', "import { PaperActionCreators } from '@/actions';"],
    ['app/components/x.ts', "import HomeScreen from '@/screens/home/HomeScreen';"],
    ['app/screens/x.ts', "import LoginModal from '@/dialogs/LoginModal';"],
    ['app/config/x.ts', "import { useTheme } from '@/theme';"],
    ['app/actions/x.ts', "import { HistoryList } from '../screens/history/HistoryList';"],
  ])('%s may not %s', async (file, code) => {
    expect(await restrictedImports(file, code)).toHaveLength(1);
  });

  // These rows border on refused ones: the PaperDatabase import barred from x.ts passes in
  // x.test.ts of the same folder.
  it.each([
    ['app/screens/home/x.ts', "import type { PaperRecord } from '@/persistence/types';"],
    ['app/screens/home/x.ts', "import { usePaperAction } from '@/actions';"],
    ['app/store/x.ts', "import { request } from '@/server/request';"],
    ['app/dialogs/x.ts', "import type WebViewScreen from '@/screens/webview/WebViewScreen';"],
    ['app/App.tsx', "import { getDB } from '@/persistence/PaperDatabase';"],
    ['app/screens/home/x.test.ts', "import { getDB } from '@/persistence/PaperDatabase';"],
  ])('%s may %s', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});
