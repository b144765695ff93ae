import { StoreManager } from '@/persistence/StoreManager';
import {
  applyStoredDisplayPreferences,
  type FontSizeChoice,
  setDisplayPreferences,
  type ThemeMode,
} from '@/theme';

let reading: Promise<void> | null = null;

/**
 * Reads the stored theme and font choices; the root view waits for it before drawing.
 * Start-up and the root both ask; a read already under way serves both.
 */
export function loadDisplayPreferences(): Promise<void> {
  reading ??= Promise.all([
    StoreManager.loadData({ key: 'displayTheme' }),
    StoreManager.loadData({ key: 'displayFontSize' }),
  ])
    .then(([theme, font]) => applyStoredDisplayPreferences({ theme, font }))
    .finally(() => {
      reading = null;
    });
  return reading;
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
