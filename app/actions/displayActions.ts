import { StoreManager } from '@/persistence/StoreManager';
import {
  applyStoredDisplayPreferences,
  type FontSizeChoice,
  setDisplayPreferences,
  type ThemeMode,
} from '@/theme';

/** Reads the stored theme and font choices; the root view waits for it before drawing. */
export async function loadDisplayPreferences(): Promise<void> {
  const [theme, font] = await Promise.all([
    StoreManager.loadData({ key: 'displayTheme' }),
    StoreManager.loadData({ key: 'displayFontSize' }),
  ]);
  applyStoredDisplayPreferences({ theme, font });
}

/** Applies a theme choice at once and stores it. */
const chooseThemeMode = (mode: ThemeMode) => (): void => {
  setDisplayPreferences({ theme: mode });
  StoreManager.saveData({ key: 'displayTheme', data: mode });
};

/** Applies a font size choice at once and stores it. */
const chooseFontSize = (size: FontSizeChoice) => (): void => {
  setDisplayPreferences({ font: size });
  StoreManager.saveData({ key: 'displayFontSize', data: size });
};

export const DisplayActionCreators = { chooseThemeMode, chooseFontSize };
