import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { envelope } from '../http/errors';
import { PAGE_HEADERS, page } from '../pages/html';
import { findStaticFile, openStaticFile } from './staticFiles';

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

/**
 * Serves the exported web app: a file when the path names one, otherwise
 * index.html, so that the app's own routes survive a reload. Checked per
 * request, so a build made while the server runs is picked up.
 */
export function webRoutes(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  const index = join(root, 'index.html');

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(path)) {
      return reply.code(404).send(envelope(404, '请求的接口不存在'));
    }
    const file = path === '/' ? null : await findStaticFile(root, path);
    if (file) {
      const cache = path.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply
        .type(file.type)
        .header('content-length', file.size)
        .header('cache-control', cache)
        .send(openStaticFile(file));
    }
    if (!existsSync(index)) return reply.headers(PAGE_HEADERS).send(NOT_BUILT);
    const html = await readFile(index, 'utf8');
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  });
}
