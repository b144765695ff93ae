import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { type ColorTokens, darkColors, lightColors } from './colors';
import { createTypography, type FontSizeChoice, type Typography } from './typography';

export type ColorScheme = 'light' | 'dark';

export interface Theme {
  scheme: ColorScheme;
  colors: ColorTokens;
  typography: Typography;
  /** Content of the status bar: dark icons on the light theme, light ones on the dark. */
  statusBarStyle: 'dark-content' | 'light-content';
}

const cache = new Map<string, Theme>();

/** One object per scheme and font choice, so styles derived from it can be cached by identity. */
export function getTheme(scheme: ColorScheme, font: FontSizeChoice): Theme {
  const key = `${scheme}/${font}`;
  let theme = cache.get(key);
  if (!theme) {
    theme = {
      scheme,
      colors: scheme === 'dark' ? darkColors : lightColors,
      typography: createTypography(font),
      statusBarStyle: scheme === 'dark' ? 'light-content' : 'dark-content',
    };
    cache.set(key, theme);
  }
  return theme;
}

export const defaultTheme = getTheme('light', 'normal');

const headers = new WeakMap<Theme, NativeStackNavigationOptions>();

/** The one header look of the navigator's bars, in the theme's colours. */
export function headerOptions(theme: Theme): NativeStackNavigationOptions {
  let options = headers.get(theme);
  if (!options) {
    options = {
      headerTintColor: theme.colors.primary,
      headerStyle: { backgroundColor: theme.colors.surface },
      headerShadowVisible: true,
      headerTitleStyle: { color: theme.colors.primaryText },
      headerTitleAlign: 'center',
    };
    headers.set(theme, options);
  }
  return options;
}
