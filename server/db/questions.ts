/*
 * Serves the question bank from SQLite through statements prepared once per store. The category
 * tree is built from two queries on first use and then kept in memory, while batches and previews
 * go to the database on each call. Paging holds no state here: the caller passes the last id it
 * has seen and gets the rows after it.
 */
import type { MainCategory, QuestionRow, SubCategory } from '@/server/types';

import type { Db } from './open';

export interface QuestionPreview {
  id: number;
  content: string;
  options: string[];
}

export interface QuestionStore {
  navlist(): MainCategory[];
  batch(categoryId: number | undefined, paperType: number, afterId: number): QuestionRow[];
  preview(id: number): QuestionPreview | undefined;
}

const COLUMNS = 'id, content, options, shift_analyzing, correct_option, k_category_id';

export function questionStore(db: Db, batchSize: number): QuestionStore {
  const mains = db.prepare('SELECT id, name FROM main_categories ORDER BY sort');
  // r_count counts a subcategory's questions of every paper type, so it can exceed what batch
  // returns for one type.
  const subs = db.prepare(
    `SELECT s.id, s.main_id, s.name, (SELECT COUNT(*) FROM questions q WHERE q.k_category_id = s.id) AS r_count
     FROM sub_categories s ORDER BY s.main_id, s.sort`,
  );
  const byCategory = db.prepare(
    `SELECT ${COLUMNS} FROM questions WHERE k_category_id = ? AND paper_type = ? AND id > ? ORDER BY id LIMIT ?`,
  );
  const byType = db.prepare(
    `SELECT ${COLUMNS} FROM questions WHERE paper_type = ? AND id > ? ORDER BY id LIMIT ?`,
  );
  const one = db.prepare('SELECT id, content, options FROM questions WHERE id = ?');
  // The catalogue changes only when the bank is reloaded, i.e. at start.
  let cached: MainCategory[] | undefined;
  return {
    navlist() {
      // Later calls hand out this same array, so a caller that changed it would change it for
      // everyone.
      if (!cached) {
        const all = subs.all() as (SubCategory & { main_id: number })[];
        cached = (mains.all() as { id: number; name: string }[]).map((m): MainCategory => ({
          id: m.id,
          name: m.name,
          sontypes: all
            .filter((s) => s.main_id === m.id)
            .map((s) => ({ id: s.id, name: s.name, r_count: s.r_count })),
        }));
      }
      return cached;
    },
    batch(categoryId, paperType, afterId) {
      // With afterId 40 and batchSize 20 this yields the 20 lowest ids above 40; fewer rows mean
      // the end is reached.
      const rows =
        categoryId === undefined
          ? byType.all(paperType, afterId, batchSize)
          : byCategory.all(categoryId, paperType, afterId, batchSize);
      return rows as QuestionRow[];
    },
    preview(id) {
      const row = one.get(id) as { id: number; content: string; options: string } | undefined;
      if (!row) return undefined;
      // Malformed JSON throws here, while valid JSON that is not an array becomes an empty list.
      const options = JSON.parse(row.options) as unknown;
      return {
        id: row.id,
        content: row.content,
        options: Array.isArray(options) ? options.map(String) : [],
      };
    },
  };
}
