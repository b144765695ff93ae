// The server as `npm start` runs it: what it says at start-up and what it serves.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const STARTED = /已启动: http:\/\/\S+?:(\d+)\/?\s*$/m;

interface Started {
  port: number;
  output: string;
  stop(): Promise<void>;
}

/**
 * The order of the spreads matters. The blank settings override whatever the developer's own
 * environment contains, and env comes last so that a test case can override both.
 */
function run(env: Record<string, string>, dataDir: string) {
  return spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      QUORVANE_DATA_DIR: dataDir,
      QUORVANE_WEB_DIR: join(dataDir, 'web'),
      QUORVANE_DEV_SIGNIN: '',
      QUORVANE_TEST_HOOKS: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Merges stdout and stderr into one text. A function is returned because the text keeps growing; a
 * plain string would be frozen at its first value.
 */
function collect(child: ChildProcess): { text: () => string } {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return { text: () => output };
}

async function start(env: Record<string, string>, dataDir: string): Promise<Started> {
  const child = run(env, dataDir);
  const output = collect(child);
  const stop = async () => {
    // A process that has already ended fires no further exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return;
    // Listening starts before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  };
  // Checks the output every 50 ms until both lines are there. If the process ends first, the
  // promise is rejected with its output, so the test fails with the reason instead of running into
  // its timeout.
  const port = await new Promise<number>((done, fail) => {
    const timer = setInterval(() => {
      const match = STARTED.exec(output.text());
      // The line about the simulated sign-in follows the address.
      if (match && /模拟微信\/QQ登录/.test(output.text())) {
        clearInterval(timer);
        done(Number(match[1]));
      }
    }, 50);
    // This listener also fires on an ordinary stop, but by then the promise is settled and fail
    // has no effect.
    child.once('exit', (code) => {
      clearInterval(timer);
      fail(new Error(`server exited with ${code}: ${output.text()}`));
    });
  });
  return { port, output: output.text(), stop };
}

async function post(port: number, path: string, body: unknown): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Reads the body to its end so that the connection is not left with unread data.
  await res.arrayBuffer();
  return res.status;
}

let dataDir: string;
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorvane-main-'));
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('start-up', () => {
  // Each row gives a name, the environment, whether simulated sign-in is expected and whether the
  // token hook is.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['loopback: simulation on, no test hooks', { HOST: '127.0.0.1' }, true, false],
    ['all addresses: simulation off', { HOST: '0.0.0.0' }, false, false],
    [
      'all addresses, explicitly enabled',
      { HOST: '0.0.0.0', QUORVANE_DEV_SIGNIN: '1' },
      true,
      false,
    ],
    [
      'loopback, explicitly disabled',
      { HOST: '127.0.0.1', QUORVANE_DEV_SIGNIN: '0' },
      false,
      false,
    ],
    [
      'the test setting adds the token hook',
      { HOST: '127.0.0.1', QUORVANE_TEST_HOOKS: '1' },
      true,
      true,
    ],
  ])(
    '%s',
    async (_name, env, simulation, hooks) => {
      // The cases share one data folder, so each server must have stopped before the next one
      // starts.
      const server = await start(env, dataDir);
      try {
        const lines = server.output.split('\n').filter((line) => line.includes('模拟微信/QQ登录'));
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(simulation ? '已开启' : '已关闭');
        const authorize = await post(server.port, '/dev/sdk/wechat/authorize', {});
        // The announced state is checked against real behaviour: routes that are switched off must
        // answer 404.
        expect(authorize).toBe(simulation ? 200 : 404);
        expect(await post(server.port, '/dev/sdk/qq/login', {})).toBe(simulation ? 200 : 404);
        expect(await post(server.port, '/dev/tokens/expire', {})).toBe(hooks ? 200 : 404);
      } finally {
        await server.stop();
      }
    },
    30000,
  );

  it('refuses a damaged database with a clear message', async () => {
    const broken = mkdtempSync(join(tmpdir(), 'quorvane-broken-'));
    try {
      // A file filled with one repeated byte lacks the header that SQLite expects at the start.
      writeFileSync(join(broken, 'server.db'), Buffer.alloc(8192, 0x5a));
      const child = run({ HOST: '127.0.0.1' }, broken);
      const output = collect(child);
      // start() is not used here because it treats an early exit as a failure, and that exit is
      // the expected result.
      const code = await new Promise((done) => child.once('exit', done));
      expect(code).toBe(1);
      expect(output.text()).toMatch(
        /Quorvane 启动失败: 服务器数据库 .*server\.db 已损坏或不是 SQLite 数据库/,
      );
    } finally {
      rmSync(broken, { recursive: true, force: true });
    }
  }, 30000);
});
