import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';

import { HttpError } from './errors';

export const RATE_WINDOW_MS = 60 * 1000;
export const TOO_MANY = '请求过于频繁，请稍后再试';

/**
 * Per-route limits only (nothing is limited unless a route asks). Register the
 * limited routes in a plugin after this one, so that its route hook sees them.
 */
export function installRateLimit(app: FastifyInstance): void {
  void app.register(rateLimit, {
    global: false,
    // Refusals go through the error handler like every other: the Chinese envelope.
    errorResponseBuilder: () => new HttpError(429, TOO_MANY),
  });
}

/** Route options allowing `max` requests per client address and minute. */
export function limited(max: number): RouteShorthandOptions {
  return { config: { rateLimit: { max, timeWindow: RATE_WINDOW_MS } } };
}
