import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with an HTTP status and a message for the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, message);
}

export function envelope(statusCode: number, msg: string) {
  return { code: statusCode, status: 0, msg };
}

const MESSAGES: Record<number, string> = {
  400: '请求参数有误',
  403: '无权访问',
  404: '请求的内容不存在',
  405: '不支持的请求方法',
  413: '请求内容过大',
  415: '不支持的内容类型',
  429: '请求过于频繁，请稍后再试',
  500: '服务器内部错误，请稍后再试',
};

/** Maps Fastify's own errors (bad JSON, oversized body ...) to a Chinese message. */
function describe(error: FastifyError): { status: number; msg: string } {
  if (error instanceof HttpError) return { status: error.statusCode, msg: error.message };
  if (error.validation) return { status: 400, msg: '请求参数格式不正确' };
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, msg: '请求内容不是有效的 JSON' };
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return { status: 400, msg: '请求内容为空' };
  return { status, msg: MESSAGES[status] ?? (status < 500 ? MESSAGES[400] : MESSAGES[500]) };
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const { status, msg } = describe(error);
    const path = request.url.split('?')[0];
    // Only unexpected failures are logged, one line each, with the path but never the
    // query or body (they may hold tokens or what the user typed).
    if (status >= 500) {
      request.log.error({ err: error, method: request.method, path }, 'request failed');
    }
    void reply.code(status).type('application/json; charset=utf-8').send(envelope(status, msg));
  });
}
