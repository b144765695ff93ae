import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CONFIGS } from '@/config/configs';

import { keepFrameOutOfHistory } from './frameHistory';
import { PAGE_BACKGROUND, type PageViewProps } from './pageViewTypes';

const frameStyle = {
  flex: 1,
  display: 'block',
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: PAGE_BACKGROUND,
};

/** The browser shows the page in an iframe, with a spinner over it until the first load. */
export function PageView({ url }: PageViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page}>
      <iframe
        data-testid="webview"
        src={url}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PAGE_BACKGROUND,
  },
});
