import { COLORS, CONFIGS } from '@/config/configs';

/**
 * Named colours; both palettes carry the same names. The brand, right and wrong
 * colours stay for large text, icons, borders and fills; small text uses the
 * `*Text` shades, which reach 4.5:1 on `background`, `surface` and `surfaceAlt`.
 */
export interface ColorTokens {
  /** Brand colour: icons, borders, active marks, large text. */
  primary: string;
  /** Brand colour for text below 18 px. */
  primaryText: string;
  /** Fill behind small `onPrimary` text (buttons). */
  primaryFill: string;
  onPrimary: string;
  success: string;
  successText: string;
  error: string;
  errorText: string;
  /** Fills behind small `onPrimary` text in the right and wrong colours (answer-sheet cells). */
  successFill: string;
  errorFill: string;
  /** Links inside running text. */
  link: string;
  /** Screens and the root view. */
  background: string;
  /** Dialogs, cards and bars lying on `background`. */
  surface: string;
  /** Behind a web page while it loads and where it draws nothing. */
  page: string;
  /** Quiet fills: pressed rows, chips, the question box. */
  surfaceAlt: string;
  text: string;
  textSecondary: string;
  /** Hints and secondary counts; the lightest text that still reads. */
  textMuted: string;
  border: string;
  borderBottom: string;
  /** The dim layer behind a dialog. */
  backdrop: string;
  /** The loading overlay's box and the toast's fill; their text is `onOverlay`. */
  overlay: string;
  overlaySolid: string;
  onOverlay: string;
  /** A button's text on the overlay fill (the top toast's dismiss button). */
  onOverlayAccent: string;
  shadow: string;
  /** Fills of the menu's icon squares (white glyphs) and the WeChat button's frame. */
  accentBlue: string;
  accentRed: string;
  accentGreen: string;
  accentIndigo: string;
  accentOrange: string;
  wechat: string;
}

export const lightColors: ColorTokens = {
  primary: CONFIGS.themeColor,
  primaryText: '#1f66d9',
  primaryFill: '#1f66d9',
  onPrimary: '#fff',
  success: CONFIGS.successColor,
  successText: '#2f7d62',
  error: CONFIGS.errorColor,
  errorText: '#c8403b',
  successFill: '#2f7d62',
  errorFill: '#c8403b',
  link: '#0f6fbd',
  background: CONFIGS.defaultBackgroundColor,
  surface: '#fff',
  surfaceAlt: '#f5f5f5',
  page: '#fefefe',
  text: COLORS.font,
  textSecondary: '#666',
  textMuted: '#707070',
  border: CONFIGS.borderColor,
  borderBottom: CONFIGS.borderBottomColor,
  backdrop: 'rgba(0, 0, 0, 0.3)',
  overlay: 'rgba(0, 0, 0, 0.8)',
  /** An opaque overlay fill, for the top toast that covers the bar. */
  overlaySolid: '#333',
  onOverlay: '#fff',
  onOverlayAccent: '#6fa8ff',
  shadow: '#000',
  accentBlue: '#007AFF',
  accentRed: '#FD3C2D',
  accentGreen: '#4CDA64',
  accentIndigo: '#5856D6',
  accentOrange: '#FF9500',
  wechat: '#42cf7b',
};

export const darkColors: ColorTokens = {
  primary: '#5b9bff',
  primaryText: '#5b9bff',
  primaryFill: '#1f66d9',
  onPrimary: '#fff',
  success: '#4fb38f',
  successText: '#55b894',
  error: '#f07b75',
  errorText: '#f28680',
  successFill: '#2f7d62',
  errorFill: '#c8403b',
  link: '#4fb0ff',
  background: '#121212',
  surface: '#1e1e1e',
  surfaceAlt: '#2a2a2a',
  page: '#121212',
  text: '#e6e6e6',
  textSecondary: '#b8b8b8',
  textMuted: '#9a9a9a',
  border: '#3a3a3a',
  borderBottom: '#2c2c2c',
  backdrop: 'rgba(0, 0, 0, 0.7)',
  overlay: 'rgba(48, 48, 48, 0.95)',
  overlaySolid: '#303030',
  onOverlay: '#f2f2f2',
  onOverlayAccent: '#7aafff',
  shadow: '#000',
  accentBlue: '#0A84FF',
  accentRed: '#FF453A',
  accentGreen: '#30D158',
  accentIndigo: '#5E5CE6',
  accentOrange: '#FF9F0A',
  wechat: '#42cf7b',
};
