/** One question before its options are placed. */
export interface Draft {
  content: string;
  answer: string;
  /** Wrong options of the same kind; three are used. */
  distractors: string[];
  analyzing: string;
}

export interface BankQuestion {
  id: number;
  k_category_id: number;
  content: string;
  options: string[];
  correct_option: string;
  analyzing: string;
}

export interface BankSubCategory {
  id: number;
  name: string;
}

export interface BankMainCategory {
  id: number;
  name: string;
  sontypes: BankSubCategory[];
}

export interface Bank {
  version: string;
  categories: BankMainCategory[];
  questions: BankQuestion[];
}

/** A subcategory as a source module produces it. */
export interface SubSpec {
  name: string;
  drafts: Draft[];
}

export interface MainSpec {
  name: string;
  subs: SubSpec[];
}
