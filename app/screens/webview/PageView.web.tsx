import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useTheme } from '@/theme';

import { keepFrameOutOfHistory } from './frameHistory';
import { type PageViewProps, pageTitle, usePageStyles } from './pageViewTypes';

const frameStyle = {
  flex: 1,
  display: 'block',
  border: 0,
  width: '100%',
  height: '100%',
};

/**
 * The tightest sandbox that keeps the server's own pages working: their forms are
 * sent (allow-forms), the screen keeps their links and forms out of the browser's
 * history through the frame's document (allow-same-origin), and page scripts run
 * (allow-scripts). No pop-ups, no navigating the app itself, no downloads.
 */
export const PAGE_SANDBOX = 'allow-forms allow-same-origin allow-scripts';

/**
 * The server's pages take the app's light or dark theme from their root's data-theme
 * (the frame is same-origin); other pages keep their own look.
 */
function applyTheme(frame: HTMLIFrameElement | null, scheme: string): void {
  try {
    const root = frame?.contentDocument?.documentElement;
    if (root) root.dataset.theme = scheme;
  } catch {
    // A page of another origin: nothing to set.
  }
}

/** The browser shows the page in an iframe, with a spinner over it until the first load. */
export function PageView({ url, title }: PageViewProps) {
  const [loaded, setLoaded] = useState(false);
  const theme = useTheme();
  const styles = usePageStyles();
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => applyTheme(frame.current, theme.scheme), [theme.scheme]);
  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        data-testid="webview"
        src={url}
        sandbox={PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        title={pageTitle(title)}
        style={{ ...frameStyle, backgroundColor: theme.colors.page, colorScheme: theme.scheme }}
        onLoad={(event) => {
          // Set before the spinner goes, so the page never shows in the other theme.
          applyTheme(event?.currentTarget ?? null, theme.scheme);
          if (event?.currentTarget) keepFrameOutOfHistory(event.currentTarget);
          setLoaded(true);
        }}
      />
      {loaded ? null : (
        <View style={styles.loading}>
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      )}
    </View>
  );
}
