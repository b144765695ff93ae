export type RootStackParamList = {
  Home: undefined;
  Setting: Record<string, never> | undefined;
  PaperAnsweredList: { title: string; list_type: string };
  PaperContent: {
    paperId: number;
    title: string;
    paperType?: number;
    k_category_id?: number | null;
  };
  WebView: { title: string; url: string };
  UserSetting: undefined;
  Display: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
