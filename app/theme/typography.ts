import { getPixel } from '@/config/pixel';

export const FONT_SIZES = ['small', 'normal', 'large', 'xlarge'] as const;
export type FontSizeChoice = (typeof FONT_SIZES)[number];

/** How much each choice scales reading text (questions, options, explanations). */
export const FONT_SCALES: Record<FontSizeChoice, number> = {
  small: 0.875,
  normal: 1,
  large: 1.15,
  xlarge: 1.3,
};

/** Design sizes (375-wide phone) of the app's text roles. */
export const fontSizes = {
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  subtitle: 16,
  title: 17,
  heading: 18,
  display: 20,
} as const;

export type FontRole = keyof typeof fontSizes;

/**
 * On phones the system font scale multiplies on top; this caps it so that the
 * largest choice at the largest system setting still fits the fixed-height rows.
 */
export const MAX_FONT_MULTIPLIER = 1.6;

export interface Typography {
  fontScale: number;
  /** A fixed role size in on-screen points (bars, labels, buttons). */
  size(role: FontRole): number;
  /** A reading size, scaled by the user's font choice. */
  reading(role: FontRole): number;
}

export function createTypography(choice: FontSizeChoice): Typography {
  const fontScale = FONT_SCALES[choice];
  return {
    fontScale,
    size: (role) => getPixel(fontSizes[role]),
    reading: (role) => getPixel(fontSizes[role]) * fontScale,
  };
}
