import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { accountStore } from './accounts/accounts';
import { resolveOptions, type ServerOptions } from './config';
import { ensureBankLoaded } from './db/bank';
import { openDatabase } from './db/open';
import { questionStore } from './db/questions';
import { reportStore } from './db/reports';
import { envelope, installErrorHandlers } from './http/errors';
import { errorCorrectionRoutes } from './pages/errorCorrection';
import { feedbackRoutes } from './pages/feedback';
import { legalRoutes } from './pages/legal';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { avatarRoutes, devSdkRoutes } from './routes/devSdk';
import { webRoutes } from './routes/web';

export type { ServerOptions } from './config';

export const BODY_LIMIT = 16 * 1024;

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
    logger: config.logger,
    bodyLimit: BODY_LIMIT,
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
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  installErrorHandlers(app);
  void app.register(formbody, { bodyLimit: BODY_LIMIT });

  const questions = questionStore(db, config.batchSize);
  const accounts = accountStore(db, config.tokenTtlSeconds);
  const reports = reportStore(db);
  contentRoutes(app, questions, bankVersion);
  accountRoutes(app, accounts);
  avatarRoutes(app);
  if (config.devEndpoints) devSdkRoutes(app, accounts);
  feedbackRoutes(app, reports);
  errorCorrectionRoutes(app, questions, reports);
  legalRoutes(app);
  webRoutes(app, config.webDir);
  return app;
}
