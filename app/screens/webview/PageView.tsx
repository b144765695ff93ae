import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { CONFIGS } from '@/config/configs';

import { PAGE_BACKGROUND, type PageViewProps } from './pageViewTypes';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={CONFIGS.themeColor} />
    </View>
  );
}

/** The phone's web view (WebKit on iOS), scripts on, its own spinner until the first load. */
export function PageView({ url }: PageViewProps) {
  return (
    <WebView
      testID="webview"
      source={{ uri: url }}
      javaScriptEnabled
      startInLoadingState
      renderLoading={Loading}
      style={styles.page}
    />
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
