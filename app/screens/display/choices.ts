/*
 * Holds the options of the display settings in the order they are shown; `value` is what gets
 * chosen and stored, `label` what the user reads.
 */
import type { FontSizeChoice, ThemeMode } from '@/theme';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export const themeChoices: readonly Choice<ThemeMode>[] = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
];

export const fontChoices: readonly Choice<FontSizeChoice>[] = [
  { value: 'small', label: '小' },
  { value: 'normal', label: '标准' },
  { value: 'large', label: '大' },
  { value: 'xlarge', label: '特大' },
];
