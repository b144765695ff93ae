import type { HistoryListType } from '@/actions/types';

export type RootStackParamList = {
  Home: undefined;
  Setting: Record<string, never> | undefined;
  PaperAnsweredList: { title: string; list_type: HistoryListType };
  PaperContent: {
    paperId: number;
    title: string;
    paperType?: number;
    k_category_id?: number | null;
  };
  WebView: { title: string; url: string };
  UserSetting: undefined;
  Display: undefined;
  /** `ids`: "12,7,30" to review those questions; absent: the questions due now. */
  Review: { ids?: string } | undefined;
  /** The answer sheet of a subcategory; `paperId` is the question on screen. */
  Sheet: { k_category_id: number; paperId?: number };
  Stats: undefined;
  ExamSetup: undefined;
  /** A running exam, resumed with the time it has left. */
  Exam: { id: number };
  ExamResult: { id: number };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
