import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CONFIGS } from '@/config/configs';

import { keepFrameOutOfHistory } from './frameHistory';
import { PAGE_BACKGROUND, pageStyles as styles, type PageViewProps } from './pageViewTypes';

const frameStyle = {
  flex: 1,
  display: 'block',
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: PAGE_BACKGROUND,
};

/**
 * The tightest sandbox that keeps the server's own pages working: their forms are
 * sent (allow-forms), the screen keeps their links and forms out of the browser's
 * history through the frame's document (allow-same-origin), and page scripts run
 * (allow-scripts). No pop-ups, no navigating the app itself, no downloads.
 */
export const PAGE_SANDBOX = 'allow-forms allow-same-origin allow-scripts';

/** The browser shows the page in an iframe, with a spinner over it until the first load. */
export function PageView({ url }: PageViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page}>
      <iframe
        data-testid="webview"
        src={url}
        sandbox={PAGE_SANDBOX}
        referrerPolicy="no-referrer"
        title="page"
        style={frameStyle}
        onLoad={(event) => {
          if (event?.currentTarget) keepFrameOutOfHistory(event.currentTarget);
          setLoaded(true);
        }}
      />
      {loaded ? null : (
        <View style={styles.loading}>
          <ActivityIndicator color={CONFIGS.themeColor} />
        </View>
      )}
    </View>
  );
}
