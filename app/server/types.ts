/** The JSON body of every server answer. */
export interface ResponseEnvelope<T = unknown> {
  code?: number | string;
  status?: number | string;
  data?: T;
  msg?: string;
}

export interface ConfigEntry {
  key_name: string;
  key_value: unknown;
}

export interface SubCategory {
  id: number;
  name: string;
  r_count: number;
  /** Added on the device: how many of its questions were answered here. */
  answered_count?: number;
}

export interface MainCategory {
  id: number;
  name: string;
  sontypes?: SubCategory[];
}

/** A question as the content server sends it. */
export interface QuestionRow {
  id: number;
  content: string;
  options: string;
  shift_analyzing: string;
  correct_option: string;
  k_category_id: number;
}

export interface UserInfo {
  nickname?: string;
  headimgurl?: string;
  is_tourist?: number;
  user_id?: number | string;
  [field: string]: unknown;
}

export interface LoginData {
  token: string;
  user_id: number | string;
  user_info: UserInfo;
}

/** The selector handed to getOnePaper and passed on to the server (as query parameters). */
export interface PaperQuery {
  paperType: number;
  paper_type?: number;
  k_category_id?: number;
  id?: number;
  isPrePaper?: boolean;
  isNextPaper?: boolean;
}
