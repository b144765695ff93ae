import { FONT_SIZES, type FontSizeChoice } from './typography';

export const THEME_MODES = ['system', 'light', 'dark'] as const;
/** `system` follows the phone's or the browser's light/dark setting. */
export type ThemeMode = (typeof THEME_MODES)[number];

export interface DisplayPreferences {
  theme: ThemeMode;
  font: FontSizeChoice;
}

export const DEFAULT_DISPLAY_PREFERENCES: DisplayPreferences = { theme: 'system', font: 'normal' };

export function isThemeMode(value: unknown): value is ThemeMode {
  return (THEME_MODES as readonly unknown[]).includes(value);
}

export function isFontSizeChoice(value: unknown): value is FontSizeChoice {
  return (FONT_SIZES as readonly unknown[]).includes(value);
}

type Listener = () => void;

let current: DisplayPreferences = DEFAULT_DISPLAY_PREFERENCES;
let loaded = false;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The choices now in force; a new object after every change. */
export function getDisplayPreferences(): DisplayPreferences {
  return current;
}

/** Whether the stored choices have been read (the root view waits for it). */
export function displayPreferencesLoaded(): boolean {
  return loaded;
}

export function setDisplayPreferences(next: Partial<DisplayPreferences>): void {
  const merged = { ...current, ...next };
  if (merged.theme === current.theme && merged.font === current.font) return;
  current = merged;
  notify();
}

/** Applies the stored choices (unknown values fall back to the defaults) and marks them read. */
export function applyStoredDisplayPreferences(stored: { theme: unknown; font: unknown }): void {
  current = {
    theme: isThemeMode(stored.theme) ? stored.theme : DEFAULT_DISPLAY_PREFERENCES.theme,
    font: isFontSizeChoice(stored.font) ? stored.font : DEFAULT_DISPLAY_PREFERENCES.font,
  };
  loaded = true;
  notify();
}

export function subscribeDisplayPreferences(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
