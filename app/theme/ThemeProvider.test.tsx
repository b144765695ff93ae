/*
 * Renders a small probe that prints the scheme, background and font scale it gets from useTheme,
 * then changes the preferences and checks both the text and the status bar. The preferences live
 * outside React, so the order of the steps matters: the first test needs them not yet loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { ThemeProvider, useTheme } from './ThemeProvider';
import { darkColors, lightColors } from './colors';
import { applyStoredDisplayPreferences, setDisplayPreferences } from './preferences';

function Probe() {
  const theme = useTheme();
  return (
    <Text testID="probe">{`${theme.scheme} ${theme.colors.background} ${theme.typography.fontScale}`}</Text>
  );
}

describe('ThemeProvider', () => {
  it('draws nothing until the stored choices are read, then draws in them', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    // The layout effect also waits for loading, so the status bar is not styled too early.
    expect(barStyle).not.toHaveBeenCalled();

    act(() => applyStoredDisplayPreferences({ theme: 'dark', font: 'large' }));
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark ${darkColors.background} 1.15`);
    expect(barStyle).toHaveBeenLastCalledWith('light-content');

    // Only the theme changes here; the large font stays, hence still 1.15.
    act(() => setDisplayPreferences({ theme: 'light' }));
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${lightColors.background} 1.15`);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
  });

  // The context default applies here, so the large font chosen in the previous test has no effect.
  it('gives the light theme at the standard size outside a provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`light ${lightColors.background} 1`);
  });
});
