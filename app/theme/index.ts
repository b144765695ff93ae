// What the rest of the app uses of the theme; the tests reach the parts themselves.
export { darkColors, lightColors } from './colors';
export {
  applyStoredDisplayPreferences,
  displayPreferencesLoaded,
  getDisplayPreferences,
  setDisplayPreferences,
  type ThemeMode,
} from './preferences';
export { makeStyles, ThemeProvider, useDisplayPreferences, useTheme } from './ThemeProvider';
export { headerOptions, type Theme } from './theme';
export { type FontSizeChoice, MAX_FONT_MULTIPLIER } from './typography';
export { useScreenStyles } from './screenStyles';
