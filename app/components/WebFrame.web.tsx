import { type ReactNode, useEffect } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@/theme';

/** About the width of a large phone held sideways; wider lines of options read badly. */
export const MAX_COLUMN_WIDTH = 720;

/**
 * Wider windows than a phone show the app as a centred column on a quiet
 * background instead of stretching the phone layout across the window.
 */
export function WebFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  useEffect(keepDialogsInColumn, []);
  return (
    <View style={styles.page}>
      <View style={[styles.column, width > MAX_COLUMN_WIDTH && styles.edges]} testID="app.column">
        {children}
      </View>
    </View>
  );
}

const DIALOG_STYLE_ID = 'quorvane-dialogs-in-column';

/**
 * Dialogs are portals on the page's body, laid over the whole window; on a wide
 * window they cover the column only, so they stay centred within the app.
 */
function keepDialogsInColumn(): void {
  if (document.getElementById(DIALOG_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = DIALOG_STYLE_ID;
  const side = `max(0px, calc(50% - ${MAX_COLUMN_WIDTH / 2}px))`;
  style.textContent = `[role="dialog"][aria-modal="true"] { left: ${side} !important; right: ${side} !important; }`;
  document.head.appendChild(style);
}

const useStyles = makeStyles((t) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: t.colors.surfaceAlt,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: t.colors.background,
  },
  // Only where the column stands free of the window's edges.
  edges: { borderColor: t.colors.borderBottom, borderLeftWidth: 1, borderRightWidth: 1 },
}));
