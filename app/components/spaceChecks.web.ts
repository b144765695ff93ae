import type { KeyboardEvent } from 'react';

/**
 * Space checks a focused radio choice, as in a browser's own radio group;
 * react-native-web presses only buttons on Space, and scrolls the page instead.
 */
export function spaceChecks(check: () => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat) return;
      event.preventDefault();
      check();
    },
  };
}
