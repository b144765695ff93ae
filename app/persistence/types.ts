/** One row of `allpaper` exactly as SQLite returns it. */
export interface PaperRow {
  id: number;
  content: string | null;
  options: string | null;
  analyzing: string | null;
  shift_analyzing: string | null;
  correct_option: string | null;
  original_id: number | null;
  paper_type: number | null;
  choose_option: string | null;
  pass: number | null;
  is_analyse: number | null;
  is_collect: number | null;
  k_category_id: number | null;
}

/** A stored question as the screens see it: options parsed, explanation decrypted. */
export interface PaperRecord extends Omit<PaperRow, 'options' | 'analyzing'> {
  options: string[];
  /** The decrypted explanation; NULL when the row stores none. */
  analyzing: string | null;
  /** History rows only: a one-line plain-text preview of `content`. */
  noHtmlContent?: string;
}
