// The answer sheet of one subcategory: every stored question's state in
// position order, from one statement over ix_cat_type (no query per cell).
import { learningDatabase } from './answerLogDatabase';

export type SheetCellState = 'right' | 'wrong' | 'unanswered';

export interface SheetCell {
  /** Local id of the question. */
  id: number;
  /** Position in the subcategory, from 1 (as the question view counts). */
  position: number;
  state: SheetCellState;
  collected: boolean;
}

export interface AnswerSheet {
  cells: SheetCell[];
  answered: number;
  right: number;
  wrong: number;
  /** Position of the first unanswered question; null when all are answered. */
  firstUnanswered: number | null;
}

// The same rows and order as the question view's position count.
export const SHEET_SQL =
  'SELECT id, choose_option, correct_option, is_collect FROM allpaper WHERE k_category_id = ? AND paper_type = ? ORDER BY id';

interface SheetRow {
  id: number;
  choose_option: string | null;
  correct_option: string | null;
  is_collect: number | null;
}

/** The terms of the history lists: answered when set and not '', wrong when it differs from a set right letter. */
function stateOf(row: SheetRow): SheetCellState {
  if (row.choose_option === null || row.choose_option === '') return 'unanswered';
  return row.correct_option !== null && row.choose_option !== row.correct_option
    ? 'wrong'
    : 'right';
}

export function buildSheet(rows: readonly SheetRow[]): AnswerSheet {
  const cells: SheetCell[] = new Array(rows.length);
  let right = 0;
  let wrong = 0;
  let firstUnanswered: number | null = null;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const state = stateOf(row);
    if (state === 'right') right++;
    else if (state === 'wrong') wrong++;
    else if (firstUnanswered === null) firstUnanswered = i + 1;
    cells[i] = { id: row.id, position: i + 1, state, collected: row.is_collect === 1 };
  }
  return { cells, answered: right + wrong, right, wrong, firstUnanswered };
}

/** The sheet of a subcategory; fails with the database error. */
export async function getAnswerSheet(categoryId: number, paperType: number): Promise<AnswerSheet> {
  const rows = await (
    await learningDatabase()
  ).getAll<SheetRow>(SHEET_SQL, [categoryId, paperType]);
  return buildSheet(rows);
}
