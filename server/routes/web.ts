import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from '../http/errors';
import { PAGE_HEADERS, page } from '../pages/html';
import {
  entityTag,
  findStaticFile,
  isCompressible,
  negotiateEncoding,
  openStaticFile,
  type StaticFile,
} from './staticFiles';

const NOT_BUILT = page(
  'Quorvane 尚未构建',
  `<div class="card"><h1>网页版应用尚未构建</h1>
<p>服务器已启动，接口可以正常使用，但没有找到网页版应用（index.html）。</p>
<p>请在项目根目录执行：</p>
<p><code>npx expo export --platform web</code></p>
<p>构建完成后刷新本页即可。</p></div>`,
);

/** Paths that never fall back to the web app: a miss there is an API error. */
function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path.startsWith('/dev/');
}

// Metro's bundles and assets carry a content hash in their names: they never change.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControlFor(path: string): string {
  return path.startsWith('/_expo/static/') || HASHED_NAME.test(path)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The app shell may be framed by its own origin only (the app's own web page screen). */
const SHELL_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
};

async function sendFile(
  root: string,
  request: FastifyRequest,
  reply: FastifyReply,
  found: StaticFile,
  cacheControl: string,
): Promise<FastifyReply> {
  const file = await negotiateEncoding(root, found, request.headers['accept-encoding']);
  const tag = entityTag(file);
  reply.headers(SHELL_HEADERS).header('cache-control', cacheControl).header('etag', tag);
  if (isCompressible(found.path)) reply.header('vary', 'Accept-Encoding');
  const known = request.headers['if-none-match'];
  if (known && known.split(',').some((value) => value.trim() === tag)) {
    return reply.code(304).send();
  }
  reply.type(file.type).header('content-length', file.size);
  if (file.encoding) reply.header('content-encoding', file.encoding);
  return reply.send(openStaticFile(file));
}

/**
 * Serves the exported web app: a file when the path names one, otherwise
 * index.html, so that the app's own routes survive a reload. Checked per
 * request, so a build made while the server runs is picked up. Files the build
 * precompressed go out as Brotli or gzip to clients that take them.
 */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(path)) {
      return reply.code(404).send(envelope(404, '请求的接口不存在'));
    }
    const file = path === '/' ? null : await findStaticFile(root, path);
    if (file) return sendFile(root, request, reply, file, cacheControlFor(path));
    const index = await findStaticFile(root, '/index.html');
    if (!index) return reply.headers(PAGE_HEADERS).send(NOT_BUILT);
    return sendFile(root, request, reply, index, 'no-cache');
  });
}
