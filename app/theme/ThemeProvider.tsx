import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { Platform, StatusBar, StyleSheet, useColorScheme } from 'react-native';

import {
  displayPreferencesLoaded,
  getDisplayPreferences,
  subscribeDisplayPreferences,
} from './preferences';
import { defaultTheme, getTheme, type Theme } from './theme';

// Without a provider (screens rendered alone in tests) the light theme at the standard size.
const ThemeContext = createContext<Theme>(defaultTheme);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The stored choices in force, redrawing on a change. */
export function useDisplayPreferences() {
  const preferences = useSyncExternalStore(subscribeDisplayPreferences, getDisplayPreferences);
  const loaded = useSyncExternalStore(subscribeDisplayPreferences, displayPreferencesLoaded);
  return { preferences, loaded };
}

/**
 * Provides the theme the stored choices and the system setting make. It draws
 * nothing until the stored choices are read, so no screen shows in the wrong theme.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const { preferences, loaded } = useDisplayPreferences();
  const system = useColorScheme();
  const scheme =
    preferences.theme === 'system' ? (system === 'dark' ? 'dark' : 'light') : preferences.theme;
  const theme = getTheme(scheme, preferences.font);

  useLayoutEffect(() => {
    if (!loaded) return;
    StatusBar.setBarStyle(theme.statusBarStyle);
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(theme.colors.surface);
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      // The page behind the app (overscroll, the margins of wide windows) and native form controls.
      document.documentElement.style.colorScheme = theme.scheme;
      document.body.style.backgroundColor = theme.colors.background;
    }
  }, [loaded, theme]);

  if (!loaded) return null;
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * Style sheets made from the theme, built once per theme:
 * `const useStyles = makeStyles((t) => ({ box: { color: t.colors.text } }))`, then
 * `const styles = useStyles()` inside the component.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  factory: (theme: Theme) => T,
): () => T {
  const built = new WeakMap<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    return useMemo(() => {
      let styles = built.get(theme);
      if (!styles) {
        styles = StyleSheet.create(factory(theme));
        built.set(theme, styles);
      }
      return styles;
    }, [theme]);
  };
}
