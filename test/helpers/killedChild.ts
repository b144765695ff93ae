import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * Runs a script of test/fixtures on the database file `file`, handing it each line the
 * script prints, and kills it (SIGKILL, a moment later) at the first line for which
 * `onLine` returns true. Rejects when the script ends without being killed.
 */
export function runUntilKilled(
  fixture: string,
  args: string[],
  file: string,
  onLine: (line: string) => boolean,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'test', 'fixtures', fixture), ...args],
      { cwd: ROOT, env: { ...process.env, QUORVANE_SQLITE_FILE: file }, stdio: 'pipe' },
    );
    let pending = '';
    let errors = '';
    let killing = false;
    child.stdout.on('data', (chunk: Buffer) => {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (onLine(line) && !killing) {
          killing = true;
          // Somewhere inside a later step's transaction, most likely.
          setImmediate(() => child.kill('SIGKILL'));
        }
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolve();
      else reject(new Error(`child ended without being killed (${code}): ${errors}`));
    });
  });
}
