// Scripted replies of a first start: the catalogue, the app settings and the questions.
import type { MainCategory } from '@/server/types';

import { questionRow } from './db';
import { json, type ScriptedServer } from './httpServer';

/** The catalogue as the server lists it, and no app settings. */
export function serveCatalogue(server: ScriptedServer, catalogue: MainCategory[]): void {
  server.route('/api/newpaper/navlist', json({ code: 0, status: 1, data: catalogue }));
  server.route('/api/appconfig', json({ code: 0, status: 1, data: [] }));
}

/**
 * One question per subcategory, "第一题-<subcategory id>" with id <subcategory id>01,
 * and none after it.
 */
export function serveFirstQuestions(server: ScriptedServer): void {
  server.route('/api/newpaper/get', (req) => {
    const category = Number(req.query.get('k_category_id'));
    if (Number(req.query.get('id')) > 0) return json({ code: 0, status: 0, data: [] });
    return json({
      code: 0,
      status: 1,
      data: [
        questionRow({
          id: category * 100 + 1,
          k_category_id: category,
          content: `第一题-${category}`,
        }),
      ],
    });
  });
}
