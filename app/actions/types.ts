/** The selector handed to getOnePaper and passed on to the server. */
export interface PaperQuery {
  paperType: number;
  paper_type?: number;
  k_category_id?: number;
  id?: number;
  isPrePaper?: boolean;
  isNextPaper?: boolean;
}
