import { ActivityIndicator, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { CONFIGS } from '@/config/configs';
import { openURL } from '@/platform/linking';

import { isAppPage } from './pageHosts';

import { pageStyles as styles, type PageViewProps } from './pageViewTypes';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={CONFIGS.themeColor} />
    </View>
  );
}

/** A link to elsewhere leaves for the system browser instead of loading in the app. */
function stayOnAppPages(request: { url: string; mainDocumentURL?: string }): boolean {
  if (isAppPage(request.url) || request.url === 'about:blank') return true;
  void openURL(request.url);
  return false;
}

/** The phone's web view (WebKit on iOS), scripts on, its own spinner until the first load. */
export function PageView({ url }: PageViewProps) {
  return (
    <WebView
      testID="webview"
      source={{ uri: url }}
      onShouldStartLoadWithRequest={stayOnAppPages}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      startInLoadingState
      renderLoading={Loading}
      style={styles.page}
    />
  );
}
