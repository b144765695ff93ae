/*
 * Launches the development server as a child process on a system-chosen port and reads its address
 * from the printed start line. The caller gets that address and a close function that ends the
 * child and then removes its data folder; a failed start runs the same cleanup.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const STARTED = /已启动: (http:\/\/\S+?)\/?\s*$/m;

export interface DevServerProcess {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
  close(): Promise<void>;
}

/**
 * The real development server in a child process with its own data folder.
 * The app's Jest project cannot load the server's node-only packages itself.
 */
export async function startDevServerProcess(timeoutMs = 20000): Promise<DevServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvane-dev-'));
  const child: ChildProcess = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUORVANE_TEST_HOOKS: '1',
      QUORVANE_DATA_DIR: dataDir,
      QUORVANE_WEB_DIR: join(dataDir, 'web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const close = async () => {
    // Both fields are null only while the child runs. Waiting for "exit" after it has ended would
    // never finish.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((done, fail) => {
      let output = '';
      const timer = setTimeout(
        () => fail(new Error(`dev server did not start:\n${output}`)),
        timeoutMs,
      );
      const read = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const match = STARTED.exec(output);
        if (match) {
          clearTimeout(timer);
          done(match[1]);
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      // After a successful start this changes nothing, as the promise is already settled; before
      // it, an early exit fails at once instead of waiting for the timeout.
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`dev server exited with ${code}:\n${output}`));
      });
    });
    return { url, close };
  } catch (error) {
    // The caller never receives close when the start fails, so the child and folder are cleaned up
    // here.
    await close();
    throw error;
  }
}
