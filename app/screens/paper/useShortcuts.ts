import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { ShortcutActions, ShortcutsHelpState } from './useShortcutsTypes';

const CLOSED: ShortcutsHelpState = { helpVisible: false, closeHelp: () => {} };

/** Phones have no keyboard shortcuts; the web variant listens for keys. */
export function useShortcuts(
  _target: RefObject<View | null>,
  _actions: ShortcutActions,
): ShortcutsHelpState {
  return CLOSED;
}
