/*
 * Renders the display settings with a new store and the theme provider, presses rows by testID,
 * and checks what follows in the radio states, the screen background and storage. Preferences are
 * loaded from storage ahead of each render, so a test that needs stored values writes them before
 * it calls `renderDisplay`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { loadDisplayPreferences } from '@/actions/displayActions';
import { StoreManager } from '@/persistence/StoreManager';
import { createAppStore } from '@/store';
import { darkColors, getDisplayPreferences, lightColors, ThemeProvider } from '@/theme';

import DisplayScreen from './DisplayScreen';

/**
 * The load is awaited first so that the very first render already shows the stored choices.
 */
async function renderDisplay() {
  await loadDisplayPreferences();
  return render(
    <Provider store={createAppStore()}>
      <ThemeProvider>
        <DisplayScreen />
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so this reads the colour in effect.
 */
function background(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * Gives undefined for an element without an accessibility state, which fails a `toBe(false)` check
 * as well as a `toBe(true)` one.
 */
function checked(testID: string) {
  return screen.getByTestId(testID).props.accessibilityState?.checked;
}

describe('DisplayScreen', () => {
  it('follows the system at the standard size when nothing is stored', async () => {
    await renderDisplay();
    expect(checked('display.theme.system')).toBe(true);
    expect(checked('display.font.normal')).toBe(true);
    expect(checked('display.theme.dark')).toBe(false);
    expect(background('display')).toBe(lightColors.background);
  });

  it('applies a choice at once and stores it for the next start', async () => {
    await renderDisplay();
    fireEvent.press(screen.getByTestId('display.theme.dark'));
    fireEvent.press(screen.getByTestId('display.font.xlarge'));

    // These checks run straight after the presses with no wait, so the choice has to reach the
    // screen without depending on the storage write.
    expect(checked('display.theme.dark')).toBe(true);
    expect(checked('display.font.xlarge')).toBe(true);
    expect(background('display')).toBe(darkColors.background);
    // The write may end later, hence the polling. A key that is not there yet reads as 'null',
    // parses to null and fails the comparison, so the wait tries again.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('displayFontSize')) ?? 'null')).toBe('xlarge'),
    );
    expect(await StoreManager.loadData({ key: 'displayTheme' })).toBe('dark');
  });

  it('starts from what was stored, and from the defaults when that is not a choice', async () => {
    // The two values are judged separately: 'light' is a known theme and is kept, while 'huge' is
    // no font choice and gives way to 'normal'.
    await AsyncStorage.multiSet([
      ['displayTheme', JSON.stringify('light')],
      ['displayFontSize', JSON.stringify('huge')],
    ]);
    await renderDisplay();
    expect(getDisplayPreferences()).toEqual({ theme: 'light', font: 'normal' });
    expect(checked('display.theme.light')).toBe(true);
  });

  it('names every choice for screen readers', async () => {
    await renderDisplay();
    expect(screen.getByLabelText('主题：深色').props.accessibilityRole).toBe('radio');
    expect(screen.getByLabelText('字号：特大')).toBeTruthy();
  });
});
