import { ActivityIndicator, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { CONFIGS } from '@/config/configs';

import { pageStyles as styles, type PageViewProps } from './pageViewTypes';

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
