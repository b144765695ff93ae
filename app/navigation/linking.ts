import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** Web URLs for every route, so reloads and the browser's Back behave. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Setting: 'setting',
      PaperAnsweredList: 'history',
      PaperContent: {
        path: 'paper',
        parse: { paperId: Number, paperType: Number, k_category_id: Number },
      },
      WebView: 'page',
      UserSetting: 'user',
      Display: 'display',
      Review: 'review',
      Sheet: { path: 'sheet', parse: { k_category_id: Number, paperId: Number } },
      Stats: 'stats',
      ExamSetup: 'exam',
      Exam: { path: 'exam/run', parse: { id: Number } },
      ExamResult: { path: 'exam/result', parse: { id: Number } },
    },
  },
};
