export { type ColorTokens, darkColors, lightColors } from './colors';
export { contrastRatio } from './contrast';
export {
  applyStoredDisplayPreferences,
  DEFAULT_DISPLAY_PREFERENCES,
  displayPreferencesLoaded,
  type DisplayPreferences,
  getDisplayPreferences,
  isFontSizeChoice,
  isThemeMode,
  setDisplayPreferences,
  THEME_MODES,
  type ThemeMode,
} from './preferences';
export { makeStyles, ThemeProvider, useDisplayPreferences, useTheme } from './ThemeProvider';
export {
  type ColorScheme,
  defaultTheme,
  getTheme,
  HeaderOptions,
  headerOptions,
  type Theme,
} from './theme';
export {
  createTypography,
  FONT_SCALES,
  FONT_SIZES,
  type FontRole,
  type FontSizeChoice,
  fontSizes,
  MAX_FONT_MULTIPLIER,
  type Typography,
} from './typography';
export { useScreenStyles } from './screenStyles';
