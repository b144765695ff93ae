/*
 * Starts the Quorvane server from environment variables. Settings are read and checked first, the
 * app is built from them and starts listening, and only then are the address and the state of the
 * simulated sign-in printed. SIGINT and SIGTERM close the app before the process ends, and a
 * failed start ends it with exit code 1.
 */
import { buildServer } from './app';
import { THIRTY_DAYS_S, simulatedSignIn } from './config';

function envInt(name: string, raw: string | undefined, fallback?: number): number | undefined {
  // An empty variable counts as unset, so PORT= gives 8088, while "80a" throws and stops the
  // start.
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return Number(raw);
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const signIn = simulatedSignIn(host, process.env.QUORVANE_DEV_SIGNIN);
  const app = buildServer({
    dataDir: process.env.QUORVANE_DATA_DIR || '.server-data',
    webDir: process.env.QUORVANE_WEB_DIR || 'dist',
    batchSize: envInt('QUORVANE_BATCH_SIZE', process.env.QUORVANE_BATCH_SIZE),
    cipherKey: process.env.QUORVANE_CIPHER_KEY || undefined,
    cipherIv: process.env.QUORVANE_CIPHER_IV || undefined,
    tokenTtlSeconds: envInt(
      'QUORVANE_TOKEN_TTL_S',
      process.env.QUORVANE_TOKEN_TTL_S,
      THIRTY_DAYS_S,
    ),
    devEndpoints: signIn,
    testHooks: process.env.QUORVANE_TEST_HOOKS === '1',
    logger: process.env.QUORVANE_LOG !== '0',
  });
  const port = envInt('PORT', process.env.PORT, 8088) as number;
  await app.listen({ port, host });
  const address = app.server.address();
  // The real address comes first because PORT=0 lets the system pick the port.
  const shown =
    typeof address === 'object' && address ? address : { address: host, port, family: 'IPv4' };
  const hostText = shown.family === 'IPv6' ? `[${shown.address}]` : shown.address;
  console.log(`Quorvane 已启动: http://${hostText}:${shown.port}/`);
  console.log(
    signIn
      ? '模拟微信/QQ登录：已开启（仅供开发使用；QUORVANE_DEV_SIGNIN=0 可关闭）'
      : '模拟微信/QQ登录：已关闭（服务器可从其他设备访问；QUORVANE_DEV_SIGNIN=1 可开启）',
  );

  let closing = false;
  const stop = (signal: string) => {
    // A repeated signal must not start a second close.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`关闭失败 (${signal}):`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('Quorvane 启动失败:', error instanceof Error ? error.message : error);
  process.exit(1);
});
