/*
 * Translates an app theme into the navigator's theme, starting from the library's dark or default
 * one so that whatever is not overridden keeps its stock value.
 */
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '@/theme';

/**
 * Keyed by theme object, so asking twice with the same object returns the identical result.
 */
const built = new WeakMap<Theme, NavigationTheme>();

/** The navigator's own colours (cards, default headers, borders) from the app's theme. */
export function navigationTheme(theme: Theme): NavigationTheme {
  let result = built.get(theme);
  if (!result) {
    const base = theme.scheme === 'dark' ? DarkTheme : DefaultTheme;
    result = {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.text,
        border: theme.colors.borderBottom,
        notification: theme.colors.error,
      },
    };
    built.set(theme, result);
  }
  return result;
}
