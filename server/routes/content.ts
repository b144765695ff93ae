/*
 * Registers the read-only routes for the app's configuration, its category list and its question
 * batches. Each success has `code` 0, while `status` tells whether there is data; refusals are
 * thrown as `HttpError`. A client pages by sending the last id it received as `id`, until a batch
 * comes back empty.
 */
import type { FastifyInstance } from 'fastify';

import type { ConfigEntry } from '@/server/types';

import type { QuestionStore } from '../db/questions';
import { HttpError } from '../http/errors';
import { boolParam, intParam, textParam } from '../http/params';

const APP_NAME = 'Teskor.Lintrove';

function configEntries(bankVersion: string): ConfigEntry[] {
  return [
    { key_name: 'app_display_name', key_value: 'Quorvane' },
    { key_name: 'feedback_enabled', key_value: '1' },
    { key_name: 'error_correction_enabled', key_value: '1' },
    { key_name: 'service_email', key_value: 'support@quorvane.example' },
    { key_name: 'bank_version', key_value: bankVersion },
  ];
}

export function contentRoutes(
  app: FastifyInstance,
  questions: QuestionStore,
  bankVersion: string,
): void {
  app.get('/api/appconfig', async (request) => {
    const query = request.query as Record<string, unknown>;
    const appName = textParam(query, 'app_name', 64);
    // An empty name counts as missing and gives 400; a name that is present but different gives
    // 403.
    if (!appName) throw new HttpError(400, '缺少参数 app_name');
    if (appName !== APP_NAME) throw new HttpError(403, '未知的应用，无法获取配置');
    return { code: 0, status: 1, data: configEntries(bankVersion) };
  });

  app.get('/api/newpaper/navlist', async () => ({ code: 0, status: 1, data: questions.navlist() }));

  app.get('/api/newpaper/get', async (request) => {
    const query = request.query as Record<string, unknown>;
    const afterId = intParam(query, 'id', true);
    const categoryId = intParam(query, 'k_category_id', false);
    // The app sends both spellings; paper_type wins, paperType alone is accepted too.
    const paperType = intParam(query, 'paper_type', false) ?? intParam(query, 'paperType', false);
    if (paperType === undefined) throw new HttpError(400, '缺少参数 paper_type');
    // When `paper_type` is present, `??` skips `paperType`, so it is read here just to have a
    // malformed value rejected.
    intParam(query, 'paperType', false);
    // Accepted for compatibility; the batch is the same either way.
    boolParam(query, 'isPrePaper');
    boolParam(query, 'isNextPaper');
    const rows = questions.batch(categoryId, paperType, afterId);
    // An empty batch is the normal end of paging, not an error: only `status` drops to 0.
    return rows.length > 0 ? { code: 0, status: 1, data: rows } : { code: 0, status: 0, data: [] };
  });
}
