import { ActivityIndicator, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { openURL } from '@/platform/linking';
import { useTheme } from '@/theme';

import { isAppPage } from './pageHosts';

import { type PageViewProps, usePageStyles } from './pageViewTypes';

function Loading() {
  const theme = useTheme();
  const styles = usePageStyles();
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={theme.colors.primary} />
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
  const styles = usePageStyles();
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
