import formbody from '@fastify/formbody';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';

import { accountStore } from './accounts/accounts';
import { type ResolvedOptions, resolveOptions, type ServerOptions } from './config';
import { ensureBankLoaded } from './db/bank';
import { openDatabase } from './db/open';
import { questionStore } from './db/questions';
import { reportStore } from './db/reports';
import { envelope, installErrorHandlers } from './http/errors';
import { installRateLimit } from './http/rateLimit';
import { errorCorrectionRoutes } from './pages/errorCorrection';
import { feedbackRoutes } from './pages/feedback';
import { legalRoutes } from './pages/legal';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { avatarRoutes, devSdkRoutes, testHookRoutes } from './routes/devSdk';
import { webRoutes } from './routes/web';

export type { ServerOptions } from './config';

export const BODY_LIMIT = 16 * 1024;

/**
 * Fastify's own logger at error level: one JSON line per failure. Requests are not
 * logged, and a request appears in a line only by method and path (never query,
 * headers or body, which may carry tokens or what the user typed).
 */
function loggerOptions(config: ResolvedOptions): FastifyServerOptions['logger'] {
  if (!config.logger) return false;
  return {
    level: 'error',
    ...(config.logStream ? { stream: config.logStream } : {}),
    serializers: {
      req: (req: { method?: string; url?: string }) => ({
        method: req.method,
        path: req.url?.split('?')[0],
      }),
    },
  };
}

/** The content and account server on one origin; not listening yet. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const config = resolveOptions(options);
  const db = openDatabase(config.dataDir);
  try {
    ensureBankLoaded(db, config.bankDir, config.cipherKey, config.cipherIv);
  } catch (error) {
    db.close();
    throw error;
  }
  const bankVersion = (
    db.prepare("SELECT value FROM meta WHERE key = 'bank_version'").get() as { value: string }
  ).value;

  const app = Fastify({
    logger: loggerOptions(config),
    bodyLimit: BODY_LIMIT,
    // Slow or stuck clients are cut off instead of holding connections for ever.
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      // Node looks for overdue requests this often (30 s by default).
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    // Path parameters (avatar file names) are short; longer ones are a 404.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 64 },
    // The router's own refusals (an over-long or undecodable path parameter) get the
    // same envelope as every other refusal instead of Fastify's English body.
    frameworkErrors: (error, _request, reply) => {
      const notFound = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const status = notFound ? 404 : 400;
      void (reply as FastifyReply)
        .code(status)
        .type('application/json; charset=utf-8')
        .send(envelope(status, notFound ? '请求的内容不存在' : '请求参数有误'));
    },
  });
  // Beyond this many open connections new ones are refused at once.
  app.server.maxConnections = config.maxConnections;
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  installErrorHandlers(app);
  void app.register(formbody, { bodyLimit: BODY_LIMIT });
  installRateLimit(app);

  const questions = questionStore(db, config.batchSize);
  const accounts = accountStore(db, config.tokenTtlSeconds);
  const reports = reportStore(db);
  accounts.purgeExpiredTokens();
  const limits = config.rateLimits;
  contentRoutes(app, questions, bankVersion);
  avatarRoutes(app);
  legalRoutes(app);
  // Registered after the rate limiter, whose route hook must see these routes.
  void app.register(async (limitedApp) => {
    accountRoutes(limitedApp, accounts, limits);
    if (config.devEndpoints) devSdkRoutes(limitedApp, accounts, limits.signIn);
    if (config.testHooks) testHookRoutes(limitedApp, accounts);
    feedbackRoutes(limitedApp, reports, limits.feedback);
    errorCorrectionRoutes(limitedApp, questions, reports, limits.errorCorrection);
  });
  webRoutes(app, config.webDir);
  return app;
}
