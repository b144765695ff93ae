import { Platform } from 'react-native';

import type { HistoryListType } from '@/actions/types';
import {
  buildFeedbackUrl,
  privacy_policy_url,
  storePageUrl,
  user_agreement_url,
} from '@/config/addresses';

/** Glyph names as the menu was designed; `rowIcons.ts` maps them onto the icon font. */
export type RowIconName =
  | 'heart'
  | 'book'
  | 'ios-close-circle'
  | 'ios-at'
  | 'ios-star'
  | 'document-text-outline'
  | 'contrast'
  | 'refresh-circle'
  | 'stats-chart'
  | 'timer';

/** The fill of a row's icon square, a theme colour. */
export type RowColor = 'accentBlue' | 'accentRed' | 'accentGreen' | 'accentIndigo' | 'accentOrange';

export interface HistoryRowItem {
  title: string;
  icon: RowIconName;
  color: RowColor;
  list_type: HistoryListType;
}

export interface PageRowItem {
  title: string;
  icon: RowIconName;
  color: RowColor;
  url: string;
  /** The store row goes to the platform's URL opener instead of the web page screen. */
  opensStore: boolean;
}

export const historyRows: readonly HistoryRowItem[] = [
  { title: '我的收藏', icon: 'heart', color: 'accentBlue', list_type: 'collect' },
  { title: '已答题目', icon: 'book', color: 'accentBlue', list_type: 'answered' },
  { title: '错题集', icon: 'ios-close-circle', color: 'accentRed', list_type: 'wrong' },
];

/** The row that opens 错题重做, the review of wrongly answered questions. */
export const reviewRow = {
  title: '错题重做',
  icon: 'refresh-circle',
  color: 'accentOrange',
} as const;

export interface ScreenRowItem {
  title: string;
  icon: RowIconName;
  color: RowColor;
  route: 'Stats' | 'ExamSetup' | 'Display';
  testID: string;
}

/** The rows that open 学习统计 (statistics), 模拟考试 (mock exams) and the display settings. */
export const screenRows: readonly ScreenRowItem[] = [
  {
    title: '学习统计',
    icon: 'stats-chart',
    color: 'accentGreen',
    route: 'Stats',
    testID: 'setting.stats',
  },
  {
    title: '模拟考试',
    icon: 'timer',
    color: 'accentRed',
    route: 'ExamSetup',
    testID: 'setting.exam',
  },
  {
    title: '显示设置',
    icon: 'contrast',
    color: 'accentIndigo',
    route: 'Display',
    testID: 'setting.display',
  },
];

/** iOS links to the store page; every other platform (web follows Android) shows the legal pages. */
export function buildPageRows(platform: string): PageRowItem[] {
  const feedback: PageRowItem = {
    title: '意见反馈',
    icon: 'ios-at',
    color: 'accentBlue',
    url: buildFeedbackUrl(platform),
    opensStore: false,
  };
  if (platform === 'ios') {
    return [
      feedback,
      {
        title: '去讨论APP',
        icon: 'ios-star',
        color: 'accentGreen',
        url: storePageUrl,
        opensStore: true,
      },
    ];
  }
  return [
    feedback,
    {
      title: '用户协议',
      icon: 'document-text-outline',
      color: 'accentGreen',
      url: user_agreement_url,
      opensStore: false,
    },
    {
      title: '隐私政策',
      icon: 'document-text-outline',
      color: 'accentBlue',
      url: privacy_policy_url,
      opensStore: false,
    },
  ];
}

/** Decided once, when the app starts. */
export const pageRows: readonly PageRowItem[] = buildPageRows(Platform.OS);
