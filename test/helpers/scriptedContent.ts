import type { ToastMessage } from '@/services/toast';

import { freshDatabase } from './db';
import { type ScriptedServer, startScriptedServer } from './httpServer';
import { recordToasts } from './observe';
import { pointServersAt } from './settings';

export interface ScriptedContent {
  readonly server: ScriptedServer;
  /** Toasts shown during the current test. */
  readonly toasts: ToastMessage[];
  /** Points the app at another base address for the rest of the test. */
  pointAt(base: string): void;
}

/**
 * For a test file: one scripted server for all its tests, and per test a fresh
 * database, the app's servers pointed at the scripted one, and a toast record.
 */
export function scriptedContent(): ScriptedContent {
  let server: ScriptedServer;
  let restore = () => {};
  let record: ReturnType<typeof recordToasts> | undefined;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await freshDatabase();
    server.reset();
    restore = pointServersAt(server.url);
    record = recordToasts();
  });
  afterEach(() => {
    restore();
    record?.stop();
  });
  return {
    get server() {
      return server;
    },
    get toasts() {
      return record?.toasts ?? [];
    },
    pointAt(base: string) {
      restore();
      restore = pointServersAt(base);
    },
  };
}
